/*
 * Tests the rules behind the speed chart: the series and its thinning, the over-speeding marks,
 * the cursor's nearest record and the spoken summary. Records are built as seconds and degrees
 * north from one fixed start, so the expected values can be worked out by hand.
 */
import { toJsonValue } from '../services/json';
import { speedAt } from './replayRules';
import {
  fastestPoint,
  overspeedInstants,
  recordIndexAt,
  speedBuckets,
  speedChartSummary,
  speedSeries,
  type SpeedPoint,
} from './speedChartRules';
import type { RouteRecord, TripSpan } from './tripRouteRules';

/**
 * Months count from zero in Date.UTC, so 11 is December.
 */
const t0 = Date.UTC(2026, 11, 14, 6);
// About 111 m of latitude per 0.001°: 10 s per step is some 40 km/h.
const record = (seconds: number, north: number): RouteRecord => ({
  instant: t0 + seconds * 1000,
  position: { latitude: 24.8 + north, longitude: 67.0 },
});

describe('the speed series', () => {
  test('is the point details speed of every record, unknown where time stands still', () => {
    // The last three records share one instant. The final one has no neighbour at another time, so
    // its speed is unknown.
    const records = [record(0, 0), record(10, 0.001), record(20, 0.002), record(20, 0.002), record(20, 0.002)];
    const series = speedSeries(records);
    expect(series.map((point) => point.instant)).toEqual(records.map((r) => r.instant));
    series.forEach((point, index) => expect(point.speed).toBe(speedAt(records, index)));
    expect(series[1].speed).toBeCloseTo(40, 0);
    expect(series[4].speed).toBeUndefined();
  });

  test('thinning keeps each slice at its fastest point and unknown slices as gaps', () => {
    const points: SpeedPoint[] = [
      { instant: 0, speed: 10 },
      { instant: 1, speed: 90 },
      { instant: 2, speed: 20 },
      { instant: 3, speed: undefined },
      { instant: 4, speed: undefined },
      { instant: 5, speed: undefined },
      { instant: 6, speed: 70 },
      { instant: 8, speed: 5 },
    ];
    // The span of 8 makes four slices of 2: instants 0 and 1, 2 and 3, 4 and 5, then 6 and 8.
    // Instant 8 would work out as slice 4 and is held in the last one. An unknown speed doesn't
    // displace the known 20 in the second slice.
    expect(speedBuckets(points, 4)).toEqual([
      { instant: 1, speed: 90 },
      { instant: 2, speed: 20 },
      { instant: 4, speed: undefined },
      { instant: 6, speed: 70 },
    ]);
    expect(speedBuckets(points, 8)).toEqual(points);
    expect(points[1]).toEqual({ instant: 1, speed: 90 });
  });

  test.each([
    [8, 8],
    [4, 4],
    [1, 1],
  ])('thinning %p points to at most %p', (count, most) => {
    // A day of points one second apart; the speeds repeat from 0 to 96, so the peak has to survive
    // even a single slice.
    const points = Array.from({ length: 86_400 }, (_, i) => ({ instant: i * 1000, speed: i % 97 }));
    const thinned = speedBuckets(points, count);
    expect(thinned.length).toBeLessThanOrEqual(most);
    expect(fastestPoint(thinned)!.speed).toBe(96);
  });
});

describe('over-speeding marks', () => {
  const span: TripSpan = { start: { instant: t0, utc: true }, end: { instant: t0 + 3600_000, utc: true } };
  const event = (minutes: number, eventType: string, eventClass: string) =>
    toJsonValue({ eventDate: new Date(t0 + minutes * 60_000).toISOString(), eventType, eventClass });

  test('are the over-speeding events strictly inside the trip, in time order', () => {
    // Minutes 0 and 60 fall exactly on the trip's ends and are left out, as is 61. Minute 40 comes
    // before 10 to prove the sorting, and the event dated "soon" is skipped because it does not
    // parse.
    const events = [
      event(40, 'start', 'overspeedevent'),
      event(10, 'harsh_brake', 'overspeedevent'),
      event(20, 'harsh_brake', 'harshevent'),
      event(0, 'start', 'overspeedevent'),
      event(60, 'start', 'overspeedevent'),
      event(61, 'start', 'overspeedevent'),
      toJsonValue({ eventDate: 'soon', eventType: 'start', eventClass: 'overspeedevent' }),
    ];
    expect(overspeedInstants(events, span)).toEqual([t0 + 10 * 60_000, t0 + 40 * 60_000]);
  });
});

describe('the cursor', () => {
  // Uneven gaps show that time decides, not position: 21 s is 11 s after record 1 but 9 s before
  // record 2. At 5 s the distances tie and the earlier record wins. Times outside the track give
  // its first or last record.
  const records = [record(0, 0), record(10, 0), record(30, 0), record(31, 0)];
  test.each([
    [-5, 0],
    [0, 0],
    [4, 0],
    [5, 0],
    [6, 1],
    [21, 2],
    [30.6, 3],
    [99, 3],
  ])('at %p s picks record %p', (seconds, index) => {
    expect(recordIndexAt(records, t0 + seconds * 1000)).toBe(index);
  });

  test('finds nothing without records', () => {
    expect(recordIndexAt([], t0)).toBeUndefined();
  });
});

// The rows cover the plural, zero and singular wordings. 97.6 is rounded to 98, and the clock is
// matched by its shape only.
test.each([
  [
    [
      { instant: t0, speed: 12.4 },
      { instant: t0 + 60_000, speed: 97.6 },
    ],
    2,
    /^Speed over time: highest 98 km\/h at \d\d:\d\d [AP]M; 2 over-speeding events marked\.$/,
  ],
  [[{ instant: t0, speed: undefined }], 0, /^Speed over time: speed unknown; no over-speeding events\.$/],
  [[{ instant: t0, speed: 50 }], 1, /; 1 over-speeding event marked\.$/],
])('summary %#', (points, overspeeds, text) => {
  expect(speedChartSummary(points, overspeeds)).toMatch(text);
});
