export const barCount = 5;
export const cycleMs = 1200;

/** A bar's width: five bars and the gaps between them fill the spinner's square. */
export const barWidth = (size: number) => size / (barCount * 1.6);

/**
 * Bar `index`'s height scale over one cycle (0 to 1), as stops to interpolate between linearly:
 * each bar peaks a tenth of a cycle after the one before it.
 */
export function barWave(index: number): { inputRange: number[]; outputRange: number[] } {
  const offset = index * 0.1;
  return { inputRange: [0, offset, offset + 0.2, offset + 0.4, 1], outputRange: [0.4, 0.4, 1, 0.4, 0.4] };
}
