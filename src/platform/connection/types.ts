import type { Cancel } from '../timers/types';

/**
 * Whether the device has a network connection. Offline is only what the platform reports for
 * certain; a state it does not know yet counts as online, so that requests are never held back
 * on a guess.
 */
export interface Connection {
  isOnline(): boolean;
  /** Hears each change between online and offline, until cancelled. */
  subscribe(listener: (online: boolean) => void): Cancel;
}
