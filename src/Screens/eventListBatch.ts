// The event list's batch sizes, kept apart from its other rules: they read the theme, and so React
// Native, which the time-zone test's plain Node run of those rules cannot load.
import { rowsToFill } from '../rules/listBatch';
import { appBarMinHeight, spacing, touchTargetMin, typeSizes } from '../theme';

/**
 * The least height of an event row: its padding and margins, and its two one-line texts at least
 * their type size tall.
 */
export const eventRowLeastHeight = 2 * (spacing.md + spacing.xsPlus) + typeSizes.body + spacing.sm + typeSizes.detail;

/** The rows that fill a screen this tall below the top bar and the list's title row. */
export function firstBatchOfEventRows(screenHeight: number): number {
  return rowsToFill(screenHeight, appBarMinHeight + touchTargetMin, eventRowLeastHeight);
}
