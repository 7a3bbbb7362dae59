/** How much the reader's text size setting enlarges the type, as a factor from 1 to 2. */
export interface TextScale {
  /** The factor when the app starts. */
  startTextScale(): number;
  /** The factor now, given the window's font scale and the factor at start. */
  currentTextScale(fontScale: number, atStart: number): number;
}
