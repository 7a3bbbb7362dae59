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

/** A position of two JSON numbers, fitted to the map; undefined when either is not a number. */
export function positionAt(value: JsonValue | undefined, latPath: string, lonPath: string): Position | undefined {
  const lat = numberOf(readPath(value, latPath));
  const lon = numberOf(readPath(value, lonPath));
  return lat === undefined || lon === undefined ? undefined : mapPosition(lat, lon);
}
