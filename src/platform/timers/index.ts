import { Platform } from 'react-native';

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
  nextTask() {
    if (Platform.OS !== 'web') return Promise.resolve();
    // A message, not a timeout: nested timeouts are held back to 4 ms apiece.
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(undefined);
    });
  },
} satisfies Timers;
