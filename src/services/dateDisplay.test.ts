/*
 * Pins down the date and duration texts for fixed inputs. List and event rows show the instant
 * moved to UTC+5, whereas the category screen and the day filters use it unshifted, so one text
 * can fall on two different days.
 */
import { categoryDateTime, dayTiles, driveTimeText, eventDateTime, filterDay, listDateTime } from './dateDisplay';

describe('list dates at UTC+5', () => {
  // The shift can change the date: 21:30Z plus five hours is 02:30 on the 6th. A text with its own
  // offset is first brought to UTC, so 21:30+05:00 is 16:30Z and shows as 09:30 PM again.
  test.each([
    ['2021-03-05T21:30:00Z', { date: '2021-3-6', time: '02:30 AM' }],
    ['2021-03-05T07:00:00.000Z', { date: '2021-3-5', time: '12:00 PM' }],
    ['2021-03-05T19:05:00Z', { date: '2021-3-6', time: '12:05 AM' }],
    ['2021-12-31T10:15:00Z', { date: '2021-12-31', time: '03:15 PM' }],
    ['2021-03-05T21:30:00+05:00', { date: '2021-3-5', time: '09:30 PM' }],
  ])('%s is shown as %p', (text, shown) => {
    expect(listDateTime(text)).toEqual(shown);
  });

  test('event rows put the day first', () => {
    expect(eventDateTime('2021-03-05T22:10:00Z')).toEqual({ time: '03:10 AM', date: '6-3-2021' });
  });

  test('the category screen shows the unshifted 24-hour time without leading zeros', () => {
    expect(categoryDateTime('2021-03-05T21:30:00Z')).toEqual({ date: '2021-3-5', time: '21:30' });
    expect(categoryDateTime('2021-03-05T09:05:00Z')).toEqual({ date: '2021-3-5', time: '9:5' });
  });

  test('the filters compare the unshifted day', () => {
    expect(filterDay('2021-03-05T21:30:00Z')).toBe('2021-03-05');
    expect(filterDay('not a date')).toBeUndefined();
    expect(listDateTime('not a date')).toBeUndefined();
  });
});

// Seconds are rounded to whole minutes before the hours are split off. 3570 is 59.5 minutes, which
// becomes 60 and reads 1 HRS 0 MIN, never 0 HRS 60 MIN.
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

// Today is the first tile, so the last lies 14 days back: 5 March to 19 February. Half past
// midnight local time would expose a strip built from UTC days in zones ahead of UTC.
test('the date strip counts 15 local days back from now, in en_US names', () => {
  const tiles = dayTiles(new Date(2021, 2, 5, 0, 30));
  expect(tiles).toHaveLength(15);
  expect(tiles[0]).toEqual({ ymd: '2021-03-05', month: 'Mar', day: '5', weekday: 'Fri' });
  expect(tiles[4]).toEqual({ ymd: '2021-03-01', month: 'Mar', day: '1', weekday: 'Mon' });
  expect(tiles[14]).toEqual({ ymd: '2021-02-19', month: 'Feb', day: '19', weekday: 'Fri' });
});
