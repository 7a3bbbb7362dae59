/*
 * Checks that the browser's push can be called like the native one although it delivers nothing.
 */
import { push } from '.';

describe('web push', () => {
  it('has no token, registers nothing and reports push as unsupported', async () => {
    const onMessage = jest.fn();
    await expect(push.getToken()).resolves.toBeUndefined();
    // One mock serves as all three handlers, so a single check shows that none ran.
    const remove = push.addHandlers({
      onForegroundMessage: onMessage,
      onLaunchedFromNotification: onMessage,
      onResumedFromNotification: onMessage,
    });
    expect(remove).not.toThrow();
    await expect(push.requestPermission()).resolves.toEqual({ granted: false, reason: 'unsupported' });
    expect(onMessage).not.toHaveBeenCalled();
  });
});
