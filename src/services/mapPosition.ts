import { numberOf, readPath, type JsonValue } from './json';

export type Position = { latitude: number; longitude: number };

/** Latitude clamped into [-90, 90]; longitude wrapped into [-180, 180) as (lon + 180) mod 360 − 180. */
export function mapPosition(latitude: number, longitude: number): Position {
  const shifted = (((longitude + 180) % 360) + 360) % 360;
  return {
    latitude: Math.min(90, Math.max(-90, latitude)),
    longitude: shifted - 180,
  };
}

/**
 * A coordinate read from a reply: a JSON number that is finite. A number too large for a double
 * (1e400) reads as infinite, which no wrapping can bring onto the map, so it counts as no number.
 */
export function coordinateAt(value: JsonValue | undefined, path: string): number | undefined {
  const n = numberOf(readPath(value, path));
  return n !== undefined && Number.isFinite(n) ? n : undefined;
}

/** A position of two JSON numbers, fitted to the map; undefined when either is not a (finite) number. */
export function positionAt(value: JsonValue | undefined, latPath: string, lonPath: string): Position | undefined {
  const lat = coordinateAt(value, latPath);
  const lon = coordinateAt(value, lonPath);
  return lat === undefined || lon === undefined ? undefined : mapPosition(lat, lon);
}
