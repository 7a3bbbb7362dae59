import { appServer, statusIs, type AppServerClient } from './AppServerClient';
import { arrayOf, formatDouble, numberOf, readPath, type JsonValue } from './json';
import { unreachable, type Unreachable } from './outcomes';
import { query } from './query';

// The app server requests of data loading: the notification list and the driving ratings.

export type NotificationsOutcome = { kind: 'notifications'; records: JsonValue[] } | Unreachable;

/** The records of "data", in the server's order; a missing or odd "data" holds none. */
export async function fetchNotifications(
  imei: string | undefined,
  client: AppServerClient = appServer,
): Promise<NotificationsOutcome> {
  const reply = await client.get('show_notification_test.php', { query: query`?imei_number=${imei}` });
  if (!reply.ok) return unreachable;
  return { kind: 'notifications', records: arrayOf(readPath(reply.body, 'data')) ?? [] };
}

/** A value for each of the four kinds of driving event that lower a drive's rating. */
export type Penalties<T> = { speeding: T; braking: T; acceleration: T; cornering: T };

export type PenaltyCounts = Penalties<number>;

export type Ratings = {
  overallRating: number;
  speedRating: number;
  breakRating: number;
  corneringRating: number;
  accelerationRating: number;
};

/** "status" other than "success", or a rating that is not a number, both count as refused. */
export type RatingsOutcome = { kind: 'rated'; ratings: Ratings } | { kind: 'refused' } | Unreachable;

/** The distance always has a decimal point ("12.0"); the counts are plain integers. */
export async function fetchRatings(
  distance: number,
  counts: PenaltyCounts,
  client: AppServerClient = appServer,
): Promise<RatingsOutcome> {
  const reply = await client.get('dashboard.php', {
    query: query`?distance=${formatDouble(distance)}&braking=${String(counts.braking)}&speeding=${String(
      counts.speeding,
    )}&accleration=${String(counts.acceleration)}&conering=${String(counts.cornering)}`,
  });
  if (!reply.ok) return unreachable;
  if (!statusIs(reply.body, 'success')) return { kind: 'refused' };
  const ratings = readRatings(reply.body);
  return ratings ? { kind: 'rated', ratings } : { kind: 'refused' };
}

const ratingFields: [keyof Ratings, string][] = [
  ['overallRating', 'over_all_rating'],
  ['speedRating', 'over_speed_rating'],
  ['breakRating', 'harsh_braking_rating'],
  ['corneringRating', 'harsh_conering_rating'],
  ['accelerationRating', 'harsh_accleration_rating'],
];

function readRatings(body: JsonValue): Ratings | undefined {
  const ratings: Partial<Ratings> = {};
  for (const [name, field] of ratingFields) {
    const value = numberOf(readPath(body, field));
    if (value === undefined) return undefined;
    ratings[name] = value;
  }
  return ratings as Ratings;
}
