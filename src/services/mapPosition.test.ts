import { mapPosition } from './mapPosition';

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
  expect(position.longitude).toBeCloseTo(expectedLon, 9);
});
