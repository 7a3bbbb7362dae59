/*
 * Tests the trip log from single CSV fields up to the finished text and its file name. Written
 * text is read back with a separate CSV reader, so quoting is judged by what a reader recovers.
 * The rows start from one sample trip, whose fields the tests override where a case needs it.
 */
import { readCsv } from '../../e2e/support/csvReader';
import { toJsonValue } from '../services/json';
import { csvField, csvText, tripLogCsv, tripLogFileName, tripLogHeader, tripLogRow } from './tripLogRules';

/**
 * The spread comes last and replaces whole top-level keys: passing stats drops both sample stats,
 * not just the one named.
 */
const trip = (extra: object = {}) =>
  toJsonValue({
    dateStart: '2021-03-05T13:52:00Z',
    dateEnd: '2021-03-05T14:40:30Z',
    start: { address: 'House 14, Street 7, Clifton' },
    end: { address: 'The "Park View" Cafe' },
    stats: { distance: 12.5, driveTime: 2910 },
    rating: {
      penalties: [
        { name: 'Speeding', instances: 2 },
        { name: 'Cornering', instances: 1 },
        { name: 'Speeding', instances: 3 },
      ],
    },
    ...extra,
  });

describe('CSV quoting', () => {
  test.each([
    ['plain', 'Clifton', 'Clifton'],
    ['a comma', 'House 14, Street 7', '"House 14, Street 7"'],
    ['a quote', 'The "Park" Cafe', '"The ""Park"" Cafe"'],
    ['a line break', 'one\ntwo', '"one\ntwo"'],
    ['empty', '', ''],
  ])('%s', (_case, value, written) => {
    expect(csvField(value)).toBe(written);
  });

  test('awkward fields survive a round trip through a reader, rows ending in CRLF', () => {
    // These hold what quoting could lose: a CRLF inside a field, an empty last field, outer
    // spaces, and a field of two quotes, which is written as six.
    const rows = [
      ['a,b', '"q"', 'x\r\ny', ''],
      ['plain', ' spaced ', '""', ','],
    ];
    const text = csvText(rows);
    expect(text.endsWith('\r\n')).toBe(true);
    expect(readCsv(text)).toEqual(rows);
  });
});

describe('trip log', () => {
  test('one row per trip under the header, dates and times at UTC+5, totals of each penalty kind', () => {
    const rows = readCsv(tripLogCsv([trip(), trip({ rating: undefined, stats: { distance: 3, driveTime: 89 } })]));
    expect(rows[0]).toEqual([...tripLogHeader]);
    expect(rows[0].slice(0, 4)).toEqual(['Start date', 'Start time (UTC+5)', 'End date', 'End time (UTC+5)']);
    // 13:52 UTC reads 18:52, and the end's 30 seconds are dropped. 2910 seconds are 48.5 minutes,
    // rounded to 49, and the two Speeding entries add up to 2 + 3 = 5.
    expect(rows[1]).toEqual([
      '2021-03-05',
      '18:52',
      '2021-03-05',
      '19:40',
      'House 14, Street 7, Clifton',
      'The "Park View" Cafe',
      '12.5',
      '49',
      '5',
      '0',
      '0',
      '1',
    ]);
    // 89 seconds round to 1 minute, and a trip with no penalties gets zeros rather than empty
    // fields.
    expect(rows[2].slice(6)).toEqual(['3', '1', '0', '0', '0', '0']);
    expect(rows).toHaveLength(3);
  });

  test('a trip missing fields still gets a row of the same width', () => {
    const row = tripLogRow(toJsonValue({}));
    expect(row).toHaveLength(tripLogHeader.length);
    expect(row.slice(0, 4)).toEqual(['', '', '', '']);
  });

  test('a trip ending after 19:00 UTC ends on the next day, as its card shows', () => {
    expect(tripLogRow(trip({ dateEnd: '2021-03-05T19:10:00Z' })).slice(0, 4)).toEqual([
      '2021-03-05',
      '18:52',
      '2021-03-06',
      '00:10',
    ]);
  });

  test('the file is named by the first and the last start day the rows read', () => {
    // The later trip comes first, so the name can't rest on list order. 20:00 UTC on 1 March is
    // already 01:00 on 2 March at UTC+5, hence the first day in the name.
    const trips = [trip({ dateStart: '2021-03-09T08:00:00Z' }), trip({ dateStart: '2021-03-01T20:00:00Z' })];
    expect(tripLogFileName(trips)).toBe('zelvo-trips-2021-03-02-2021-03-09.csv');
  });
});
