/**
 * The fleet telematics platform under /fleet/v2/: live asset location, the trip and event feeds
 * and the telemetry history, for holders of an unexpired access token.
 */
import type { IncomingHttpHeaders } from 'node:http';

import { distanceKm, pointAtKm } from './city';
import { json, writtenJson, type JsonReply } from './http';
import { DAY_MS, iso, LIVE_CYCLE_MS, type HistoryPoint, type SeedVehicle } from './seed';
import { fleetTokenValid, type DevState } from './state';

// The live car repeats through LIVE_CYCLE_MS (seed.ts, whose fleet spreads its cars by it).
export { LIVE_CYCLE_MS };
export const LIVE_MOVING_MS = 60_000;
export const LIVE_STOPPED_MS = 20_000;
const LIVE_SPEED_KMH = 40;

/** Items on one feed page; large enough that one page holds the whole seeded fortnight. */
export const FEED_PAGE_SIZE = 500;

export type CarState = 'moving' | 'stopped' | 'parked';

export interface FleetContext {
  state: DevState;
  now: number;
  /** Items on one feed page; FEED_PAGE_SIZE unless given. */
  pageSize?: number;
}

function fleetError(status: number, code: string, message: string): JsonReply {
  return json({ error: { code, message } }, status);
}

export function liveState(vehicle: SeedVehicle, now: number): CarState {
  const phase = modulo(now + vehicle.liveOffsetMs, LIVE_CYCLE_MS);
  if (phase < LIVE_MOVING_MS) return 'moving';
  return phase < LIVE_MOVING_MS + LIVE_STOPPED_MS ? 'stopped' : 'parked';
}

function modulo(value: number, divisor: number): number {
  return ((value % divisor) + divisor) % divisor;
}

/** Where the car is: it advances round its block only while moving, so it never jumps. */
export function liveLocation(vehicle: SeedVehicle, now: number): Record<string, unknown> {
  const shifted = now + vehicle.liveOffsetMs;
  const cycles = Math.floor(shifted / LIVE_CYCLE_MS);
  const drivenMs = cycles * LIVE_MOVING_MS + Math.min(modulo(shifted, LIVE_CYCLE_MS), LIVE_MOVING_MS);
  const loop = vehicle.liveLoop;
  const km = modulo((drivenMs / 3_600_000) * LIVE_SPEED_KMH, loop.lengthKm);
  const point = pointAtKm(loop, km);
  const ahead = pointAtKm(loop, Math.min(km + 0.02, loop.lengthKm));
  const state = liveState(vehicle, now);
  return {
    origin: { id: vehicle.assetId, type: 'asset', name: vehicle.registerNumber },
    location: {
      lat: point.lat,
      lon: point.lon,
      heading: Math.round(bearing(point, ahead)),
      date: iso(now),
      gc: { rd: point.road, sb: point.area, ci: 'Karachi', co: 'PK' },
    },
    telemetry: {
      ignition: state === 'parked' ? 0 : 1,
      moving: state === 'moving' ? 1 : 0,
      speed: state === 'moving' ? LIVE_SPEED_KMH : 0,
    },
  };
}

function bearing(from: { lat: number; lon: number }, to: { lat: number; lon: number }): number {
  if (distanceKm(from, to) === 0) return 0;
  const rad = Math.PI / 180;
  const y = Math.sin((to.lon - from.lon) * rad) * Math.cos(to.lat * rad);
  const x =
    Math.cos(from.lat * rad) * Math.sin(to.lat * rad) -
    Math.sin(from.lat * rad) * Math.cos(to.lat * rad) * Math.cos((to.lon - from.lon) * rad);
  return modulo(Math.atan2(y, x) / rad, 360);
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Midnight UTC of a "yyyy-MM-dd" day, or null for anything else (including 2026-02-30). */
export function parseDay(text: string | null): number | null {
  const match = text === null ? null : DAY.exec(text);
  if (!match) return null;
  const ms = Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return iso(ms).slice(0, 10) === text ? ms : null;
}

/** Recorded points from `start` midnight (included) to `end` midnight (excluded), oldest first. */
export function historyBetween(history: readonly HistoryPoint[], startMs: number, endMs: number): HistoryPoint[] {
  let low = 0;
  let high = history.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (history[mid].atMs < startMs) low = mid + 1;
    else high = mid;
  }
  const result: HistoryPoint[] = [];
  for (let i = low; i < history.length && history[i].atMs < endMs; i++) result.push(history[i]);
  return result;
}

function feedPage<T>(newestFirst: readonly T[], query: URLSearchParams, pageSize = FEED_PAGE_SIZE): JsonReply {
  const sequence = query.get('sequence') ?? '0';
  const direction = query.get('direction') ?? 'backward';
  if (!/^\d+$/.test(sequence) || (direction !== 'backward' && direction !== 'forward')) {
    return fleetError(400, 'bad_request', 'sequence must be a whole number and direction backward or forward');
  }
  const ordered = direction === 'backward' ? newestFirst : [...newestFirst].reverse();
  const start = Number(sequence);
  const items = ordered.slice(start, start + pageSize);
  return json({ count: items.length, items });
}

const ROUTES: [RegExp, (context: FleetContext, vehicle: SeedVehicle, query: URLSearchParams) => JsonReply][] = [
  [/^\/fleet\/v2\/entities\/assets\/([^/]+)\/location$/, ({ now }, vehicle) => json(liveLocation(vehicle, now))],
  [
    /^\/fleet\/v2\/data\/feeds\/trips\/([^/]+)$/,
    ({ pageSize }, vehicle, query) =>
      feedPage(
        vehicle.trips.map((trip) => trip.record),
        query,
        pageSize,
      ),
  ],
  [
    /^\/fleet\/v2\/data\/feeds\/events\/([^/]+)$/,
    ({ pageSize }, vehicle, query) =>
      feedPage(
        vehicle.events.map((event) => event.record),
        query,
        pageSize,
      ),
  ],
  [
    /^\/fleet\/v2\/data\/history\/telemetry\/([^/]+)$/,
    (_, vehicle, query) => {
      const startMs = parseDay(query.get('start'));
      const endMs = parseDay(query.get('end'));
      if (startMs === null || endMs === null) {
        return fleetError(400, 'bad_request', 'start and end must be days written yyyy-MM-dd');
      }
      if (endMs - startMs > 31 * DAY_MS) return fleetError(400, 'bad_request', 'at most 31 days at a time');
      return historyReply(vehicle.history, startMs, endMs);
    },
  ],
];

// A seeded history never changes, so each span's reply is written once. Writing a day of records
// takes the stand-in longer than the app takes to read them, and by varying from one request to
// the next would make the pages timed against each other wait for it unequally.
const historyReplies = new WeakMap<readonly HistoryPoint[], Map<string, JsonReply>>();

function historyReply(history: readonly HistoryPoint[], startMs: number, endMs: number): JsonReply {
  let bySpan = historyReplies.get(history);
  if (!bySpan) {
    bySpan = new Map();
    historyReplies.set(history, bySpan);
  }
  const span = `${startMs}/${endMs}`;
  let reply = bySpan.get(span);
  if (!reply) {
    const items = historyBetween(history, startMs, endMs).map((point) => ({
      date: iso(point.atMs),
      location: { lat: point.lat, lon: point.lon },
    }));
    reply = writtenJson({ items });
    bySpan.set(span, reply);
  }
  return reply;
}

export function handleFleetRequest(
  context: FleetContext,
  path: string,
  rawQuery: string,
  headers: IncomingHttpHeaders,
): JsonReply {
  const token = headers['x-access-token'];
  if (!fleetTokenValid(context.state, Array.isArray(token) ? token[0] : token, context.now)) {
    return fleetError(401, 'unauthorized', 'Missing, unknown or expired access token');
  }
  for (const [pattern, route] of ROUTES) {
    const match = pattern.exec(path);
    if (!match) continue;
    let assetId: string;
    try {
      assetId = decodeURIComponent(match[1]);
    } catch {
      return fleetError(400, 'bad_request', 'Malformed asset id');
    }
    const vehicle = context.state.vehiclesByAsset.get(assetId)?.seed;
    if (!vehicle) return fleetError(404, 'not_found', `Unknown asset ${assetId}`);
    return route(context, vehicle, new URLSearchParams(rawQuery));
  }
  return fleetError(404, 'not_found', `No such resource: ${path}`);
}
