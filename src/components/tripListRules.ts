import { textAt, type JsonValue } from '../services/json';
import { filterDay } from '../services/dateDisplay';

/** The trips, in their order, whose start falls on the given day ("yyyy-MM-dd"), compared unshifted. */
export function tripsStartingOn(trips: readonly JsonValue[], ymd: string): JsonValue[] {
  return trips.filter((trip) => filterDay(textAt(trip, 'dateStart')) === ymd);
}
