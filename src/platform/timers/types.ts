/** Stops a timer; safe to call more than once. */
export type Cancel = () => void;

export interface Timers {
  oneShot(ms: number, callback: () => void): Cancel;
  periodic(ms: number, callback: () => void): Cancel;
}
