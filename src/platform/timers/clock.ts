import type { Timers } from './types';

/** The timers both platforms share. */
// Clearing a timer that already fired or was cleared is a no-op, which makes each cancel safe
// to call more than once.
export const clockTimers = {
  oneShot(ms, callback) {
    const handle = setTimeout(callback, ms);
    return () => clearTimeout(handle);
  },
  periodic(ms, callback) {
    const handle = setInterval(callback, ms);
    return () => clearInterval(handle);
  },
  frames(callback) {
    let handle: ReturnType<typeof requestAnimationFrame> | undefined;
    let last: number | undefined;
    const frame = (now: number) => {
      const elapsed = last === undefined ? 0 : now - last;
      last = now;
      handle = requestAnimationFrame(frame);
      callback(elapsed);
    };
    handle = requestAnimationFrame(frame);
    return () => {
      if (handle !== undefined) cancelAnimationFrame(handle);
      handle = undefined;
    };
  },
} satisfies Omit<Timers, 'nextTask'>;
