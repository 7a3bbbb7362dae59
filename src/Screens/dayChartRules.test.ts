/*
 * Checks how trips and events are gathered into one bar per tile of the date strip, and how those
 * bars are put into words. The tests feed small JSON records through dayBars and then look at the
 * bars or pass them on to the summary and label functions. Days are counted at UTC+5 throughout,
 * so several records sit close to 19:00 UTC, where the day changes.
 */
import { dayTiles } from '../rules/dateDisplay';
import { toJsonValue } from '../services/json';
import { dayBarLabel, dayBars, dayChartSummary, kmText } from './dayChartRules';

// 14 Dec 2026, 12:00 at UTC+5: the strip runs from 30 Nov to 14 Dec.
const now = Date.UTC(2026, 11, 14, 7);
/**
 * Tiles come newest first and dayBars reverses them, so today is the last bar, index 14.
 */
const tiles = dayTiles(now);
/**
 * The distance may also be a text, to build a trip whose distance cannot be read.
 */
const trip = (dateStart: string, distance: number | string) => toJsonValue({ dateStart, stats: { distance } });
const event = (eventDate: string, eventType: string, eventClass = 'harshevent') =>
  toJsonValue({ eventDate, eventType, eventClass });

describe('bars of the date strip', () => {
  test('one bar per tile, oldest first, ending today at UTC+5', () => {
    const bars = dayBars([], [], tiles);
    expect(bars.map((bar) => bar.tile.ymd)).toEqual([...tiles].reverse().map((tile) => tile.ymd));
    expect(bars[14].tile.ymd).toBe('2026-12-14');
    expect(bars.every((bar) => bar.distanceKm === 0 && bar.trips === 0)).toBe(true);
  });

  // Five hours are added to the UTC time: 20:00 on the 12th becomes 01:00 on the 13th, while 18:59
  // becomes 23:59 and stays. 01:00+05:00 is 20:00 UTC on the 12th, yet it counts on the 13th.
  test.each([
    ['a start late in the UTC evening counts on the next day', '2026-12-12T20:00:00Z', '2026-12-13'],
    ['a start just before midnight at UTC+5 stays on its day', '2026-12-12T18:59:00Z', '2026-12-12'],
    ['an offset is read by its instant', '2026-12-13T01:00:00+05:00', '2026-12-13'],
  ])('trip by the day its card shows: %s', (_, dateStart, ymd) => {
    const bars = dayBars([trip(dateStart, 12.5)], [], tiles);
    expect(bars.filter((bar) => bar.trips > 0).map((bar) => [bar.tile.ymd, bar.distanceKm])).toEqual([[ymd, 12.5]]);
  });

  test('sums the distances of a day and leaves out trips before the strip or unreadable', () => {
    const bars = dayBars(
      [
        trip('2026-12-10T03:00:00Z', 20),
        trip('2026-12-10T09:00:00Z', 4.5),
        trip('2026-12-10T10:00:00Z', 'far'),
        trip('2026-11-20T10:00:00Z', 99),
        trip('someday', 99),
      ],
      [],
      tiles,
    );
    const day = bars.find((bar) => bar.tile.ymd === '2026-12-10')!;
    // The trip with the distance 'far' still counts as a trip but adds no kilometres: 20 + 4.5 + 0
    // over three trips.
    expect(day).toMatchObject({ distanceKm: 24.5, trips: 3 });
    // The total over all bars shows that neither trip of 99 km landed on another day.
    expect(bars.reduce((sum, bar) => sum + bar.distanceKm, 0)).toBe(24.5);
  });

  test('counts the four categories by the event list names, over-speeding by its class', () => {
    const at = '2026-12-11T06:00:00Z';
    const bars = dayBars(
      [],
      [
        event(at, 'harsh_brake'),
        event(at, 'harsh_brake'),
        event(at, 'harsh_brake', 'overspeedevent'),
        event(at, 'start', 'overspeedevent'),
        event(at, 'harsh_accel'),
        event(at, 'harsh_corner'),
        event(at, 'enter'),
        event(at, 'idle'),
        event('2026-12-11T19:30:00Z', 'harsh_corner'),
      ],
      tiles,
    );
    // The over-speeding class wins over the event type, so the third harsh_brake counts as
    // speeding. The enter and idle events belong to no category and are dropped.
    expect(bars.find((bar) => bar.tile.ymd === '2026-12-11')!.events).toEqual({
      braking: 2,
      speeding: 2,
      acceleration: 1,
      cornering: 1,
    });
    // 19:30 UTC on the 11th is 00:30 on the 12th at UTC+5.
    expect(bars.find((bar) => bar.tile.ymd === '2026-12-12')!.events.cornering).toBe(1);
  });
});

describe('words for screen readers', () => {
  test('the summary names the longest day, or says there were no trips', () => {
    const bars = dayBars(
      [trip('2026-12-14T03:00:00Z', 84.2), trip('2026-12-09T03:00:00Z', 30)],
      [event('2026-12-14T04:00:00Z', 'harsh_accel')],
      tiles,
    );
    // 84.2 is at least 10 km, so it is rounded to whole kilometres; the single event also checks
    // the singular wording.
    expect(dayChartSummary(bars)).toBe(
      'Distance per day, last 15 days: highest 84 km on 14 Dec; 2 days with trips, 1 driving event.',
    );
    expect(dayChartSummary(dayBars([], [], tiles))).toBe('Distance per day, last 15 days: no trips.');
  });

  // The last case gives the over-speeding event first, but the label follows the category order,
  // with braking ahead of it.
  test.each([
    [[], [], 'Mon 14 Dec: no trips'],
    [[trip('2026-12-14T03:00:00Z', 3.26)], [], 'Mon 14 Dec: 1 trip, 3.3 km; no driving events'],
    [
      [trip('2026-12-14T03:00:00Z', 40), trip('2026-12-14T05:00:00Z', 12)],
      [event('2026-12-14T04:00:00Z', 'start', 'overspeedevent'), event('2026-12-14T04:10:00Z', 'harsh_brake')],
      'Mon 14 Dec: 2 trips, 52 km; 1 harsh braking, 1 over-speeding',
    ],
  ])('a day button: %#', (trips, events, label) => {
    expect(dayBarLabel(dayBars(trips, events, tiles)[14])).toBe(label);
  });

  // Below 10 km one decimal is kept, so 0.26 reads 0.3, but 0.04 still rounds to 0. From 10 km on,
  // whole kilometres are shown.
  test.each([
    [0, '0 km'],
    [0.04, '0 km'],
    [0.26, '0.3 km'],
    [9.94, '9.9 km'],
    [10.4, '10 km'],
    [183.6, '184 km'],
  ])('%p km reads %p', (km, text) => {
    expect(kmText(km)).toBe(text);
  });
});
