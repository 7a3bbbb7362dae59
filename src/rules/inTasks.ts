import { timers } from '../platform/timers';
import type { Cancel } from '../platform/timers/types';

/**
 * Runs the steps in order, each in a task of its own, so that the page draws and takes input
 * between them. Cancelling stops the steps not yet run.
 */
export function inTasks(steps: readonly (() => void)[]): Cancel {
  let cancelTimer: Cancel | undefined;
  let cancelled = false;
  const run = (index: number) => {
    if (cancelled || index >= steps.length) return;
    cancelTimer = timers.oneShot(0, () => {
      steps[index]();
      run(index + 1);
    });
  };
  run(0);
  return () => {
    cancelled = true;
    cancelTimer?.();
  };
}
