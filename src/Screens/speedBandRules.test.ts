/*
 * Checks which band a speed falls in and how a route is cut into stretches that still join into
 * the whole line. The tracks run due north at a fixed 10 s between records, so the step lengths
 * alone set the speeds.
 */
import { bandOf, bandStretches, speedBands } from './speedBandRules';
import type { RouteRecord } from './tripRouteRules';

// 0.001° of latitude is about 111 m; a record every 10 s makes `step` metres a speed of step × 0.36 km/h.
function route(stepsMetres: number[]): RouteRecord[] {
  // The first record is the starting point, so n steps give n + 1 records: [50, 50] gives three,
  // at 0, 10 and 20 s.
  let north = 0;
  const records: RouteRecord[] = [{ instant: 0, position: { latitude: 24.8, longitude: 67 } }];
  stepsMetres.forEach((metres, i) => {
    north += metres / 111_195;
    records.push({ instant: (i + 1) * 10_000, position: { latitude: 24.8 + north, longitude: 67 } });
  });
  return records;
}

// Bounds are tried from both sides, since an upper bound is exclusive: 39.9 is still slow, 40 is
// already town.
test.each([
  [0, 'slow'],
  [39.9, 'slow'],
  [40, 'town'],
  [79.99, 'town'],
  [80, 'road'],
  [120, 'fast'],
  [300, 'fast'],
])('%p km/h is in band %p', (speed, band) => {
  expect(bandOf(speed)).toBe(band);
});

describe('stretches by band', () => {
  test('a drive slow, fast, slow again keeps one entry per band, the stretches joined end to start', () => {
    // 50 m per 10 s is 18 km/h; 400 m is 144 km/h.
    const records = route([50, 50, 50, 400, 400, 400, 400, 50, 50, 50]);
    const bands = bandStretches(records);
    // Single steps are only 18 or 144 km/h; "road" comes from the records where the pace changes,
    // as 450 m over the surrounding 20 s is 81 km/h.
    expect(bands.map((entry) => entry.band)).toEqual(['slow', 'road', 'fast']);
    expect(new Set(bands.map((entry) => entry.band)).size).toBe(bands.length);
    // Latitude only rises along this track, so sorting by it restores the driving order that
    // grouping by band lost.
    const pieces = bands.flatMap((entry) => entry.stretches).sort((a, b) => a[0].latitude - b[0].latitude);
    for (let i = 1; i < pieces.length; i++) expect(pieces[i][0]).toBe(pieces[i - 1][pieces[i - 1].length - 1]);
    expect(pieces[0][0]).toBe(records[0].position);
    expect(pieces[pieces.length - 1].at(-1)).toBe(records.at(-1)!.position);
    // Every piece of the route is drawn once: the stretches hold each step once.
    expect(pieces.reduce((sum, piece) => sum + piece.length - 1, 0)).toBe(records.length - 1);
    expect(bands.find((entry) => entry.band === 'slow')!.stretches).toHaveLength(2);
  });

  test('a record standing still in time keeps the band before it', () => {
    const records = route([400, 400, 400]);
    // Inserts a copy of the record at 20 s before it, so two neighbours share one instant.
    records.splice(2, 0, { ...records[2] });
    const bands = bandStretches(records);
    expect(bands.map((entry) => entry.band)).toEqual(['fast']);
    expect(bands[0].stretches).toHaveLength(1);
  });

  test('no line, or one point, gives no stretches', () => {
    expect(bandStretches([])).toEqual([]);
    expect(bandStretches(route([]))).toEqual([]);
  });

  test('the legend bands run from slowest to fastest without gaps', () => {
    const bounds = speedBands.map((band) => band.below);
    expect([...bounds].sort((a, b) => a - b)).toEqual(bounds);
    expect(bounds.at(-1)).toBe(Infinity);
  });
});
