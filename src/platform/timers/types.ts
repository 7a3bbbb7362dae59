/** Stops a timer; safe to call more than once. */
export type Cancel = () => void;

export interface Timers {
  oneShot(ms: number, callback: () => void): Cancel;
  periodic(ms: number, callback: () => void): Cancel;
  /** Calls back before each screen frame with the milliseconds since the previous one, until cancelled. */
  frames(callback: (elapsedMs: number) => void): Cancel;
}
