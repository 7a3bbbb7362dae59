import {
  AuthorizationStatus,
  getInitialNotification,
  getIsHeadless,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
  type Messaging,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { Push, PushHandlers, PushMessage } from './types';

/*
 * The registration token is a credential for sending to this device: it is handed to callers
 * and never written to the console here.
 */

/** Copies only the fields the handlers log; the platform's message carries more. */
export function toPushMessage(remote: RemoteMessage): PushMessage {
  const message: PushMessage = {};
  const { title, body } = remote.notification ?? {};
  if (title) message.title = title;
  if (body) message.body = body;
  if (remote.data && Object.keys(remote.data).length > 0) message.data = remote.data;
  return message;
}

const iosStatusNames: Record<number, string> = {
  [AuthorizationStatus.NOT_DETERMINED]: 'notDetermined',
  [AuthorizationStatus.DENIED]: 'denied',
  [AuthorizationStatus.AUTHORIZED]: 'authorized',
  [AuthorizationStatus.PROVISIONAL]: 'provisional',
  [AuthorizationStatus.EPHEMERAL]: 'ephemeral',
};

const iosGranted: number[] = [
  AuthorizationStatus.AUTHORIZED,
  AuthorizationStatus.PROVISIONAL,
  AuthorizationStatus.EPHEMERAL,
];

// Android 13 made showing notifications a runtime permission; the messaging library's own
// request only asks on iOS.
const androidNotificationPermissionApi = 33;

async function requestAndroidPermission() {
  if (Number(Platform.Version) < androidNotificationPermissionApi) return { granted: true, status: 'granted' };
  const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  return { granted: answer === PermissionsAndroid.RESULTS.GRANTED, status: answer };
}

async function requestIosPermission() {
  const status = await requestPermission(getMessaging());
  return { granted: iosGranted.includes(status), status: iosStatusNames[status] ?? String(status) };
}

export const push = {
  async getToken() {
    // The app server sends to FCM registration tokens, so this is the token API, not the
    // installation-id registration that the library also offers.
    try {
      const token = await getToken(getMessaging());
      return typeof token === 'string' && token !== '' ? token : undefined;
    } catch {
      // No permission, no play services, or a build without the Firebase files: no token.
      return undefined;
    }
  },

  addHandlers(handlers: PushHandlers) {
    let messaging: Messaging;
    try {
      messaging = getMessaging();
    } catch {
      // A build without the Firebase files has no messaging: nothing will arrive.
      return () => undefined;
    }
    let active = true;
    const stopForeground = onMessage(messaging, (remote) => handlers.onForegroundMessage(toPushMessage(remote)));
    const stopOpened = onNotificationOpenedApp(messaging, (remote) =>
      handlers.onResumedFromNotification(toPushMessage(remote)),
    );
    // The platform keeps the notification the app was opened with; asked once, at registration.
    getInitialNotification(messaging).then(
      (remote) => {
        if (active && remote) handlers.onLaunchedFromNotification(toPushMessage(remote));
      },
      () => undefined,
    );
    return () => {
      if (!active) return;
      active = false;
      stopForeground();
      stopOpened();
    };
  },

  setBackgroundHandler(handler) {
    let messaging: Messaging;
    try {
      messaging = getMessaging();
    } catch {
      return;
    }
    setBackgroundMessageHandler(messaging, async (remote) => handler(toPushMessage(remote)));
  },

  async requestPermission() {
    try {
      return Platform.OS === 'android' ? await requestAndroidPermission() : await requestIosPermission();
    } catch (error) {
      return { granted: false, reason: 'error', message: error instanceof Error ? error.message : String(error) };
    }
  },

  // Android hands a background message to a task of its own and never starts the app's root for it.
  launchesWithoutScreen: Platform.OS === 'ios',

  async launchedWithoutScreen() {
    if (Platform.OS !== 'ios') return false;
    try {
      return await getIsHeadless(getMessaging());
    } catch {
      // No messaging in this build: nothing starts the app for a message.
      return false;
    }
  },
} satisfies Push;
