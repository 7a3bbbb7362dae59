/*
 * Runs stop detection over made-up tracks and checks the marker's text. Each track is joined from
 * runs of evenly spaced records, where 10 steps a record (about 111 m) is driving and 0 steps is
 * standing.
 */
import type { RouteRecord } from './tripRouteRules';
import { findStops, stopText } from './stopRules';

const t0 = Date.parse('2021-03-05T13:52:00Z');
// 0.0001 degree of latitude is about 11 m.
const at = (seconds: number, northSteps: number): RouteRecord => ({
  instant: t0 + seconds * 1000,
  position: { latitude: 24.8 + northSteps * 0.0001, longitude: 67 },
});

/** Records every `every` seconds from `from`, moving `steps` per record. */
function run(from: number, count: number, every: number, startStep: number, steps: number): RouteRecord[] {
  return Array.from({ length: count }, (_, i) => at(from + i * every, startStep + i * steps));
}

describe('stop detection', () => {
  test.each([
    [
      'a dwell of 14 minutes within a few metres',
      [...run(0, 10, 10, 0, 10), ...run(100, 85, 10, 90, 0), ...run(950, 10, 10, 91, 10)],
      [{ start: 90, minutes: 14 }],
    ],
    [
      'a gap of 3 minutes in the records, wherever the car went',
      [...run(0, 10, 10, 0, 10), ...run(270, 10, 10, 200, 10)],
      [{ start: 90, minutes: 3 }],
    ],
    ['a slow crawl at about 4 km/h for 10 minutes', run(0, 61, 10, 0, 1), []],
    [
      'a dwell just under 2 minutes',
      [...run(0, 3, 10, 0, 10), ...run(30, 11, 10, 30, 0), ...run(140, 3, 10, 50, 10)],
      [],
    ],
    [
      'a dwell of exactly 2 minutes',
      [...run(0, 3, 10, 0, 10), ...run(30, 13, 10, 30, 0), ...run(160, 3, 10, 50, 10)],
      [{ start: 30, minutes: 2 }],
    ],
    ['steady driving', run(0, 100, 10, 0, 10), []],
  ])('%s', (_case, track, expected) => {
    // In the first case the stop begins with the last driving record at 90 s, already at the
    // dwell's place. It lasts to 950 s, whose record is only 11 m off: 860 s, or 14 minutes
    // rounded. The crawl leaves the 30 m radius at its third step, after 20 s in range. The two
    // short dwells last 100 s and 120 s, either side of the limit, which itself counts.
    const stops = findStops(track);
    expect(
      stops.map((stop) => ({ start: (stop.startInstant - t0) / 1000, minutes: Math.round(stop.durationMs / 60_000) })),
    ).toEqual(expected);
  });

  test('a dwell starting a few metres outside the radius of the record before it is still found', () => {
    // The record before the dwell is 22 m off; the dwell wanders up to 11 m the other way.
    const track = [at(0, -2), ...Array.from({ length: 20 }, (_, i) => at(10 + i * 10, i % 2)), at(210, 40)];
    // From the first record, the point at 20 s is 33 m away, so that anchor fails. The search must
    // then move on by one record only: from 10 s the dwell holds until 200 s.
    const [stop] = findStops(track);
    expect(stop.durationMs).toBeGreaterThanOrEqual(120_000);
  });

  test('the info text is "Stopped N min" and the start at UTC+5, as the trip lists show times', () => {
    // The extra 20 seconds round away, and 13:52 UTC becomes 18:52.
    expect(stopText({ position: at(0, 0).position, startInstant: t0, durationMs: 14 * 60_000 + 20_000 })).toBe(
      'Stopped 14 min, 06:52 PM',
    );
  });
});
