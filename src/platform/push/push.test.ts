/*
 * Drives the real push module over the in-memory messaging double: a test sets the token,
 * permission or launch message, calls push, then fires platform events and compares what the
 * handlers recorded. The double's state is shared by the whole file, so it is reset before each
 * test. Permission is tested per platform, since iOS asks through the messaging library and
 * Android through PermissionsAndroid.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { push } from '.';
import {
  deliverForegroundMessage,
  deliverNotificationTap,
  pushRegistrations,
  resetPush,
  setFirebaseConfigured,
  setLaunchNotification,
  setPushPermission,
  setPushToken,
} from './double';
import type { PushHandlers } from './types';
import { describeOn } from '../../../jest/platforms';

// Also drops listeners, which some tests leave registered; without it the registration counts
// below would add up across tests.
beforeEach(resetPush);

/**
 * Records handler name and message in one list, so a comparison also catches a message sent to the
 * wrong handler, a duplicate or a changed order.
 */
function recordingHandlers() {
  const seen: [keyof PushHandlers, unknown][] = [];
  const handlers: PushHandlers = {
    onForegroundMessage: (message) => seen.push(['onForegroundMessage', message]),
    onLaunchedFromNotification: (message) => seen.push(['onLaunchedFromNotification', message]),
    onResumedFromNotification: (message) => seen.push(['onResumedFromNotification', message]),
  };
  return { handlers, seen };
}

/**
 * The launch notification arrives through promise callbacks; setImmediate fires after those
 * already queued have run, so a test can then check what was or was not reported.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('push token', () => {
  it('is the FCM registration token', async () => {
    setPushToken('fcm-abc');
    await expect(push.getToken()).resolves.toBe('fcm-abc');
  });

  // Three different paths end in undefined: getToken rejects, an empty string fails the check on
  // the result, and getMessaging throws before any token is requested.
  it.each([
    ['the platform fails', () => setPushToken(new Error('FIS_AUTH_ERROR'))],
    ['the token is empty', () => setPushToken('')],
    ['the build has no Firebase files', () => setFirebaseConfigured(false)],
  ])('is absent when %s', async (_case, arrange) => {
    arrange();
    await expect(push.getToken()).resolves.toBeUndefined();
  });

  it('is never written to the console', async () => {
    const methods = ['log', 'info', 'warn', 'error', 'debug'] as const;
    const spies = methods.map((method) => jest.spyOn(console, method).mockImplementation(() => undefined));
    setPushToken('secret-token-123');
    await push.getToken();
    // The second pair of parentheses calls the returned remover at once, so both registering and
    // removing are covered by the console check.
    push.addHandlers(recordingHandlers().handlers)();
    await push.requestPermission();
    // Collected before the spies are restored, because restoring also clears their recorded calls.
    // Arguments are turned into strings, as console methods accept any value.
    const written = spies.flatMap((spy) => spy.mock.calls.flat().map(String));
    spies.forEach((spy) => spy.mockRestore());
    expect(written.filter((text) => text.includes('secret-token-123'))).toEqual([]);
  });
});

describe('push handlers', () => {
  it('route foreground messages and taps to their handlers with title, body and data', async () => {
    const { handlers, seen } = recordingHandlers();
    push.addHandlers(handlers);
    await flush();
    deliverForegroundMessage({ title: 'Ignition', body: 'Ignition on', data: { imei: '35' } });
    deliverNotificationTap({ body: 'Parked' });
    // The tap was sent without title or data, and toPushMessage leaves absent fields out, so only
    // body remains.
    expect(seen).toEqual([
      ['onForegroundMessage', { title: 'Ignition', body: 'Ignition on', data: { imei: '35' } }],
      ['onResumedFromNotification', { body: 'Parked' }],
    ]);
  });

  it('report the notification the app was launched with, once, at registration', async () => {
    setLaunchNotification({ title: 'Zone crossing' });
    const { handlers, seen } = recordingHandlers();
    push.addHandlers(handlers);
    await flush();
    expect(seen).toEqual([['onLaunchedFromNotification', { title: 'Zone crossing' }]]);
    // One launch read for one registration: addHandlers asks for the launch message itself, with
    // no call from the test.
    expect(pushRegistrations()).toEqual({ foreground: 1, opened: 1, launchReads: 1 });
  });

  it('stop, launch report included, once removed', async () => {
    setLaunchNotification({ title: 'late' });
    const { handlers, seen } = recordingHandlers();
    const remove = push.addHandlers(handlers);
    // Removed before the pending launch read has resolved: the read cannot be recalled, so only
    // the active flag keeps its result from the handler. The second call checks that removing
    // twice does no harm.
    remove();
    remove();
    await flush();
    deliverForegroundMessage({ title: 'after' });
    deliverNotificationTap({ title: 'after' });
    expect(seen).toEqual([]);
    expect(pushRegistrations()).toMatchObject({ foreground: 0, opened: 0 });
  });

  it('register nothing, and do not throw, in a build without the Firebase files', () => {
    setFirebaseConfigured(false);
    const remove = push.addHandlers(recordingHandlers().handlers);
    // The remover is a function here too, so callers can clean up without knowing whether
    // messaging exists.
    expect(remove).not.toThrow();
    expect(pushRegistrations()).toEqual({ foreground: 0, opened: 0, launchReads: 0 });
  });
});

describeOn('ios')('push permission on iOS', () => {
  // Provisional (2) and ephemeral (3) count as granted alongside authorized (1); -1 and 0 do not.
  it.each([
    [-1, { granted: false, status: 'notDetermined' }],
    [0, { granted: false, status: 'denied' }],
    [1, { granted: true, status: 'authorized' }],
    [2, { granted: true, status: 'provisional' }],
    [3, { granted: true, status: 'ephemeral' }],
  ])('reports authorization status %d as %j', async (status, settings) => {
    setPushPermission(status);
    await expect(push.requestPermission()).resolves.toEqual(settings);
  });

  it('resolves to a description of the failure instead of rejecting', async () => {
    setPushPermission(new Error('no activity'));
    await expect(push.requestPermission()).resolves.toEqual({
      granted: false,
      reason: 'error',
      message: 'no activity',
    });
  });
});

describeOn('android')('push permission on Android', () => {
  let request: jest.SpyInstance;

  beforeEach(() => {
    request = jest.spyOn(PermissionsAndroid, 'request');
  });

  afterEach(() => jest.restoreAllMocks());

  function onApiLevel(level: number) {
    // Version is replaced through its getter, so requestPermission sees the chosen level when it
    // compares it with 33.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(level);
  }

  it.each([
    ['granted', { granted: true, status: 'granted' }],
    ['denied', { granted: false, status: 'denied' }],
    ['never_ask_again', { granted: false, status: 'never_ask_again' }],
  ] as const)('asks for the notification permission from Android 13 on: %s', async (answer, settings) => {
    // 33 is the lowest level at which the dialog is requested, so this pins the boundary from
    // above; the test with 32 pins it from below.
    onApiLevel(33);
    request.mockResolvedValue(answer);
    await expect(push.requestPermission()).resolves.toEqual(settings);
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  });

  it('needs no runtime permission before Android 13', async () => {
    // Level 32 returns granted before PermissionsAndroid is reached.
    onApiLevel(32);
    await expect(push.requestPermission()).resolves.toEqual({ granted: true, status: 'granted' });
    expect(request).not.toHaveBeenCalled();
  });

  it('resolves to a description of a failed request', async () => {
    // Any level from 33 up reaches the request, whose rejection requestPermission catches and
    // turns into a result.
    onApiLevel(34);
    request.mockRejectedValue(new Error('no activity'));
    await expect(push.requestPermission()).resolves.toMatchObject({ granted: false, reason: 'error' });
  });
});
