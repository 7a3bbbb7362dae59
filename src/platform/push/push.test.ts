import { push } from '.';
import {
  deliverForegroundMessage,
  deliverNotificationTap,
  installedNotificationHandler,
  pushListenerCount,
  resetPush,
  setLaunchNotification,
  setPushPermission,
  setPushToken,
} from './double';
import type { PushHandlers } from './types';

beforeEach(resetPush);

function recordingHandlers() {
  const seen: [keyof PushHandlers, unknown][] = [];
  const handlers: PushHandlers = {
    onForegroundMessage: (message) => seen.push(['onForegroundMessage', message]),
    onLaunchedFromNotification: (message) => seen.push(['onLaunchedFromNotification', message]),
    onResumedFromNotification: (message) => seen.push(['onResumedFromNotification', message]),
  };
  return { handlers, seen };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('push token', () => {
  it('is the platform registration token', async () => {
    setPushToken('fcm-abc');
    await expect(push.getToken()).resolves.toBe('fcm-abc');
  });

  it.each([
    ['the platform fails', new Error('FIS_AUTH_ERROR')],
    ['the token is empty', ''],
  ])('is absent when %s', async (_case, token) => {
    setPushToken(token);
    await expect(push.getToken()).resolves.toBeUndefined();
  });

  it('is never written to the console', async () => {
    const methods = ['log', 'info', 'warn', 'error', 'debug'] as const;
    const spies = methods.map((method) => jest.spyOn(console, method).mockImplementation(() => undefined));
    setPushToken('secret-token-123');
    await push.getToken();
    push.addHandlers(recordingHandlers().handlers)();
    await push.requestPermission();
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
  });

  it('stop, launch report included, once removed', async () => {
    setLaunchNotification({ title: 'late' });
    const { handlers, seen } = recordingHandlers();
    const remove = push.addHandlers(handlers);
    remove();
    remove();
    await flush();
    deliverForegroundMessage({ title: 'after' });
    expect(seen).toEqual([]);
    expect(pushListenerCount()).toBe(0);
  });

  it('keep the system from showing messages while the app is open', async () => {
    push.addHandlers(recordingHandlers().handlers);
    const behaviour = await installedNotificationHandler()!.handleNotification(null as never);
    expect(behaviour).toMatchObject({ shouldShowBanner: false, shouldShowList: false, shouldPlaySound: false });
  });
});

describe('push permission', () => {
  it('resolves to the settings the platform reports', async () => {
    const settings = { status: 'denied', granted: false, canAskAgain: false, expires: 'never' };
    setPushPermission(settings);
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
