import { arrayOf, numberOf, ownEntry, readPath, textAt, type JsonValue } from '../services/json';
import { formatYmd, parseIsoDate } from '../services/dates';
import type { PenaltyCounts } from '../services/loadingRequests';

const instantOf = (value: JsonValue, path: string) => parseIsoDate(textAt(value, path))?.instant ?? -Infinity;

/** Latest `dateEnd` first; a trip whose end cannot be read goes last. */
export const latestEndFirst = (a: JsonValue, b: JsonValue) => instantOf(b, 'dateEnd') - instantOf(a, 'dateEnd');

/** The "active" trips of the feed items, latest `dateEnd` first. */
export function activeTrips(items: JsonValue[]): JsonValue[] {
  return items.filter((item) => textAt(item, 'tripType') === 'active').sort(latestEndFirst);
}

const eventTests: ((event: JsonValue) => boolean)[] = [
  (event) => textAt(event, 'eventType') === 'harsh_brake',
  (event) => textAt(event, 'eventType') === 'harsh_accel',
  (event) => textAt(event, 'eventType') === 'harsh_corner',
  (event) => textAt(event, 'eventClass') === 'overspeedevent',
];

function eventDay(event: JsonValue): string {
  const date = parseIsoDate(textAt(event, 'eventDate'));
  return date ? formatYmd(date) : '';
}

/** By the calendar day of `eventDate`, latest day first; the order within a day is not defined. */
export function latestDayFirst(a: JsonValue, b: JsonValue): number {
  const dayA = eventDay(a);
  const dayB = eventDay(b);
  return dayA === dayB ? 0 : dayA < dayB ? 1 : -1;
}

/**
 * Driving events of the feed items: each test an event passes appends it once more (an
 * over-speeding harsh brake is listed twice). Latest day first.
 */
export function drivingEvents(items: JsonValue[]): JsonValue[] {
  return items.flatMap((item) => eventTests.filter((passes) => passes(item)).map(() => item)).sort(latestDayFirst);
}

const penaltyNames: Record<string, keyof PenaltyCounts> = {
  Speeding: 'speeding',
  Braking: 'braking',
  Acceleration: 'acceleration',
  Cornering: 'cornering',
};

/** Each penalty counts once for its trip, so two penalties of one name count twice. */
export function penaltyCounts(trips: JsonValue[]): PenaltyCounts {
  const counts: PenaltyCounts = { speeding: 0, braking: 0, acceleration: 0, cornering: 0 };
  for (const trip of trips) {
    for (const penalty of arrayOf(readPath(trip, 'rating.penalties')) ?? []) {
      const bucket = ownEntry(penaltyNames, textAt(penalty, 'name'));
      if (bucket) counts[bucket] += 1;
    }
  }
  return counts;
}

/**
 * Sum of the trips' distances; a trip whose distance is not a number adds nothing. Nor does one
 * that would make the sum infinite (1e400 parses as infinity): the query must carry a decimal.
 */
export function totalDistance(trips: JsonValue[]): number {
  return trips.reduce((sum, trip) => {
    const next = sum + (numberOf(readPath(trip, 'stats.distance')) ?? 0);
    return Number.isFinite(next) ? next : sum;
  }, 0);
}

export function unseenCount(notifications: JsonValue[]): number {
  return notifications.filter((record) => textAt(record, 'notification_view') === 'unseen').length;
}
