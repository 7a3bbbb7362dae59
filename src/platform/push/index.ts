import * as Notifications from 'expo-notifications';

import type { Push, PushHandlers, PushMessage } from './types';

/*
 * The registration token is a credential for sending to this device: it is handed to callers
 * and never written to the console here.
 */

/** Copies only the fields the handlers log; the platform's notification object carries more. */
export function toPushMessage(notification: Notifications.Notification): PushMessage {
  const { title, body, data } = notification.request.content;
  const message: PushMessage = {};
  if (title) message.title = title;
  if (body) message.body = body;
  if (data && Object.keys(data).length > 0) message.data = data;
  return message;
}

// The messages are only logged, so the system must not show them while the app is open.
const silentInForeground: Notifications.NotificationHandler = {
  handleNotification: async () => ({
    shouldShowBanner: false,
    shouldShowList: false,
    shouldPlaySound: false,
    shouldSetBadge: false,
  }),
};

export const push = {
  async getToken() {
    try {
      const token = await Notifications.getDevicePushTokenAsync();
      return typeof token.data === 'string' && token.data !== '' ? token.data : undefined;
    } catch {
      // No permission, no play services, or a build without push: the app runs without a token.
      return undefined;
    }
  },

  addHandlers(handlers: PushHandlers) {
    let active = true;
    Notifications.setNotificationHandler(silentInForeground);
    const received = Notifications.addNotificationReceivedListener((notification) =>
      handlers.onForegroundMessage(toPushMessage(notification)),
    );
    const responded = Notifications.addNotificationResponseReceivedListener((response) =>
      handlers.onResumedFromNotification(toPushMessage(response.notification)),
    );
    // The platform keeps the notification the app was opened with; asked once, at registration.
    Notifications.getLastNotificationResponseAsync().then(
      (response) => {
        if (active && response) handlers.onLaunchedFromNotification(toPushMessage(response.notification));
      },
      () => undefined,
    );
    return () => {
      if (!active) return;
      active = false;
      received.remove();
      responded.remove();
      Notifications.setNotificationHandler(null);
    };
  },

  async requestPermission() {
    try {
      return await Notifications.requestPermissionsAsync();
    } catch (error) {
      return { granted: false, reason: 'error', message: error instanceof Error ? error.message : String(error) };
    }
  },
} satisfies Push;
