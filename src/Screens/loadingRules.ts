import { arrayOf, formatDouble, numberOf, ownEntry, readPath, textAt, type JsonValue } from '../services/json';
import { formatYmd, parseIsoDate } from '../services/dates';
import { query, type Query } from '../services/query';

/** The items of a feed page; a page without a positive "count" contributes nothing. */
export function feedItems(page: JsonValue): JsonValue[] {
  const count = numberOf(readPath(page, 'count'));
  if (count === undefined || count <= 0) return [];
  return arrayOf(readPath(page, 'items')) ?? [];
}

const instantOf = (value: JsonValue, path: string) => parseIsoDate(textAt(value, path))?.instant ?? -Infinity;

/** Latest `dateEnd` first; a trip whose end cannot be read goes last. */
export const latestEndFirst = (a: JsonValue, b: JsonValue) => instantOf(b, 'dateEnd') - instantOf(a, 'dateEnd');

/** "active" trips of the pages, latest `dateEnd` first. */
export function activeTrips(pages: JsonValue[]): JsonValue[] {
  return pages
    .flatMap(feedItems)
    .filter((item) => textAt(item, 'tripType') === 'active')
    .sort(latestEndFirst);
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
 * Driving events of the pages: each test an event passes appends it once more (an over-speeding
 * harsh brake is listed twice). Latest day first.
 */
export function drivingEvents(pages: JsonValue[]): JsonValue[] {
  return pages
    .flatMap(feedItems)
    .flatMap((item) => eventTests.filter((passes) => passes(item)).map(() => item))
    .sort(latestDayFirst);
}

export type PenaltyCounts = { speeding: number; braking: number; acceleration: number; cornering: number };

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

/** Sum of the trips' distances; a trip whose distance is not a number adds nothing. */
export function totalDistance(trips: JsonValue[]): number {
  return trips.reduce((sum, trip) => sum + (numberOf(readPath(trip, 'stats.distance')) ?? 0), 0);
}

export function ratingQuery(distance: number, counts: PenaltyCounts): Query {
  return query`?distance=${formatDouble(distance)}&braking=${String(counts.braking)}&speeding=${String(
    counts.speeding,
  )}&accleration=${String(counts.acceleration)}&conering=${String(counts.cornering)}`;
}

export type Ratings = {
  overallRating: number;
  speedRating: number;
  breakRating: number;
  corneringRating: number;
  accelerationRating: number;
};

const ratingFields: [keyof Ratings, string][] = [
  ['overallRating', 'over_all_rating'],
  ['speedRating', 'over_speed_rating'],
  ['breakRating', 'harsh_braking_rating'],
  ['corneringRating', 'harsh_conering_rating'],
  ['accelerationRating', 'harsh_accleration_rating'],
];

/** The five ratings of a dashboard reply, or undefined unless every one is a number. */
export function readRatings(body: JsonValue): Ratings | undefined {
  const ratings: Partial<Ratings> = {};
  for (const [name, field] of ratingFields) {
    const value = numberOf(readPath(body, field));
    if (value === undefined) return undefined;
    ratings[name] = value;
  }
  return ratings as Ratings;
}

export function unseenCount(notifications: JsonValue[]): number {
  return notifications.filter((record) => textAt(record, 'notification_view') === 'unseen').length;
}
