import { clockTimers } from './clock';
import type { Timers } from './types';

export const timers = {
  ...clockTimers,
  // The phones' maps draw on a thread of their own.
  nextTask: () => Promise.resolve(),
} satisfies Timers;
