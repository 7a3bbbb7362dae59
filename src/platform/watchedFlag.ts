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

/**
 * A flag of the device that is read and listened to only from the first time someone asks for it,
 * so that importing its module costs nothing; `listen` hands every change to `set`.
 */
export function watchedOnFirstUse(
  initial: () => boolean,
  listen: (set: (value: boolean) => void) => void,
): () => WatchedFlag {
  let flag: WatchedFlag | undefined;
  return () => {
    if (flag) return flag;
    const made = watchedFlag(initial());
    listen((value) => made.set(value));
    flag = made;
    return made;
  };
}
