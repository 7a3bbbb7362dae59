import type { Notification, NotificationHandler, NotificationResponse } from 'expo-notifications';

import type { PushMessage } from './types';

/**
 * In-memory stand-in for expo-notifications, installed for every native test by the jest setup,
 * and the helpers that drive it. The real `push` module runs over it, so a test fires platform
 * events and sees what the app's handlers receive.
 */

type Listener<T> = (event: T) => void;

const defaultToken = 'test-device-token';
const grantedPermission = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };

const state = {
  token: defaultToken as string | Error,
  permission: grantedPermission as unknown,
  launchResponse: null as NotificationResponse | null,
  handler: null as NotificationHandler | null,
  received: new Set<Listener<Notification>>(),
  responses: new Set<Listener<NotificationResponse>>(),
};

let nextIdentifier = 1;

function notificationOf(message: PushMessage): Notification {
  return {
    date: Date.now(),
    request: {
      identifier: `test-notification-${nextIdentifier++}`,
      content: {
        title: message.title ?? null,
        subtitle: null,
        body: message.body ?? null,
        data: message.data ?? {},
        categoryIdentifier: null,
        sound: null,
      },
      trigger: { type: 'push' },
    },
  } as Notification;
}

function responseOf(message: PushMessage): NotificationResponse {
  return { notification: notificationOf(message), actionIdentifier: 'expo.modules.notifications.actions.DEFAULT' };
}

function subscribe<T>(listeners: Set<Listener<T>>, listener: Listener<T>) {
  listeners.add(listener);
  return { remove: () => void listeners.delete(listener) };
}

export const fakeExpoNotifications = {
  async getDevicePushTokenAsync() {
    if (state.token instanceof Error) throw state.token;
    return { type: 'android' as const, data: state.token };
  },
  async requestPermissionsAsync() {
    if (state.permission instanceof Error) throw state.permission;
    return state.permission;
  },
  async getPermissionsAsync() {
    if (state.permission instanceof Error) throw state.permission;
    return state.permission;
  },
  setNotificationHandler(handler: NotificationHandler | null) {
    state.handler = handler;
  },
  addNotificationReceivedListener: (listener: Listener<Notification>) => subscribe(state.received, listener),
  addNotificationResponseReceivedListener: (listener: Listener<NotificationResponse>) =>
    subscribe(state.responses, listener),
  async getLastNotificationResponseAsync() {
    return state.launchResponse;
  },
};

/** The token the platform hands out next; an Error makes the request fail. */
export function setPushToken(token: string | Error): void {
  state.token = token;
}

/** What the permission request reports next; an Error makes it fail. */
export function setPushPermission(answer: unknown): void {
  state.permission = answer;
}

/** The notification the app was opened with, or none. */
export function setLaunchNotification(message: PushMessage | undefined): void {
  state.launchResponse = message ? responseOf(message) : null;
}

/** A message arriving while the app is in the foreground. */
export function deliverForegroundMessage(message: PushMessage): void {
  const notification = notificationOf(message);
  for (const listener of [...state.received]) listener(notification);
}

/** The user tapping a notification while the app runs in the background. */
export function deliverNotificationTap(message: PushMessage): void {
  const response = responseOf(message);
  for (const listener of [...state.responses]) listener(response);
}

export function pushListenerCount(): number {
  return state.received.size + state.responses.size;
}

/** The foreground handler the app installed, if any. */
export function installedNotificationHandler(): NotificationHandler | null {
  return state.handler;
}

export function resetPush(): void {
  state.token = defaultToken;
  state.permission = grantedPermission;
  state.launchResponse = null;
  state.handler = null;
  state.received.clear();
  state.responses.clear();
}
