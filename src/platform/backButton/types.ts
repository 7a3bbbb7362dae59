import type { Cancel } from '../timers/types';

/** The phone's own Back: Android's button or gesture. */
export interface BackButton {
  /**
   * `handler` hears each press before those subscribed earlier, until cancelled. It returns true
   * when it has dealt with the press; otherwise the press goes on to the earlier ones, and at the
   * end to the navigation stack, which goes back a screen or leaves the app.
   */
  subscribe(handler: () => boolean): Cancel;
}
