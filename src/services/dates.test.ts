/*
 * Checks the reading of ISO texts into instants, zone-free clock values and calendar days. Fixed
 * rows give the expected numbers, and generated texts then compare the quick reading of the
 * platform's own form with the general pattern. isoInstant is held to the same answers as
 * parseIsoDate, so callers may use either one for the instant.
 */
import * as fc from 'fast-check';

import { formatYmd, isoInstant, parseClockTime, parseIsoDate } from './dates';

// An offset is subtracted, with or without its colon: 13:15:30.5+05:00 is 08:15:30.500Z. The utc
// flag is true for offsets as well as for Z, and six fraction digits still give 123 milliseconds.
test.each([
  ['2026-12-19T08:15:30.000Z', Date.UTC(2026, 11, 19, 8, 15, 30)],
  ['2026-12-19T08:15:30Z', Date.UTC(2026, 11, 19, 8, 15, 30)],
  ['2026-12-19T13:15:30.5+05:00', Date.UTC(2026, 11, 19, 8, 15, 30, 500)],
  ['2026-12-19T03:15:30-0500', Date.UTC(2026, 11, 19, 8, 15, 30)],
  ['2026-12-19T08:15:30.123456Z', Date.UTC(2026, 11, 19, 8, 15, 30, 123)],
])('%s is the instant %p', (text, instant) => {
  expect(parseIsoDate(text)).toEqual({ instant, utc: true });
});

// The expected value is built from local fields too, so the test holds in whatever zone it runs.
test('a text without a zone is local time', () => {
  expect(parseIsoDate('2026-12-19T08:15:30')).toEqual({
    instant: new Date(2026, 11, 19, 8, 15, 30).getTime(),
    utc: false,
  });
});

test.each(['', 'yesterday', '2026-13-01T00:00:00Z', '2026-12-19T25:00:00Z', '19/12/2026'])(
  '%p is not a date',
  (text) => {
    expect(parseIsoDate(text)).toBeUndefined();
  },
);

// A text with an offset yields its UTC day: 02:30+05:00 on the 20th is 21:30Z on the 19th. The
// optional second argument moves the instant by that many milliseconds before the day is taken.
test('the calendar day is taken in the zone the text carries', () => {
  expect(formatYmd(parseIsoDate('2026-12-19T23:30:00Z')!)).toBe('2026-12-19');
  expect(formatYmd(parseIsoDate('2026-12-20T02:30:00+05:00')!)).toBe('2026-12-19');
  expect(formatYmd(parseIsoDate('2026-12-19T23:30:00Z')!, 5 * 3600_000)).toBe('2026-12-20');
});

// A zone in the text is still applied, and a date alone means midnight. 02:30 on 14 March 2027 is
// skipped by Los Angeles clocks, so reading it as local time there would move it.
test.each([
  ['2026-12-19T08:15:30Z', Date.UTC(2026, 11, 19, 8, 15, 30)],
  ['2026-12-19T13:15:30+05:00', Date.UTC(2026, 11, 19, 8, 15, 30)],
  // Without a zone the written fields stand as they are, whichever zone the device is in.
  ['2026-12-19T08:15:30', Date.UTC(2026, 11, 19, 8, 15, 30)],
  ['2027-03-14T02:30:00', Date.UTC(2027, 2, 14, 2, 30)],
  ['2026-12-19', Date.UTC(2026, 11, 19)],
  ['19/12/2026', undefined],
])('%s on the zone-free clock is %p', (text, clock) => {
  expect(parseClockTime(text)).toBe(clock);
});

describe('the platform form, read without the pattern', () => {
  // A leading space keeps a text off the fast path, so the pattern reads it: both must agree.
  const viaPattern = (text: string) => parseIsoDate(` ${text}`);
  // Letters, dashes and spaces are mixed in so that fields of the right width are often not
  // numbers, and both readings must reject the same texts.
  const digit = fc.constantFrom('0', '1', '2', '3', '5', '9', 'a', '-', ' ');
  const field = (width: number) => fc.array(digit, { minLength: width, maxLength: width }).map((d) => d.join(''));
  const platformForm = fc
    .tuple(field(4), field(2), field(2), field(2), field(2), field(2), fc.option(field(3)))
    .map(([y, mo, d, h, mi, s, ms]) => `${y}-${mo}-${d}T${h}:${mi}:${s}${ms === null ? '' : `.${ms}`}Z`);

  test('agrees with the pattern on every text of its shape, dates or not', () => {
    fc.assert(
      fc.property(platformForm, (text) => {
        expect(parseIsoDate(text)).toEqual(viaPattern(text));
      }),
      { numRuns: 3000 },
    );
  });

  test('the instant alone is that of the full reading, on texts of its shape and any other', () => {
    // Adds arbitrary strings and texts with an offset, which do not have the platform's shape.
    const anyText = fc.oneof(
      platformForm,
      fc.string(),
      platformForm.map((text) => text.replace('Z', '+05:00')),
    );
    fc.assert(
      fc.property(anyText, (text) => {
        expect(isoInstant(text)).toBe(parseIsoDate(text)?.instant);
      }),
      { numRuns: 3000 },
    );
    // Random fields seldom spell a real date, so a fixed one makes sure an actual instant is
    // compared.
    expect(isoInstant('2026-12-19T08:15:30.250Z')).toBe(Date.UTC(2026, 11, 19, 8, 15, 30, 250));
  });

  // A day past the end of its month rolls over: 31 February 2026 becomes 3 March, unlike month 13
  // or hour 25, which are refused.
  test.each([
    ['2026-12-19T08:15:30.250Z', Date.UTC(2026, 11, 19, 8, 15, 30, 250)],
    ['2026-12-19T08:15:30Z', Date.UTC(2026, 11, 19, 8, 15, 30)],
    ['2026-02-31T00:00:00Z', Date.UTC(2026, 1, 31)],
  ])('%s is the instant %p, as the pattern reads it', (text, instant) => {
    expect(parseIsoDate(text)).toEqual({ instant, utc: true });
    expect(viaPattern(text)).toEqual({ instant, utc: true });
  });

  // Near misses of the platform's form: a second of 60, a letter among the digits, lower-case
  // markers and a two-digit fraction. Only agreement is required, whatever the pattern makes of
  // them.
  test.each(['2026-12-19T08:15:60Z', '2026-12-19T08:15:3aZ', '2026-12-19t08:15:30z', '2026-12-19T08:15:30.25Z'])(
    '%p reads as the pattern reads it',
    (text) => {
      expect(parseIsoDate(text)).toEqual(viaPattern(text));
    },
  );
});
