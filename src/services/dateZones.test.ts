import { execFile } from 'child_process';
import path from 'path';
import { promisify } from 'util';

import { calendarDecisions, type CalendarInput } from '../../jest/calendarInZone';

const run = promisify(execFile);
const root = path.resolve(__dirname, '../..');

const at = (iso: string) => Date.parse(iso);

const input: CalendarInput = {
  nows: [
    at('2026-12-16T18:59:59Z'), // the last second of a day at UTC+5
    at('2026-12-16T19:00:00Z'),
    at('2026-11-01T08:30:00Z'), // Los Angeles, before and after its clocks go back
    at('2026-11-01T09:30:00Z'),
    at('2026-11-09T07:30:00Z'), // late on a Los Angeles day, the change inside the strip
    at('2027-03-14T09:30:00Z'), // Los Angeles, around the change to summer time
    at('2027-03-14T10:30:00Z'),
    at('2026-10-03T15:45:00Z'), // Lord Howe's half-hour change
    at('2026-09-26T14:15:00Z'), // Chatham's change at 2:45
  ],
  texts: [
    '2026-12-16T18:59:59Z',
    '2026-12-16T19:00:00.000Z',
    '2026-10-31T21:30:00Z',
    '2026-11-01T09:30:00-08:00',
    '2027-03-14T02:30:00+05:45',
    // Without a zone: one that Los Angeles lives twice, one it skips, one it has once.
    '2026-11-01T01:30:00',
    '2027-03-14T02:30:00',
    '2026-11-05T20:15:00',
    'not a date',
  ],
};

// With the offset each zone has at the first instant, so the test knows the zone took effect.
const zones: [string, number][] = [
  ['UTC', 0],
  ['America/Los_Angeles', 480],
  ['Pacific/Kiritimati', -840],
  ['Asia/Kolkata', -330],
  ['Australia/Lord_Howe', -660],
  ['Pacific/Chatham', -825],
  ['America/St_Johns', 210],
];

const here = calendarDecisions(input);

test('the strip, the filters and the shown dates agree with each other', () => {
  // Every trip and event is listed under the tile of the date it shows, when that date is in the strip.
  here.strips.forEach((strip) => {
    input.texts.forEach((_, index) => {
      const id = String(index);
      const day = here.shown[index][3];
      const expected = strip.some((entry) => entry.tile.ymd === day) ? [day] : [];
      const under = (kind: 'trips' | 'events') =>
        strip.filter((entry) => entry[kind]?.includes(id)).map((entry) => entry.tile.ymd);
      expect(under('trips')).toEqual(expected);
      expect(under('events')).toEqual(expected);
    });
  });
  // The zone-free texts of the fixed instants land inside some strip, so the check above saw rows.
  expect(here.strips.flatMap((strip) => strip.flatMap((entry) => entry.trips ?? [])).length).toBeGreaterThan(10);
});

test.each(zones)('in %s the rules decide as they do here', async (zone, firstOffset) => {
  const { stdout } = await run(path.join(root, 'node_modules/.bin/tsx'), [path.join(root, 'jest/calendarInZone.ts')], {
    cwd: root,
    env: { ...process.env, TZ: zone, CALENDAR_INPUT: JSON.stringify(input) },
  });
  const there = JSON.parse(stdout) as typeof here;
  expect(there.localOffsets[0]).toBe(firstOffset);
  expect({ shown: there.shown, strips: there.strips, clocks: there.clocks }).toEqual(
    JSON.parse(JSON.stringify({ shown: here.shown, strips: here.strips, clocks: here.clocks })),
  );
});
