import type { Cancel } from './timers/types';

/** A value that listeners hear change; setting the same value again is no change. */
export type WatchedValue<T> = {
  get(): T;
  set(value: T): void;
  subscribe(listener: (value: T) => void): Cancel;
};

/** A yes-or-no state of the device. */
export type WatchedFlag = WatchedValue<boolean>;

export function watchedValue<T>(initial: T): WatchedValue<T> {
  let value = initial;
  const listeners = new Set<(value: T) => void>();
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
      const own = (next: T) => listener(next);
      listeners.add(own);
      return () => void listeners.delete(own);
    },
  };
}

export const watchedFlag: (initial: boolean) => WatchedFlag = watchedValue;
