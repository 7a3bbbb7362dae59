import { textAt, type JsonValue } from '../services/json';
import { shownDay } from '../rules/dateDisplay';
import { appBarMinHeight, spacing, touchTargetMin } from '../theme';
import { gaugeArchHeight, gaugeWidth } from './scoreGaugeRules';

/** The trips, in their order, whose card shows a start on the given day ("yyyy-MM-dd", UTC+5). */
export function tripsStartingOn(trips: readonly JsonValue[], ymd: string): JsonValue[] {
  return trips.filter((trip) => shownDay(textAt(trip, 'dateStart')) === ymd);
}

/** The least height of a trip card with its margins, at the standard text size, in points. */
export const tripCardLeastHeight = 140;

/**
 * The least height above the first card on a screen of this width: the screen's top bar, then
 * the list's own header, the score gauge's arch under its margin and the filter row.
 */
export function headerLeastHeight(screenWidth: number): number {
  return appBarMinHeight + spacing.lg + gaugeArchHeight(gaugeWidth(screenWidth)) + touchTargetMin;
}

/** Enough cards to fill a screen of this size below the least height of what is above them. */
export function firstBatchOfCards(screen: { width: number; height: number }): number {
  return Math.max(1, Math.ceil((screen.height - headerLeastHeight(screen.width)) / tripCardLeastHeight));
}
