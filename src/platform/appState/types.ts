import type { Cancel } from '../timers/types';

/**
 * Whether the app is in front of the user: on the phones not in the background, in the browser
 * its page not hidden. Live refreshes run only while it is.
 */
export interface AppActivity {
  isActive(): boolean;
  /** Hears each change between in front and away, until cancelled. */
  subscribe(listener: (active: boolean) => void): Cancel;
}
