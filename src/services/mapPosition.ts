export type Position = { latitude: number; longitude: number };

/** Latitude clamped into [-90, 90]; longitude wrapped into [-180, 180) as (lon + 180) mod 360 − 180. */
export function mapPosition(latitude: number, longitude: number): Position {
  const shifted = (((longitude + 180) % 360) + 360) % 360;
  return {
    latitude: Math.min(90, Math.max(-90, latitude)),
    longitude: shifted - 180,
  };
}
