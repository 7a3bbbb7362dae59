import type { Timers } from './types';

// Clearing a timer that already fired or was cleared is a no-op, which makes each cancel safe
// to call more than once.
export const timers = {
  oneShot(ms, callback) {
    const handle = setTimeout(callback, ms);
    return () => clearTimeout(handle);
  },
  periodic(ms, callback) {
    const handle = setInterval(callback, ms);
    return () => clearInterval(handle);
  },
} satisfies Timers;
