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
 * Finds the record nearest to a place. Built once per history as a k-d tree over the records'
 * plane coordinates, so a lookup visits a few dozen records however often the car passed the
 * same streets.
 */
export type NearestIndex = { nearest(place: Position): number | undefined };

// Ranges this small are scanned rather than split further.
const leafSize = 8;

export function buildNearestIndex(track: readonly RouteRecord[]): NearestIndex {
  const count = track.length;
  if (count === 0) return { nearest: () => undefined };
  let lowest = Infinity;
  let highest = -Infinity;
  for (const record of track) {
    lowest = Math.min(lowest, record.position.latitude);
    highest = Math.max(highest, record.position.latitude);
  }
  // Plane coordinates in metres, good enough for the distances of one city.
  const xScale = earthRadiusM * rad * Math.cos(((lowest + highest) / 2) * rad);
  const yScale = earthRadiusM * rad;
  const xs = new Float64Array(count);
  const ys = new Float64Array(count);
  const order = new Int32Array(count);
  for (let i = 0; i < count; i++) {
    xs[i] = track[i].position.longitude * xScale;
    ys[i] = track[i].position.latitude * yScale;
    order[i] = i;
  }

  // Puts the k-th smallest of order[lo..hi] by `key` at k, smaller or equal ones before it and
  // greater or equal ones after it.
  const select = (key: Float64Array, lo: number, hi: number, k: number) => {
    while (lo < hi) {
      const pivot = key[order[k]];
      let i = lo;
      let j = hi;
      while (i <= j) {
        while (key[order[i]] < pivot) i++;
        while (pivot < key[order[j]]) j--;
        if (i <= j) {
          const swap = order[i];
          order[i] = order[j];
          order[j] = swap;
          i++;
          j--;
        }
      }
      if (j < k) lo = i;
      if (k < i) hi = j;
    }
  };
  // The tree is implicit: a range splits at its middle, across x at even depths and y at odd ones.
  // Node n's children are 2n and 2n + 1; each split's value is kept, as building the halves
  // reorders them.
  const splits: number[] = [];
  const build = (lo: number, hi: number, depth: number, node: number) => {
    if (hi - lo <= leafSize) return;
    const middle = (lo + hi) >> 1;
    const key = depth % 2 === 0 ? xs : ys;
    select(key, lo, hi - 1, middle);
    splits[node] = key[order[middle]];
    build(lo, middle, depth + 1, 2 * node);
    build(middle, hi, depth + 1, 2 * node + 1);
  };
  build(0, count, 0, 1);

  return {
    nearest(place) {
      const px = place.longitude * xScale;
      const py = place.latitude * yScale;
      let best = -1;
      let bestSquared = Infinity;
      const search = (lo: number, hi: number, depth: number, node: number) => {
        if (hi - lo <= leafSize) {
          for (let i = lo; i < hi; i++) {
            const index = order[i];
            const d = (xs[index] - px) ** 2 + (ys[index] - py) ** 2;
            // Of records on one spot, the earliest: a parked car shows when it stopped.
            if (d < bestSquared || (d === bestSquared && index < best)) {
              bestSquared = d;
              best = index;
            }
          }
          return;
        }
        const middle = (lo + hi) >> 1;
        const across = (depth % 2 === 0 ? px : py) - splits[node];
        // The place's own side first; the other side only while it could hold a nearer record.
        if (across < 0) {
          search(lo, middle, depth + 1, 2 * node);
          if (across * across <= bestSquared) search(middle, hi, depth + 1, 2 * node + 1);
        } else {
          search(middle, hi, depth + 1, 2 * node + 1);
          if (across * across <= bestSquared) search(lo, middle, depth + 1, 2 * node);
        }
      };
      search(0, count, 0, 1);
      // No distance compares below Infinity when the place is not a number.
      return best < 0 ? undefined : best;
    },
  };
}

/** The point details' text: the record's time at UTC+5 and its speed, "06:52 PM · 34 km/h". */
export function pointDetailsText(track: readonly RouteRecord[], index: number): string {
  const speed = speedAt(track, index);
  const speedText = speed === undefined ? 'speed unknown' : `${Math.round(speed)} km/h`;
  return `${listClock(track[index].instant)} · ${speedText}`;
}
