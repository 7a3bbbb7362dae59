import { rowsToFill } from '../rules/listBatch';
import { readPath, scalarTextOf, type JsonValue } from '../services/json';
import { appBarMinHeight, spacing, typeSizes } from '../theme';

/**
 * The least height of a notification card with the gap after it: its padding and its two lines,
 * each at least its type size tall.
 */
export const notificationCardLeastHeight =
  2 * spacing.mdPlus + typeSizes.emphasis + spacing.xxs + typeSizes.detail + spacing.smPlus;

/** The cards that fill a screen this tall below the top bar and the list's padding. */
export function firstBatchOfNotifications(screenHeight: number): number {
  return rowsToFill(screenHeight, appBarMinHeight + spacing.md, notificationCardLeastHeight);
}

/** A card's line: the field's text, or nothing for a field that is null, missing, a list or an object. */
export const cardLine = (record: JsonValue, field: string): string => scalarTextOf(readPath(record, field)) ?? '';
