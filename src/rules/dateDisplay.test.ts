/*
 * Pins the text that lists, event rows, the map, the trip log and the date strip show for a fleet
 * time, and the wording of drive times. Fixed inputs run through the formatters, and several cases
 * give one input to two or more of them, so a change to one screen's clock that leaves another
 * behind fails here. The strip's first tile is also held to the day a row is listed under. Every
 * instant is a literal, so no result depends on when the tests run.
 */
import {
  categoryDateTime,
  dayTiles,
  driveTimeText,
  eventDateTime,
  listClock,
  listClockSeconds,
  listDateTime,
  logDateTime,
  positionTakenText,
  shownDay,
} from './dateDisplay';

// Five hours more carries any time from 19:00 UTC onwards into the next day. An offset in the text
// is settled first: 21:30+05:00 is 16:30 UTC, which reads 09:30 PM again.
describe('list dates at UTC+5', () => {
  test.each([
    ['2021-03-05T21:30:00Z', { date: '2021-3-6', time: '02:30 AM' }],
    ['2021-03-05T07:00:00.000Z', { date: '2021-3-5', time: '12:00 PM' }],
    ['2021-03-05T19:05:00Z', { date: '2021-3-6', time: '12:05 AM' }],
    ['2021-12-31T10:15:00Z', { date: '2021-12-31', time: '03:15 PM' }],
    ['2021-03-05T21:30:00+05:00', { date: '2021-3-5', time: '09:30 PM' }],
    // A text without a zone is its written clock, 5 hours on, wherever the device is.
    ['2021-03-05T21:30:00', { date: '2021-3-6', time: '02:30 AM' }],
  ])('%s is shown as %p', (text, shown) => {
    expect(listDateTime(text)).toEqual(shown);
  });

  // 22:10 plus five hours passes midnight, so the clock and the date must both roll over, to 03:10
  // on the 6th.
  test('event rows put the day first', () => {
    expect(eventDateTime('2021-03-05T22:10:00Z')).toEqual({ time: '03:10 AM', date: '6-3-2021' });
  });

  // The same UTC+5 day and minute as the card, written as a 24-hour clock without leading zeros.
  test.each([
    ['2021-03-05T21:30:00Z', { date: '2021-3-6', time: '2:30' }, '02:30 AM'],
    ['2021-03-05T04:05:00Z', { date: '2021-3-5', time: '9:5' }, '09:05 AM'],
    ['2021-03-05T13:49:00Z', { date: '2021-3-5', time: '18:49' }, '06:49 PM'],
    ['2021-03-05T19:00:00Z', { date: '2021-3-6', time: '0:0' }, '12:00 AM'],
  ])('the category screen shows %s as %p, the card as %s', (text, shown, card) => {
    // Hour and minute are both unpadded here, so 04:05 UTC gives 9:5 where the card has 09:05 AM.
    expect(categoryDateTime(text)).toEqual(shown);
    expect(listDateTime(text)).toEqual({ date: shown.date, time: card });
  });

  // The route map's own times and the trip log read the card's clock for the same fleet time.
  test.each([
    ['2021-03-05T11:18:07Z', '04:18 PM', '04:18:07 PM', { date: '2021-03-05', time: '16:18' }],
    ['2021-03-05T19:00:00Z', '12:00 AM', '12:00:00 AM', { date: '2021-03-06', time: '00:00' }],
    ['2021-03-05T06:59:59.999Z', '11:59 AM', '11:59:59 AM', { date: '2021-03-05', time: '11:59' }],
    ['2021-12-31T23:05:09Z', '04:05 AM', '04:05:09 AM', { date: '2022-01-01', time: '04:05' }],
  ])('%s reads %s on the map, %s in the replay and %p in the log', (text, clock, seconds, log) => {
    // The map's functions take epoch milliseconds, the card and the log take the text. Each row
    // ends in Z, so this parse does not depend on the device's zone.
    const instant = Date.parse(text);
    expect(listDateTime(text)?.time).toBe(clock);
    expect(listClock(instant)).toBe(clock);
    // Fractions are cut, not rounded: 06:59:59.999 stays 11:59:59 AM and does not become noon.
    expect(listClockSeconds(instant)).toBe(seconds);
    expect(logDateTime(text)).toEqual(log);
  });

  // An absent text is never parsed, while an unreadable one fails inside listDateTime; both must
  // end as undefined.
  test.each([
    ['2027-01-04T13:49:00Z', '2027-1-4, 06:49 PM'],
    ['2027-01-04T19:30:00Z', '2027-1-5, 12:30 AM'],
    ['not a date', undefined],
    [undefined, undefined],
  ])("a car's position taken at %s reads %p", (text, shown) => {
    expect(positionTakenText(text)).toBe(shown);
  });

  test('a text that is no date shows nothing', () => {
    // The log gets empty strings where the other formatters give undefined, so its caller always
    // has an object to read.
    expect(logDateTime('not a date')).toEqual({ date: '', time: '' });
    expect(listDateTime('not a date')).toBeUndefined();
    expect(eventDateTime('2021-02-30 late')).toBeUndefined();
  });
});

// The day turns at 19:00 UTC, whatever offset the text carries: 01:30+09:00 on the 6th is 16:30
// UTC on the 5th, so it is listed under the 5th.
describe('the day a row is listed under', () => {
  test.each([
    ['2021-03-05T21:30:00Z', '2021-03-06'],
    ['2021-03-05T18:59:59.999Z', '2021-03-05'],
    ['2021-03-05T19:00:00Z', '2021-03-06'],
    ['2021-03-06T01:30:00+09:00', '2021-03-05'],
    ['2021-03-05T14:00:00-08:00', '2021-03-06'],
    ['2021-03-05T21:30:00', '2021-03-06'],
    ['2024-02-28T20:00:00Z', '2024-02-29'],
    ['2021-12-31T19:00:00Z', '2022-01-01'],
    // The night the US clocks go back, and the one they go forward.
    ['2026-11-01T08:30:00Z', '2026-11-01'],
    ['2027-03-14T09:30:00Z', '2027-03-14'],
  ])('%s is listed under %s, the date its card and row show', (text, ymd) => {
    expect(shownDay(text)).toBe(ymd);
    // Going through numbers drops the leading zeros, so 2021-03-06 gives the card's 2021-3-6 and
    // the event row's 6-3-2021.
    const [year, month, day] = ymd.split('-').map(Number);
    expect(listDateTime(text)?.date).toBe(`${year}-${month}-${day}`);
    expect(eventDateTime(text)?.date).toBe(`${day}-${month}-${year}`);
  });

  test('a text that is no date is listed under no day', () => {
    expect(shownDay('not a date')).toBeUndefined();
    expect(shownDay('')).toBeUndefined();
  });
});

// Half a minute rounds up, so 89 seconds read 1 minute and 90 read 2. For 7199, one hour leaves
// 3599 seconds, which round to 60 minutes and are carried into a second hour.
test.each([
  [5400, '1 HRS 30 MIN'],
  [2400, '0 HRS 40 MIN'],
  [89, '0 HRS 1 MIN'],
  [90, '0 HRS 2 MIN'],
  [29, '0 HRS 0 MIN'],
  [3570, '1 HRS 0 MIN'],
  [7199, '2 HRS 0 MIN'],
  [0, '0 HRS 0 MIN'],
])('a drive time of %p seconds reads %p', (seconds, text) => {
  expect(driveTimeText(seconds)).toBe(text);
});

describe('the date strip', () => {
  const at = (iso: string) => Date.parse(iso);
  const ymds = (nowIso: string) => dayTiles(at(nowIso)).map((tile) => tile.ymd);

  // In the last row the first tile is day 0 of the epoch, so the 14 before it have negative day
  // numbers.
  test.each([
    ['the last moment of a day at UTC+5', '2021-03-05T18:59:59.999Z', '2021-03-05', '2021-02-19'],
    ['the first moment of the next', '2021-03-05T19:00:00.000Z', '2021-03-06', '2021-02-20'],
    ['a leap day inside the strip', '2024-03-10T12:00:00Z', '2024-03-10', '2024-02-25'],
    ['a new year inside the strip', '2027-01-05T03:00:00Z', '2027-01-05', '2026-12-22'],
    ['Los Angeles just after its clocks go back', '2026-11-01T09:30:00Z', '2026-11-01', '2026-10-18'],
    ['Los Angeles late on a day after the change', '2026-11-09T07:30:00Z', '2026-11-09', '2026-10-26'],
    ['Los Angeles across the change to summer time', '2027-03-20T06:30:00Z', '2027-03-20', '2027-03-06'],
    ['an instant before 1970', '1969-12-31T20:00:00Z', '1970-01-01', '1969-12-18'],
  ])('at %s (%s) runs from %s back to %s, one calendar day a tile', (_, nowIso, first, last) => {
    const days = ymds(nowIso);
    expect(days).toHaveLength(15);
    expect([days[0], days[14]]).toEqual([first, last]);
    // Since slice(1) shifts the index by one, days[i] is the tile just before ymd. The expected
    // date is 24 hours before that tile's UTC midnight, and UTC has no clock changes to upset the
    // step.
    days.slice(1).forEach((ymd, i) => {
      const expected = new Date(Date.parse(`${days[i]}T00:00:00Z`) - 24 * 3600_000).toISOString().slice(0, 10);
      expect(ymd).toBe(expected);
    });
  });

  // The strip divides the instant into whole days while shownDay parses a text; instants on both
  // sides of 19:00 UTC are where the two could part.
  test('the first tile is the day the cards show for the same instant', () => {
    for (const iso of ['2021-03-05T18:59:59Z', '2021-03-05T19:00:00Z', '2026-11-01T09:30:00Z']) {
      expect(dayTiles(at(iso))[0].ymd).toBe(shownDay(iso));
    }
  });

  test('tiles are labelled with the en_US month, the day without zeros and the weekday', () => {
    // 20:30 UTC is already 01:30 on Saturday the 6th. Tile 14 crosses into February, which has 28
    // days in 2021.
    const tiles = dayTiles(at('2021-03-05T20:30:00Z'));
    expect(tiles[0]).toEqual({ ymd: '2021-03-06', month: 'Mar', day: '6', weekday: 'Sat' });
    expect(tiles[5]).toEqual({ ymd: '2021-03-01', month: 'Mar', day: '1', weekday: 'Mon' });
    expect(tiles[14]).toEqual({ ymd: '2021-02-20', month: 'Feb', day: '20', weekday: 'Sat' });
  });
});
