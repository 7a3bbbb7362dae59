import { readCarLocation, type CarLocation, type CarStatus } from './carLocation';
import { fleetPlatform, type FleetPlatformClient } from './FleetPlatformClient';
import { renewFromAppServer, sendWithToken, tokenRefused, type RenewToken } from './fleetAccess';
import { feedItems } from './feedPages';
import type { JsonValue } from './json';
import { unreachable, type Unreachable } from './outcomes';

// The fleet platform requests, each with the access token from the app server. A refused token
// is renewed once (see fleetAccess); a request refused even so counts as not answered.

export type CarLocationOutcome =
  | { kind: 'located'; location: CarLocation & { status: CarStatus } }
  /**
   * A position in no car status (the map waits on), or, without a position, a location request
   * refused before the screen had any token. The position comes along for a list of the cars.
   */
  | { kind: 'unplaced'; location?: CarLocation }
  /** A reply that holds no readable position: coordinates missing, null, not numbers, or elsewhere. */
  | { kind: 'unread' }
  /** The access token was refused, and so was the one that replaced it (or none could be had). */
  | { kind: 'refused' }
  | Unreachable;

export async function fetchCarLocation(
  assetId: string | undefined,
  accessToken: string,
  client: FleetPlatformClient = fleetPlatform,
  renew: RenewToken = renewFromAppServer,
): Promise<CarLocationOutcome> {
  const reply = await sendWithToken(accessToken, (token) => client.assetLocation(assetId, token), renew);
  // Refused before the screen had any token: nothing to say yet, its own token request decides.
  if (tokenRefused(reply)) return accessToken === '' ? { kind: 'unplaced' } : { kind: 'refused' };
  if (!reply.ok) return unreachable;
  const found = readCarLocation(reply.body);
  if (found === undefined) return { kind: 'unread' };
  if (found.status === undefined) return { kind: 'unplaced', location: found };
  return { kind: 'located', location: { ...found, status: found.status } };
}

export type FeedOutcome = { kind: 'page'; items: JsonValue[] } | Unreachable;

/** The items of the pages, once all have arrived, in request order; undefined when any got no reply. */
export async function allFeedItems(pending: Promise<FeedOutcome>[]): Promise<JsonValue[] | undefined> {
  const items: JsonValue[] = [];
  for (const page of await Promise.all(pending)) {
    if (page.kind === 'unreachable') return undefined;
    items.push(...page.items);
  }
  return items;
}

async function feedPage(
  accessToken: string,
  send: (token: string) => ReturnType<FleetPlatformClient['tripsFeed']>,
  renew: RenewToken,
): Promise<FeedOutcome> {
  const reply = await sendWithToken(accessToken, send, renew);
  return reply.ok && !tokenRefused(reply) ? { kind: 'page', items: feedItems(reply.body) } : unreachable;
}

/** The newest page of trips, newest first. */
export const fetchTripsPage = (
  assetId: string | undefined,
  accessToken: string,
  client = fleetPlatform,
  renew = renewFromAppServer,
) => feedPage(accessToken, (token) => client.tripsFeed(assetId, token), renew);

/** The newest page of events, newest first. */
export const fetchEventsPage = (
  assetId: string | undefined,
  accessToken: string,
  client = fleetPlatform,
  renew = renewFromAppServer,
) => feedPage(accessToken, (token) => client.eventsFeed(assetId, token), renew);

/** The page as plain data: the route only draws its positions. */
export type HistoryOutcome = { kind: 'history'; page: unknown } | Unreachable;

/** Days are "yyyy-MM-dd" texts; the trip route's rules read the records. */
export async function fetchTelemetryHistory(
  assetId: string | undefined,
  startDay: string,
  endDay: string,
  accessToken: string,
  client: FleetPlatformClient = fleetPlatform,
  renew: RenewToken = renewFromAppServer,
): Promise<HistoryOutcome> {
  const reply = await sendWithToken(
    accessToken,
    (token) => client.telemetryHistory(assetId, startDay, endDay, token),
    renew,
  );
  return reply.ok && !tokenRefused(reply) ? { kind: 'history', page: reply.body } : unreachable;
}
