/** Stops a timer; safe to call more than once. */
export type Cancel = () => void;

export interface Timers {
  oneShot(ms: number, callback: () => void): Cancel;
  periodic(ms: number, callback: () => void): Cancel;
  /** Calls back before each screen frame with the milliseconds since the previous one, until cancelled. */
  frames(callback: (elapsedMs: number) => void): Cancel;
  /**
   * Resolves in a later task where the map draws on the script's own thread (the browser), so
   * that long work split by it lets the page draw and take input between its parts; elsewhere at once.
   */
  nextTask(): Promise<void>;
}
