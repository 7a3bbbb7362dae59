import type { Messaging, RemoteMessage } from '@react-native-firebase/messaging';

import type { PushMessage } from './types';

/**
 * In-memory stand-in for the messaging library's modular API, installed for every native test by
 * the jest setup, and the helpers that drive it. The real `push` module runs over it, so a test
 * fires platform events and sees what the app's handlers receive.
 */

type Listener = (message: RemoteMessage) => void;

const defaultToken = 'test-device-token';
// The library's AuthorizationStatus.AUTHORIZED.
const authorized = 1;

const state = {
  configured: true,
  token: defaultToken as string | Error,
  permission: authorized as number | Error,
  launchMessage: null as RemoteMessage | null,
  launchReads: 0,
  headless: false as boolean | Error,
  tokenReads: 0,
  permissionRequests: 0,
  foreground: new Set<Listener>(),
  opened: new Set<Listener>(),
  background: undefined as ((message: RemoteMessage) => Promise<void>) | undefined,
};

let nextMessageId = 1;

function remoteMessageOf(message: PushMessage): RemoteMessage {
  return {
    messageId: `test-message-${nextMessageId++}`,
    from: 'test-sender',
    sentTime: Date.now(),
    notification: { title: message.title, body: message.body },
    data: (message.data ?? {}) as RemoteMessage['data'],
  };
}

function subscribe(listeners: Set<Listener>, listener: Listener) {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

const instance = { app: { name: '[DEFAULT]' } } as unknown as Messaging;

function messagingOf(messaging: Messaging) {
  if (messaging !== instance) throw new Error('not the messaging instance');
}

export const fakeMessaging = {
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
  getMessaging() {
    if (!state.configured) throw new Error("No Firebase App '[DEFAULT]' has been created");
    return instance;
  },
  async getToken(messaging: Messaging) {
    messagingOf(messaging);
    state.tokenReads += 1;
    if (state.token instanceof Error) throw state.token;
    return state.token;
  },
  async requestPermission(messaging: Messaging) {
    messagingOf(messaging);
    state.permissionRequests += 1;
    if (state.permission instanceof Error) throw state.permission;
    return state.permission;
  },
  onMessage(messaging: Messaging, listener: Listener) {
    messagingOf(messaging);
    return subscribe(state.foreground, listener);
  },
  onNotificationOpenedApp(messaging: Messaging, listener: Listener) {
    messagingOf(messaging);
    return subscribe(state.opened, listener);
  },
  setBackgroundMessageHandler(messaging: Messaging, handler: (message: RemoteMessage) => Promise<void>) {
    messagingOf(messaging);
    state.background = handler;
  },
  async getIsHeadless(messaging: Messaging) {
    messagingOf(messaging);
    if (state.headless instanceof Error) throw state.headless;
    return state.headless;
  },
  async getInitialNotification(messaging: Messaging) {
    messagingOf(messaging);
    state.launchReads += 1;
    return state.launchMessage;
  },
};

/** The token the platform hands out next; an Error makes the request fail. */
export function setPushToken(token: string | Error): void {
  state.token = token;
}

/** The authorization status the permission request reports next; an Error makes it fail. */
export function setPushPermission(answer: number | Error): void {
  state.permission = answer;
}

/** Whether the build carries the Firebase project files; without them there is no messaging. */
export function setFirebaseConfigured(configured: boolean): void {
  state.configured = configured;
}

/** The notification the app was opened with, or none. */
export function setLaunchNotification(message: PushMessage | undefined): void {
  state.launchMessage = message ? remoteMessageOf(message) : null;
}

/** Whether the platform started the app for a message alone; an Error makes the question fail. */
export function setLaunchedWithoutScreen(headless: boolean | Error): void {
  state.headless = headless;
}

/** A message arriving while the app is in the foreground. */
export function deliverForegroundMessage(message: PushMessage): void {
  const remote = remoteMessageOf(message);
  for (const listener of [...state.foreground]) listener(remote);
}

/** The user tapping a notification while the app runs in the background. */
export function deliverNotificationTap(message: PushMessage): void {
  const remote = remoteMessageOf(message);
  for (const listener of [...state.opened]) listener(remote);
}

/** A message arriving while the app is in the background or not running; resolves when it is handled. */
export async function deliverBackgroundMessage(message: PushMessage): Promise<void> {
  if (!state.background) throw new Error('no background message handler is registered');
  await state.background(remoteMessageOf(message));
}

/** How many listeners of each kind are registered, and how often the launch message was read. */
export function pushRegistrations() {
  return { foreground: state.foreground.size, opened: state.opened.size, launchReads: state.launchReads };
}

/** How often the token and the permission were asked for. */
export function pushRequests() {
  return { tokens: state.tokenReads, permissions: state.permissionRequests };
}

export function resetPush(): void {
  state.configured = true;
  state.token = defaultToken;
  state.permission = authorized;
  state.launchMessage = null;
  state.launchReads = 0;
  state.headless = false;
  state.tokenReads = 0;
  state.permissionRequests = 0;
  state.foreground.clear();
  state.opened.clear();
  state.background = undefined;
}
