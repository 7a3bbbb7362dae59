/** Whether the release this app was started from is still the one its server hands out. */
export type ReleaseState = 'served' | 'replaced' | 'unknown';

export interface Release {
  /**
   * Asked when a file of the app's own could not be loaded: `replaced` when the server no longer
   * has the release's start file (a newer release took its place), `unknown` when it could not
   * be asked.
   */
  check(): Promise<ReleaseState>;
  /** Starts the newest release. */
  reload(): void;
}
