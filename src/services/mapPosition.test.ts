/*
 * Checks how raw coordinates are fitted to the map, and that a place in a reply yields a position
 * when both parts are finite JSON numbers and undefined otherwise.
 */
import { parseJson, toJsonValue } from './json';
import { mapPosition, positionAt } from './mapPosition';

// Longitude -725 traces as -545 % 360 = -185, then +360 = 175, then -180 = -5; 180 wraps to -180
// because the upper end is excluded.
test.each([
  [24.86, 67.01, 24.86, 67.01],
  [95, 190, 90, -170],
  [-95, -190, -90, 170],
  [0, 180, 0, -180],
  [0, -180, 0, -180],
  [0, 540, 0, -180],
  [0, -181, 0, 179],
  [10, -725, 10, -5],
])('(%p, %p) is shown at (%p, %p)', (lat, lon, expectedLat, expectedLon) => {
  const position = mapPosition(lat, lon);
  expect(position.latitude).toBe(expectedLat);
  // Adding and taking away 180 can round a fraction such as 67.01.
  expect(position.longitude).toBeCloseTo(expectedLon, 9);
});

test.each([
  ['two numbers, fitted to the map', { lat: 95, lon: 190 }, { latitude: 90, longitude: -170 }],
  ['a latitude given as text', { lat: '24.8', lon: 67 }, undefined],
  ['a missing longitude', { lat: 24.8 }, undefined],
  ['a null latitude', { lat: null, lon: 67 }, undefined],
])('a position from %s', (_name, place, expected) => {
  expect(positionAt(toJsonValue({ at: place }), 'at.lat', 'at.lon')).toEqual(expected);
});

test.each(['{"at":{"lat":24.8,"lon":1e400}}', '{"at":{"lat":-1e400,"lon":67}}'])(
  'a coordinate too large for a double is no number: %s',
  (text) => {
    const parsed = parseJson(text);
    if (!parsed.ok) throw new Error(parsed.error);
    expect(positionAt(parsed.value, 'at.lat', 'at.lon')).toBeUndefined();
  },
);
