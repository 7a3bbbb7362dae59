/*
 * Checks the day arithmetic behind the picker: clamping into a range, testing against it, and
 * converting to and from the text of a date input. The cases carry times of day on purpose, since
 * only the calendar day may count.
 */
import { clampDay, fromDateInputValue, isWithinDays, toDateInputValue } from './days';

const first = new Date(2000, 0, 1);
const last = new Date(2025, 0, 1);

describe('clampDay', () => {
  it.each([
    ['inside the range, dropping the time', new Date(2021, 2, 5, 14, 30), new Date(2021, 2, 5)],
    ['after the last day, as on any day after 2025', new Date(2026, 6, 9, 8), new Date(2025, 0, 1)],
    ['before the first day', new Date(1999, 11, 31, 23, 59), new Date(2000, 0, 1)],
    ['on the last day itself, late at night', new Date(2025, 0, 1, 23, 59), new Date(2025, 0, 1)],
  ])('%s', (_name, date, expected) => {
    expect(clampDay(date, first, last)).toEqual(expected);
  });

  it('counts the first and last days as inside', () => {
    expect(isWithinDays(new Date(2000, 0, 1, 12), first, last)).toBe(true);
    expect(isWithinDays(new Date(2025, 0, 1, 23), first, last)).toBe(true);
    // Midnight of the following day is the first moment outside the range.
    expect(isWithinDays(new Date(2025, 0, 2), first, last)).toBe(false);
  });
});

describe('date input values', () => {
  it('writes and reads yyyy-MM-dd in local time', () => {
    expect(toDateInputValue(new Date(2021, 2, 5, 23, 59))).toBe('2021-03-05');
    expect(fromDateInputValue('2021-03-05')).toEqual(new Date(2021, 2, 5));
  });

  // 2021-3-5 fails the two-digit pattern. 2021-02-30 and 2021-13-01 pass it, but Date rolls them
  // over to 2 March 2021 and 1 January 2022, so the parts no longer match.
  it.each(['', '2021-3-5', '2021-02-30', '2021-13-01', 'yesterday'])('rejects %j', (value) => {
    expect(fromDateInputValue(value)).toBeUndefined();
  });
});
