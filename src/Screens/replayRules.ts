import { listClock } from '../rules/dateDisplay';
import type { Position } from '../services/mapPosition';
import type { RouteRecord } from './tripRouteRules';

const earthRadiusM = 6_371_000;
const rad = Math.PI / 180;

/** Great-circle distance in metres. */
export function metresBetween(a: Position, b: Position): number {
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * earthRadiusM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The replay speeds, as multiples of real time. */
export const replaySpeeds = [1, 8, 32, 128] as const;
export type ReplaySpeed = (typeof replaySpeeds)[number];

/**
 * What a replay runs along: the records in time order, from the start pin at the trip's start to
 * the end pin at its end when the trip has them. Records with the same time as the one before keep
 * only the first, so time never stands still between two places.
 */
export function replayTrack(records: readonly RouteRecord[], start?: RouteRecord, end?: RouteRecord): RouteRecord[] {
  const sorted = [...records].sort((a, b) => a.instant - b.instant);
  const all = [...(start ? [start] : []), ...sorted, ...(end ? [end] : [])];
  const track: RouteRecord[] = [];
  for (const record of all) {
    const last = track[track.length - 1];
    if (!last || record.instant > last.instant) track.push(record);
  }
  return track;
}

/** The index of the last record at or before `instant` (0 before the first). */
function recordBefore(track: readonly RouteRecord[], instant: number): number {
  let low = 0;
  let high = track.length - 1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (track[middle].instant <= instant) low = middle;
    else high = middle - 1;
  }
  return low;
}

/**
 * Where the car was at `instant`, on the straight between the records around it; before the first
 * record it stands at the first, after the last at the last. A binary search: a frame costs the
 * same on a day of records as on a short trip.
 */
export function positionAt(track: readonly RouteRecord[], instant: number): Position | undefined {
  if (track.length === 0) return undefined;
  const first = track[0];
  const last = track[track.length - 1];
  if (instant <= first.instant) return first.position;
  if (instant >= last.instant) return last.position;
  const i = recordBefore(track, instant);
  const a = track[i];
  const b = track[i + 1];
  const f = (instant - a.instant) / (b.instant - a.instant);
  return {
    latitude: a.position.latitude + (b.position.latitude - a.position.latitude) * f,
    longitude: a.position.longitude + (b.position.longitude - a.position.longitude) * f,
  };
}

/**
 * The speed at record `index` in km/h, from its neighbours: over the records either side of it, or
 * at the first and last record over the one step they have. Undefined without a step in time.
 */
export function speedAt(track: readonly RouteRecord[], index: number): number | undefined {
  const from = track[Math.max(0, index - 1)];
  const to = track[Math.min(track.length - 1, index + 1)];
  if (!from || !to) return undefined;
  const hours = (to.instant - from.instant) / 3600_000;
  if (!(hours > 0)) return undefined;
  return metresBetween(from.position, to.position) / 1000 / hours;
}

/** Replay time after `elapsedMs` of real time at `speed`, held at the track's end. */
export function replayAdvance(instant: number, elapsedMs: number, speed: number, endInstant: number): number {
  return Math.min(endInstant, instant + elapsedMs * speed);
}

/**
 * Finds the record nearest to a place. Built once per history: records fall into a grid of
 * cells about `cellMetres` wide, and a lookup searches rings of cells outwards from the place,
 * stopping once no farther ring can hold a nearer record.
 */
export type NearestIndex = { nearest(place: Position): number | undefined };

export function buildNearestIndex(track: readonly RouteRecord[], cellMetres = 150): NearestIndex {
  if (track.length === 0) return { nearest: () => undefined };
  const latitudes = track.map((record) => record.position.latitude);
  const midLatitude = (Math.min(...latitudes) + Math.max(...latitudes)) / 2;
  // Plane coordinates in metres, good enough for the distances of one city.
  const xScale = earthRadiusM * rad * Math.cos(midLatitude * rad);
  const yScale = earthRadiusM * rad;
  const xOf = (p: Position) => p.longitude * xScale;
  const yOf = (p: Position) => p.latitude * yScale;
  const cells = new Map<string, number[]>();
  let minX = Infinity;
  let maxX = -Infinity;
  let minY = Infinity;
  let maxY = -Infinity;
  const xs = new Float64Array(track.length);
  const ys = new Float64Array(track.length);
  track.forEach((record, index) => {
    xs[index] = xOf(record.position);
    ys[index] = yOf(record.position);
    const cx = Math.floor(xs[index] / cellMetres);
    const cy = Math.floor(ys[index] / cellMetres);
    minX = Math.min(minX, cx);
    maxX = Math.max(maxX, cx);
    minY = Math.min(minY, cy);
    maxY = Math.max(maxY, cy);
    const key = `${cx}:${cy}`;
    const cell = cells.get(key);
    if (cell) cell.push(index);
    else cells.set(key, [index]);
  });

  return {
    nearest(place) {
      const px = xOf(place);
      const py = yOf(place);
      const cx = Math.floor(px / cellMetres);
      const cy = Math.floor(py / cellMetres);
      // Beyond this ring every cell of the grid has been looked at.
      const lastRing = Math.max(cx - minX, maxX - cx, cy - minY, maxY - cy);
      let best: number | undefined;
      let bestSquared = Infinity;
      const look = (x: number, y: number) => {
        for (const index of cells.get(`${x}:${y}`) ?? []) {
          const d = (xs[index] - px) ** 2 + (ys[index] - py) ** 2;
          if (d < bestSquared) {
            bestSquared = d;
            best = index;
          }
        }
      };
      for (let ring = 0; ring <= lastRing; ring++) {
        // A record in ring r lies at least (r - 1) cells away from the place.
        if (best !== undefined && ((ring - 1) * cellMetres) ** 2 > bestSquared) break;
        if (ring === 0) {
          look(cx, cy);
          continue;
        }
        for (let x = cx - ring; x <= cx + ring; x++) {
          look(x, cy - ring);
          look(x, cy + ring);
        }
        for (let y = cy - ring + 1; y <= cy + ring - 1; y++) {
          look(cx - ring, y);
          look(cx + ring, y);
        }
      }
      return best;
    },
  };
}

/** The point details' text: the record's time at UTC+5 and its speed, "06:52 PM · 34 km/h". */
export function pointDetailsText(track: readonly RouteRecord[], index: number): string {
  const speed = speedAt(track, index);
  const speedText = speed === undefined ? 'speed unknown' : `${Math.round(speed)} km/h`;
  return `${listClock(track[index].instant)} · ${speedText}`;
}
