import { readCarLocation, type CarLocation, type CarStatus } from './carLocation';
import { fleetPlatform, type FleetPlatformClient } from './FleetPlatformClient';
import { feedItems } from './feedPages';
import type { JsonValue } from './json';
import { unreachable, type Unreachable } from './outcomes';

// The fleet platform requests, each with the access token from the app server. An expired token
// gets an error body, which reads as a reply without the expected fields.

export type CarLocationOutcome =
  | { kind: 'located'; location: CarLocation & { status: CarStatus } }
  /** A reply that is no position, or a position in no car status: nothing changes. */
  | { kind: 'unplaced' }
  | Unreachable;

export async function fetchCarLocation(
  assetId: string | undefined,
  accessToken: string,
  client: FleetPlatformClient = fleetPlatform,
): Promise<CarLocationOutcome> {
  const reply = await client.assetLocation(assetId, accessToken);
  if (!reply.ok) return unreachable;
  const found = readCarLocation(reply.body);
  if (found?.status === undefined) return { kind: 'unplaced' };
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

async function feedPage(pending: ReturnType<FleetPlatformClient['tripsFeed']>): Promise<FeedOutcome> {
  const reply = await pending;
  return reply.ok ? { kind: 'page', items: feedItems(reply.body) } : unreachable;
}

/** The newest page of trips, newest first. */
export const fetchTripsPage = (assetId: string | undefined, accessToken: string, client = fleetPlatform) =>
  feedPage(client.tripsFeed(assetId, accessToken));

/** The newest page of events, newest first. */
export const fetchEventsPage = (assetId: string | undefined, accessToken: string, client = fleetPlatform) =>
  feedPage(client.eventsFeed(assetId, accessToken));

/** The page as plain data: the route only draws its positions. */
export type HistoryOutcome = { kind: 'history'; page: unknown } | Unreachable;

/** Days are "yyyy-MM-dd" texts; the trip route's rules read the records. */
export async function fetchTelemetryHistory(
  assetId: string | undefined,
  startDay: string,
  endDay: string,
  accessToken: string,
  client: FleetPlatformClient = fleetPlatform,
): Promise<HistoryOutcome> {
  const reply = await client.telemetryHistory(assetId, startDay, endDay, accessToken);
  return reply.ok ? { kind: 'history', page: reply.body } : unreachable;
}
