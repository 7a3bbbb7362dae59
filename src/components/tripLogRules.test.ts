import { readCsv } from '../../e2e/support/csvReader';
import { toJsonValue } from '../services/json';
import { csvField, csvText, tripLogCsv, tripLogFileName, tripLogHeader, tripLogRow } from './tripLogRules';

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

const local = (text: string) => {
  const d = new Date(text);
  const two = (n: number) => String(n).padStart(2, '0');
  return [
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`,
    `${two(d.getHours())}:${two(d.getMinutes())}`,
  ];
};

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
  test('one row per trip under the header, in the device zone, totals of each penalty kind', () => {
    const rows = readCsv(tripLogCsv([trip(), trip({ rating: undefined, stats: { distance: 3, driveTime: 89 } })]));
    expect(rows[0]).toEqual([...tripLogHeader]);
    expect(rows[1]).toEqual([
      ...local('2021-03-05T13:52:00Z'),
      ...local('2021-03-05T14:40:30Z'),
      'House 14, Street 7, Clifton',
      'The "Park View" Cafe',
      '12.5',
      '49',
      '5',
      '0',
      '0',
      '1',
    ]);
    expect(rows[2].slice(6)).toEqual(['3', '1', '0', '0', '0', '0']);
    expect(rows).toHaveLength(3);
  });

  test('a trip missing fields still gets a row of the same width', () => {
    const row = tripLogRow(toJsonValue({}));
    expect(row).toHaveLength(tripLogHeader.length);
    expect(row.slice(0, 4)).toEqual(['', '', '', '']);
  });

  test('the file is named by the first and the last start day', () => {
    const trips = [trip({ dateStart: '2021-03-09T08:00:00Z' }), trip({ dateStart: '2021-03-02T08:00:00Z' })];
    expect(tripLogFileName(trips)).toBe(
      `zelvo-trips-${local('2021-03-02T08:00:00Z')[0]}-${local('2021-03-09T08:00:00Z')[0]}.csv`,
    );
  });
});
