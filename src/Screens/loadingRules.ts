import { arrayOf, numberOf, ownEntry, readPath, textAt, type JsonValue } from '../services/json';
import { formatYmd, parseIsoDate } from '../services/dates';
import type { PenaltyCounts } from '../services/loadingRequests';

const instantOf = (value: JsonValue, path: string) => parseIsoDate(textAt(value, path))?.instant ?? -Infinity;

/** Sorts by a key read once per item (a feed holds thousands); the order of equal keys is kept. */
function sortedBy<K>(items: JsonValue[], keyOf: (item: JsonValue) => K, compare: (a: K, b: K) => number) {
  return items
    .map((item) => ({ item, key: keyOf(item) }))
    .sort((a, b) => compare(a.key, b.key))
    .map(({ item }) => item);
}

/** The "active" trips of the feed items, latest `dateEnd` first. */
export function activeTrips(items: JsonValue[]): JsonValue[] {
  return sortedBy(
    items.filter((item) => textAt(item, 'tripType') === 'active'),
    // Latest end first; a trip whose end cannot be read goes last.
    (trip) => instantOf(trip, 'dateEnd'),
    (a, b) => b - a,
  );
}

// Each test sees the event's type and class, read once per event.
const eventTests: ((type: string, eventClass: string) => boolean)[] = [
  (type) => type === 'harsh_brake',
  (type) => type === 'harsh_accel',
  (type) => type === 'harsh_corner',
  (_, eventClass) => eventClass === 'overspeedevent',
];

function eventDay(event: JsonValue): string {
  const date = parseIsoDate(textAt(event, 'eventDate'));
  return date ? formatYmd(date) : '';
}

/**
 * Driving events of the feed items: each test an event passes appends it once more (an
 * over-speeding harsh brake is listed twice). Latest day first.
 */
export function drivingEvents(items: JsonValue[]): JsonValue[] {
  return sortedBy(
    items.flatMap((item) => {
      const type = textAt(item, 'eventType');
      const eventClass = textAt(item, 'eventClass');
      return eventTests.filter((passes) => passes(type, eventClass)).map(() => item);
    }),
    // By the calendar day of `eventDate`, latest day first; the order within a day is not defined.
    eventDay,
    (dayA, dayB) => (dayA === dayB ? 0 : dayA < dayB ? 1 : -1),
  );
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
