import { clockTimers } from './clock';
import type { Timers } from './types';

/** The browser's timers: as the phones', but a next task that is one. */
export const timers = {
  ...clockTimers,
  nextTask(): Promise<void> {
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
