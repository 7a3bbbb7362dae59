/*
 * Checks the notification and ratings requests against a fake server, both the URLs they build and
 * the outcomes they make of replies. The notification list is lenient, giving an empty list when
 * "data" is unusable, while the ratings are refused unless the status and all five numbers are
 * right. In both, a dropped connection or a body that is not JSON is "unreachable".
 */
import { fetchNotifications, fetchRatings } from './loadingRequests';
import { testAppServer as client, testBase as base } from '../../jest/testAppServer';
import type { FakeReply } from '../../jest/testFetch';



const noCounts = { speeding: 0, braking: 0, acceleration: 0, cornering: 0 };
const dropped = new TypeError('Network request failed');

describe('notification list', () => {
  // The space in the IMEI must arrive as %20, and an undefined IMEI is sent as the word "null",
  // not left out.
  test('asked by the IMEI, "null" when none is stored', async () => {
    const { fetch, server } = client({ body: '{}' });
    await fetchNotifications('35988 1', server);
    await fetchNotifications(undefined, server);
    expect(fetch.requests.map((r) => r.url)).toEqual([
      `${base}show_notification_test.php?imei_number=35988%201`,
      `${base}show_notification_test.php?imei_number=null`,
    ]);
  });

  test.each<[string, FakeReply, object]>([
    [
      'records in reply order',
      { body: '{"data":[{"id":"2"},{"id":"1"}]}' },
      { kind: 'notifications', records: [{ id: '2' }, { id: '1' }] },
    ],
    [
      'whatever the status',
      { body: '{"status":"failed","data":[{"id":"1"}]}' },
      { kind: 'notifications', records: [{ id: '1' }] },
    ],
    ['"data" that is not a list', { body: '{"data":"none"}' }, { kind: 'notifications', records: [] }],
    ['no "data"', { body: '{}' }, { kind: 'notifications', records: [] }],
    ['a body that is not JSON', { body: 'OK' }, { kind: 'unreachable' }],
    ['a dropped connection', dropped, { kind: 'unreachable' }],
  ])('%s', async (_name, reply, expected) => {
    await expect(fetchNotifications('1', client(reply).server)).resolves.toEqual(expected);
  });
});

describe('ratings', () => {
  // The distance goes out in its double form, so 12 is sent as "12.0".
  test.each([
    [12.5, '12.5'],
    [12, '12.0'],
    [0, '0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('the distance %p is sent as %s, with the four counts in their order', async (distance, text) => {
    // The query has braking before speeding, unlike the object passed, and the exact match also
    // pins the spellings "accleration" and "conering".
    const { fetch, server } = client({ body: '{}' });
    await fetchRatings(distance, { speeding: 2, braking: 1, acceleration: 3, cornering: 4 }, server);
    expect(fetch.requests[0].url).toBe(
      `${base}dashboard.php?distance=${text}&braking=1&speeding=2&accleration=3&conering=4`,
    );
  });

  // Left without braces so each case can put its own status in front. The 0 checks that a zero
  // rating counts as present, and 5.0 comes out as the plain number 5.
  const all =
    '"over_all_rating":3.5,"over_speed_rating":4,"harsh_braking_rating":2.25,"harsh_conering_rating":5.0,"harsh_accleration_rating":0';
  // The status match is case-sensitive, so "Success" is refused even with all five ratings, and a
  // rating sent as the text "4" is not converted.
  test.each<[string, FakeReply, object]>([
    [
      'the five ratings',
      { body: `{"status":"success",${all}}` },
      {
        kind: 'rated',
        ratings: { overallRating: 3.5, speedRating: 4, breakRating: 2.25, corneringRating: 5, accelerationRating: 0 },
      },
    ],
    ['a status other than "success"', { body: `{"status":"Success",${all}}` }, { kind: 'refused' }],
    [
      'a rating that is not a number',
      { body: `{"status":"success",${all.replace('"over_speed_rating":4', '"over_speed_rating":"4"')}}` },
      { kind: 'refused' },
    ],
    ['a missing rating', { body: '{"status":"success","over_all_rating":3.5}' }, { kind: 'refused' }],
    ['a body that is not JSON', { body: '<html>' }, { kind: 'unreachable' }],
    ['a dropped connection', dropped, { kind: 'unreachable' }],
  ])('%s', async (_name, reply, expected) => {
    await expect(fetchRatings(1, noCounts, client(reply).server)).resolves.toEqual(expected);
  });
});
