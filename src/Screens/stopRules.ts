import { listClock } from '../rules/dateDisplay';
import type { Position } from '../services/mapPosition';
import { metresBetween } from './replayRules';
import type { RouteRecord } from './tripRouteRules';

/** A stop: the car stayed within this many metres ... */
export const stopRadiusMetres = 30;
/** ... for at least this long, or the records fell silent for at least this long. */
export const stopMinMs = 2 * 60_000;

export type Stop = { position: Position; startInstant: number; durationMs: number };

/**
 * The stops of a track in time order. A stop starts at a record and lasts while the records that
 * follow stay within the radius of it; a silence of the minimum length or more after the last of
 * them counts as standing too (the tracker was off or out of reach), so a gap alone is a stop.
 * A slow crawl leaves the radius before the minimum time and is none.
 */
export function findStops(track: readonly RouteRecord[]): Stop[] {
  const stops: Stop[] = [];
  let i = 0;
  while (i < track.length) {
    const anchor = track[i];
    let j = i;
    while (j + 1 < track.length && metresBetween(anchor.position, track[j + 1].position) <= stopRadiusMetres) j++;
    const next = track[j + 1];
    const silent = next !== undefined && next.instant - track[j].instant >= stopMinMs;
    const endInstant = silent ? next.instant : track[j].instant;
    const durationMs = endInstant - anchor.instant;
    if (durationMs >= stopMinMs) {
      stops.push({ position: anchor.position, startInstant: anchor.instant, durationMs });
      i = j + 1;
    } else {
      // The next record may start a stop whose radius this one's did not hold.
      i++;
    }
  }
  return stops;
}

/** The stop marker's info window: "Stopped 14 min, 06:52 PM", the start at UTC+5 as the lists show times. */
export function stopText(stop: Stop): string {
  return `Stopped ${Math.round(stop.durationMs / 60_000)} min, ${listClock(stop.startInstant)}`;
}
