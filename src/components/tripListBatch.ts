import { rowsToFill } from '../rules/listBatch';
import { appBarMinHeight, spacing, touchTargetMin } from '../theme';
import { gaugeArchHeight, gaugeWidth } from './scoreGaugeRules';
import { tripCardLeastHeight } from './tripListRules';

// How many cards the trip list draws in its first frame.

/**
 * The least height above the first card on a screen of this width: the screen's top bar, then
 * the list's own header, the score gauge's arch under its margin and the filter row.
 */
export function headerLeastHeight(screenWidth: number): number {
  return appBarMinHeight + spacing.lg + gaugeArchHeight(gaugeWidth(screenWidth)) + touchTargetMin;
}

/** Enough cards to fill a screen of this size below the least height of what is above them. */
export function firstBatchOfCards(screen: { width: number; height: number }): number {
  return rowsToFill(screen.height, headerLeastHeight(screen.width), tripCardLeastHeight);
}
