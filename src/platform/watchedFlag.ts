import type { Cancel } from './timers/types';

/** A yes-or-no state of the device that listeners hear change; setting the same value again is no change. */
export type WatchedFlag = {
  get(): boolean;
  set(value: boolean): void;
  subscribe(listener: (value: boolean) => void): Cancel;
};

export function watchedFlag(initial: boolean): WatchedFlag {
  let value = initial;
  const listeners = new Set<(value: boolean) => void>();
  return {
    get: () => value,
    set(next) {
      if (next === value) return;
      value = next;
      // A copy: a listener may cancel itself or another while hearing the change.
      for (const listener of [...listeners]) listener(value);
    },
    subscribe(listener) {
      // Wrapped, so that the same function subscribed twice is two subscriptions.
      const own = (next: boolean) => listener(next);
      listeners.add(own);
      return () => void listeners.delete(own);
    },
  };
}
