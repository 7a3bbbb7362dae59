import { timers } from '.';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('timers', () => {
  it('fires a one-shot once, after its delay', () => {
    const callback = jest.fn();
    timers.oneShot(3000, callback);
    jest.advanceTimersByTime(2999);
    expect(callback).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    jest.advanceTimersByTime(10000);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('fires a periodic timer every period until cancelled', () => {
    const callback = jest.fn();
    const cancel = timers.periodic(5000, callback);
    jest.advanceTimersByTime(15000);
    expect(callback).toHaveBeenCalledTimes(3);
    cancel();
    jest.advanceTimersByTime(15000);
    expect(callback).toHaveBeenCalledTimes(3);
  });

  it('cancels a one-shot before it fires, and a second cancel is harmless', () => {
    const callback = jest.fn();
    const cancel = timers.oneShot(1000, callback);
    cancel();
    expect(cancel).not.toThrow();
    jest.advanceTimersByTime(5000);
    expect(callback).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});
