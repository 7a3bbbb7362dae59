import { settings } from '../settings';
import { getJson, platformFetch, type Fetch, type Reply } from './http';
import { parsePlainJson } from './json';
import { logDiagnostic } from '../platform/log';
import { encodeQueryValue, wellFormed } from './query';

export type FleetPlatformClient = {
  assetLocation(assetId: string | undefined, accessToken: string): Promise<Reply>;
  tripsFeed(assetId: string | undefined, accessToken: string): Promise<Reply>;
  eventsFeed(assetId: string | undefined, accessToken: string): Promise<Reply>;
  /**
   * Days are "yyyy-MM-dd" texts. The reply is read with the plain JSON reader: the body is untyped
   * data, its numbers plain numbers.
   */
  telemetryHistory(
    assetId: string | undefined,
    startDay: string,
    endDay: string,
    accessToken: string,
  ): Promise<Reply<unknown>>;
};

/**
 * The asset id comes from the app server's records; it is encoded as one path segment so that a
 * stray "/", "?" or ".." cannot point the request at another resource. Ordinary ids are unchanged.
 */
export function assetSegment(assetId: string | undefined): string {
  return encodeURIComponent(wellFormed(assetId ?? 'null'));
}

export const fleetPaths = {
  assetLocation: (assetId: string | undefined) => `/fleet/v2/entities/assets/${assetSegment(assetId)}/location`,
  tripsFeed: (assetId: string | undefined) =>
    `/fleet/v2/data/feeds/trips/${assetSegment(assetId)}?sequence=0&direction=backward`,
  eventsFeed: (assetId: string | undefined) =>
    `/fleet/v2/data/feeds/events/${assetSegment(assetId)}?sequence=0&direction=backward`,
  telemetryHistory: (assetId: string | undefined, startDay: string, endDay: string) =>
    `/fleet/v2/data/history/telemetry/${assetSegment(assetId)}?start=${encodeQueryValue(startDay)}&end=${encodeQueryValue(endDay)}`,
};

export function createFleetPlatformClient(config: {
  baseUrl: string;
  fetch: Fetch;
  timeoutMs?: number;
}): FleetPlatformClient {
  const timeoutMs = config.timeoutMs ?? settings.requestTimeoutMs;
  function logged<R extends Reply<unknown>>(name: string, reply: R): R {
    if (!reply.ok) logDiagnostic(`fleet ${name} failed`, reply.failure);
    return reply;
  }
  // The platform takes no header but the access token.
  const headers = (accessToken: string) => ({ 'x-access-token': accessToken });
  const get = async (name: string, path: string, accessToken: string) =>
    logged(name, await getJson(config.fetch, config.baseUrl + path, headers(accessToken), timeoutMs));
  return {
    assetLocation: (assetId, token) => get('location', fleetPaths.assetLocation(assetId), token),
    tripsFeed: (assetId, token) => get('trips', fleetPaths.tripsFeed(assetId), token),
    eventsFeed: (assetId, token) => get('events', fleetPaths.eventsFeed(assetId), token),
    telemetryHistory: async (assetId, startDay, endDay, token) =>
      logged(
        'history',
        await getJson(
          config.fetch,
          config.baseUrl + fleetPaths.telemetryHistory(assetId, startDay, endDay),
          headers(token),
          timeoutMs,
          parsePlainJson,
        ),
      ),
  };
}

export const fleetPlatform = createFleetPlatformClient({ baseUrl: settings.fleetPlatformUrl, fetch: platformFetch });
