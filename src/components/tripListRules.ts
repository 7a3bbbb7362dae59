import { textAt, type JsonValue } from '../services/json';
import { shownDay } from '../rules/dateDisplay';

/** The trips, in their order, whose card shows a start on the given day ("yyyy-MM-dd", UTC+5). */
export function tripsStartingOn(trips: readonly JsonValue[], ymd: string): JsonValue[] {
  return trips.filter((trip) => shownDay(textAt(trip, 'dateStart')) === ymd);
}

/** The least height of a trip card with its margins, at the standard text size, in points. */
export const tripCardLeastHeight = 140;
