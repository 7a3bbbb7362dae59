/*
 * Runs the shared timers on jest's fake clock, so delays pass only when a test advances them. Each
 * kind of timer is checked for when it calls back and for silence after its cancel.
 */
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
    // Advancing far past the delay shows that the one-shot does not repeat.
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
    // Zero pending timers proves the handle was really cleared, not just that the callback was
    // skipped.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('calls back every frame with the time since the last one, and not after a cancel', () => {
    const elapsed: number[] = [];
    const cancel = timers.frames((ms) => elapsed.push(ms));
    jest.advanceTimersByTime(100);
    expect(elapsed.length).toBeGreaterThanOrEqual(5);
    // The first frame has no earlier one to measure from, so it reports 0.
    expect(elapsed[0]).toBe(0);
    expect(elapsed.slice(1).every((ms) => ms > 0 && ms < 40)).toBe(true);
    cancel();
    const count = elapsed.length;
    jest.advanceTimersByTime(1000);
    expect(elapsed).toHaveLength(count);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the next task', () => {
  it('comes at once on the phones', async () => {
    let done = false;
    void timers.nextTask().then(() => (done = true));
    // One microtask turn is enough, because the callback above was queued first; a real task would
    // not have run yet.
    await Promise.resolve();
    expect(done).toBe(true);
  });
});
