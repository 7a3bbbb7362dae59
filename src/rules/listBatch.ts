/**
 * How many rows a list draws in its first frame: enough rows of at least `rowLeastHeight` to fill
 * a screen `height` tall below what stands above the first row. The rest follow in batches as the
 * list scrolls, so a long feed costs what a short one does.
 */
export function rowsToFill(height: number, above: number, rowLeastHeight: number): number {
  return Math.max(1, Math.ceil((height - above) / rowLeastHeight));
}
