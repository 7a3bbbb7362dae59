/*
 * Checks the replay rules against tracks built here: a short drive north with round numbers for
 * interpolation, speed and text, and generated tracks of up to 6000 records for the nearest-record
 * index. The small cases compare with values worked out by hand, while the index is mostly held
 * against a plain scan of the same records. The shared tracks are only read, so no test depends on
 * another having run.
 */
import type { Position } from '../services/mapPosition';
import {
  buildNearestIndex,
  metresBetween,
  pointDetailsText,
  positionAt,
  replayAdvance,
  replayTrack,
  speedAt,
} from './replayRules';
import type { RouteRecord } from './tripRouteRules';

const t0 = Date.parse('2021-03-05T13:00:00Z');
const at = (seconds: number, latitude: number, longitude: number): RouteRecord => ({
  instant: t0 + seconds * 1000,
  position: { latitude, longitude },
});

// About 111 m per 0.001 degree of latitude.
const north = [at(0, 24.8, 67), at(10, 24.801, 67), at(20, 24.803, 67), at(40, 24.803, 67)];

/** The clock an independent formatter gives at UTC+5, the zone the trip lists show. */
const listClockOf = (instant: number) =>
  new Date(instant).toLocaleTimeString('en-US', {
    timeZone: 'Asia/Karachi',
    hour: '2-digit',
    minute: '2-digit',
    hour12: true,
  });

describe('interpolation along the track', () => {
  test.each([
    ['before the first record', -5, north[0].position],
    ['at the first record', 0, north[0].position],
    ['half way between the first two', 5, { latitude: 24.8005, longitude: 67 }],
    ['at the last record', 40, north[3].position],
    ['after the last record', 400, north[3].position],
  ])('%s', (_case, seconds, expected) => {
    // Half way, 5 s into a 10 s step gives a fraction of 0.5 and 24.8 + 0.001 * 0.5 = 24.8005;
    // nine places leave room for floating-point error.
    const shown = positionAt(north, t0 + seconds * 1000)!;
    expect(shown.latitude).toBeCloseTo(expected.latitude, 9);
    expect(shown.longitude).toBeCloseTo(expected.longitude, 9);
  });

  test('an empty track has no position, and one record is where the car always is', () => {
    expect(positionAt([], t0)).toBeUndefined();
    expect(positionAt([north[1]], t0 - 1e6)).toEqual(north[1].position);
    expect(positionAt([north[1]], t0 + 1e6)).toEqual(north[1].position);
  });

  test('the track runs in time order from the start pin to the end pin, without repeated times', () => {
    const start = at(-30, 24.79, 67);
    const end = at(60, 24.81, 67);
    // The sort is stable, so of the two records at 10 s the one listed first, north[1], stays. The
    // times left are -30, 0, 10, 20 and 60.
    const track = replayTrack([north[2], north[0], north[1], at(10, 25, 68)], start, end);
    expect(track).toEqual([start, north[0], north[1], north[2], end]);
  });

  test('replay time moves by the speed and stops at the end', () => {
    // 16 ms at 128 times is 2048 ms; below, 59,000 + 1000 * 8 = 67,000 is cut to 60,000.
    expect(replayAdvance(t0, 16, 128, t0 + 60_000)).toBe(t0 + 2048);
    expect(replayAdvance(t0 + 59_000, 1000, 8, t0 + 60_000)).toBe(t0 + 60_000);
  });
});

describe('speed from the neighbouring records', () => {
  const kmh = (metres: number, seconds: number) => metres / 1000 / (seconds / 3600);

  // The middle record spans 20 s and 0.003 degree, about 334 m, hence 60 km/h. The last one's step
  // has time but no distance, which is 0 and not undefined.
  test.each([
    ['the first record, over its one step', 0, kmh(metresBetween(north[0].position, north[1].position), 10)],
    ['a middle record, over both neighbours', 1, kmh(metresBetween(north[0].position, north[2].position), 20)],
    ['the last record, standing', 3, 0],
  ])('%s', (_case, index, expected) => {
    expect(speedAt(north, index)).toBeCloseTo(expected, 6);
  });

  test('about 40 km/h for 111 m in 10 s', () => {
    expect(speedAt(north, 0)).toBeGreaterThan(39);
    expect(speedAt(north, 0)).toBeLessThan(41);
  });

  test('no speed without a step in time', () => {
    // A lone record is its own neighbour on both sides, so the step lasts 0 hours; an empty track
    // has no neighbour to read.
    expect(speedAt([north[0]], 0)).toBeUndefined();
    expect(speedAt([], 0)).toBeUndefined();
  });

  test('the details text gives the record time at UTC+5 and the speed', () => {
    expect(pointDetailsText(north, 0)).toBe('06:00 PM · 40 km/h');
    expect(pointDetailsText(north, 1)).toBe(`${listClockOf(north[1].instant)} · 60 km/h`);
    expect(pointDetailsText([north[0]], 0)).toBe(`${listClockOf(t0)} · speed unknown`);
  });
});

describe('nearest record', () => {
  // A winding track with a cluster of parked records, checked against a plain scan.
  const track: RouteRecord[] = [];
  // Records 1001 to 1399 repeat the place of record 1000, so 400 records tie on one spot, far more
  // than one leaf holds.
  for (let i = 0; i < 3000; i++) {
    const parked = i > 1000 && i < 1400;
    const k = parked ? 1000 : i;
    track.push(at(i, 24.8 + k * 0.00005 + 0.002 * Math.sin(k / 90), 67 + k * 0.00003 + 0.003 * Math.cos(k / 70)));
  }
  const scan = (place: Position) => {
    let best = 0;
    track.forEach((record, index) => {
      if (metresBetween(record.position, place) < metresBetween(track[best].position, place)) best = index;
    });
    return best;
  };
  const index = buildNearestIndex(track);

  test.each([
    ['on a record', track[2500].position],
    ['just off the line', { latitude: 24.86, longitude: 67.05 }],
    [
      'by the parked cluster',
      { latitude: track[1200].position.latitude + 0.0001, longitude: track[1200].position.longitude },
    ],
    ['far away from the whole track', { latitude: 25.5, longitude: 66 }],
  ])('%s: as near as a full scan finds (the plane approximation aside)', (_case, place) => {
    // Distances are compared, not indices: on the plane two nearly equal records may swap places,
    // and ties have several right answers.
    const found = index.nearest(place)!;
    expect(metresBetween(track[found].position, place)).toBeCloseTo(
      metresBetween(track[scan(place)].position, place),
      1,
    );
  });

  test('of records on the same spot, the parked car gives its first', () => {
    // The best distance is exactly 0 here, and the tied records lie on both sides of splits. The
    // search must still enter a side at distance 0, and prefer the lower index, to arrive at 1000.
    expect(index.nearest(track[1200].position)).toBe(1000);
  });

  test('a day of laps over the same streets: every place finds the nearest record', () => {
    // Back and forth along one winding street, as a car on a delivery round drives it.
    const laps: RouteRecord[] = [];
    for (let i = 0; i < 6000; i++) {
      const k = Math.abs((i % 1000) - 500);
      laps.push(at(i, 24.8 + k * 0.0001 + 0.0005 * Math.sin(i / 7), 67 + k * 0.00008 + 0.002 * Math.cos(k / 40)));
    }
    const lapIndex = buildNearestIndex(laps);
    let seed = 7;
    // A fixed seed gives the same 100 places on every run, so a failure can be repeated. The
    // products stay well below 2^53 and are therefore exact.
    const next = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    for (let n = 0; n < 100; n++) {
      const place = { latitude: 24.75 + next() * 0.15, longitude: 66.95 + next() * 0.15 };
      const scanned = Math.min(...laps.map((record) => metresBetween(record.position, place)));
      const found = metresBetween(laps[lapIndex.nearest(place)!].position, place);
      // The plane the index measures in bends from the sphere by well under a part in a thousand here.
      expect(found).toBeLessThanOrEqual(scanned * 1.001 + 0.01);
    }
  });

  test('a straight road north: each place finds the record level with it', () => {
    // Every record shares one longitude, so every split across it ties.
    const road = Array.from({ length: 500 }, (_, i) => at(i, 24.8 + i * 0.0001, 67));
    const roadIndex = buildNearestIndex(road);
    for (let i = 0; i < 500; i += 7) {
      // The place lies 0.00003 degree past record i and 0.00007 short of the next; the longitude
      // offset is the same for every record.
      expect(roadIndex.nearest({ latitude: 24.8 + i * 0.0001 + 0.00003, longitude: 67.0004 })).toBe(i);
    }
  });

  test('an empty history, or a place that is not a number, has no nearest record', () => {
    expect(buildNearestIndex([]).nearest({ latitude: 0, longitude: 0 })).toBeUndefined();
    // Each comparison with NaN is false, so no leaf record replaces the initial best of -1, which
    // becomes undefined.
    expect(index.nearest({ latitude: NaN, longitude: 67 })).toBeUndefined();
  });
});
