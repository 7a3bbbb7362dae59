/*
 * Tests the trip list's day filter, first with fixed cases around midnight at UTC+5, which is
 * 19:00 UTC, then with generated instants. The generated test ties three things together: the day
 * tiles, the filter and the date the card shows must agree on one day for a trip, whatever offset
 * its start is written with.
 */
import * as fc from 'fast-check';

import { dayTiles, listDateTime } from '../rules/dateDisplay';
import { toJsonValue } from '../services/json';
import { tripsStartingOn } from './tripListRules';

const trip = (id: string, dateStart?: string) => toJsonValue({ id, dateStart });

test.each([
  ['the day its card shows, though it started the day before in UTC', '2021-03-05T21:30:00Z', '2021-03-06', true],
  ['not the UTC day of that start', '2021-03-05T21:30:00Z', '2021-03-05', false],
  ['a start given with an offset, by its instant', '2021-03-06T01:30:00+05:00', '2021-03-06', true],
  ['the last minute of the day at UTC+5', '2021-03-05T18:59:00Z', '2021-03-05', true],
  ['the first minute of the next', '2021-03-05T19:00:00Z', '2021-03-05', false],
  ['a start that is no date', 'yesterday', '2021-03-05', false],
  ['a trip without a start', undefined, '2021-03-05', false],
])('day filter: %s', (_, dateStart, ymd, kept) => {
  expect(tripsStartingOn([trip('t', dateStart)], ymd)).toHaveLength(kept ? 1 : 0);
});

test('the day filter keeps the order of the list and the trip elements themselves', () => {
  const trips = [
    trip('a', '2021-03-05T21:30:00Z'),
    trip('b', '2021-03-04T21:30:00Z'),
    trip('c', '2021-03-05T02:00:00Z'),
  ];
  // At UTC+5 the starts read 6 March 02:30, 5 March 02:30 and 5 March 07:00, so the first drops
  // out.
  const kept = tripsStartingOn(trips, '2021-03-05');
  expect(kept).toEqual([trips[1], trips[2]]);
  expect(kept[1]).toBe(trips[2]);
});

const dayMs = 24 * 3600_000;
const offsetText = (minutes: number) => {
  const sign = minutes < 0 ? '-' : '+';
  // The sign is split off before dividing, because flooring a negative offset would go an hour too
  // far: -90 must give -01:30, while -90 / 60 floors to -2.
  const abs = Math.abs(minutes);
  return `${sign}${String(Math.floor(abs / 60)).padStart(2, '0')}:${String(abs % 60).padStart(2, '0')}`;
};

/** The start written in a zone of its own: the same instant, other fields. */
function writtenIn(instant: number, offsetMinutes: number): string {
  // Shifting the instant makes the UTC fields read as local time in that zone; the slice drops
  // milliseconds and the Z. With an offset of 300, 21:30Z on 5 March becomes 02:30 on 6 March,
  // followed by +05:00.
  const fields = new Date(instant + offsetMinutes * 60_000).toISOString().slice(0, 19);
  return offsetMinutes === 0 ? `${fields}Z` : `${fields}${offsetText(offsetMinutes)}`;
}

test('a trip of the last 15 days is listed under exactly one tile: the day its card shows', () => {
  fc.assert(
    fc.property(
      fc.integer({ min: Date.UTC(1990, 0, 1), max: Date.UTC(2090, 0, 1) }),
      fc.integer({ min: -dayMs, max: 16 * dayMs }),
      fc.integer({ min: -12 * 4, max: 14 * 4 }).map((quarters) => quarters * 15),
      (now, back, offsetMinutes) => {
        const start = writtenIn(now - back, offsetMinutes);
        const one = [trip('t', start)];
        const tiles = dayTiles(now);
        const under = tiles.filter((tile) => tripsStartingOn(one, tile.ymd).length === 1);
        const [year, month, day] = listDateTime(start)!.date.split('-').map(Number);
        // The card's date is split into numbers and padded again so that it compares with a tile's
        // yyyy-MM-dd.
        const shown = `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
        // The generated starts reach from a day ahead to 16 days back, so the shown day may have
        // no tile; then no tile may list the trip.
        expect(under.map((tile) => tile.ymd)).toEqual(tiles.some((tile) => tile.ymd === shown) ? [shown] : []);
        // Everything from the start of the first tile's day up to now falls under some tile.
        if (back >= 0 && back <= 14 * dayMs) expect(under).toHaveLength(1);
      },
    ),
    { seed: 20261220, numRuns: 500 },
  );
});
