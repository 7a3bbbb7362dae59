/*
 * Drives the form endpoints over HTTP against one running server and checks both the JSON reply
 * and what the server's state keeps afterwards. Valid submissions sit in one table keyed by
 * endpoint, and the refusal cases are built from it by dropping or replacing a single value, so
 * the altered field is the one the refusal has to name. The tests share the server, so they depend
 * on the reset that runs before each of them.
 */
import { buildSeed } from './seed';
import { START, startTestServer, type TestServer } from './testHelpers';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.server.close());
// The assertions below compare the whole list of kept forms and the whole request log, so a
// submission left over from an earlier test would fail them.
beforeEach(async () => {
  await t.control('reset', {});
});

/**
 * The expected vehicle lines come from a seed built here, not from the server, so buildSeed has to
 * yield the same vehicles in both places.
 */
const seed = buildSeed(START);
const q = encodeURIComponent;
/** A query from pieces in the order given, each value encoded. */
const query = (endpoint: string, pieces: [string, string][]): string =>
  `${endpoint}?${pieces.map(([key, value]) => `${key}=${q(value)}`).join('&')}`;
/**
 * Reads the body without looking at the HTTP status, because the form endpoints send refusals with
 * status 200 too and tell them apart only by the `status` text.
 */
const reply = async (path: string): Promise<Record<string, unknown>> =>
  (await (await t.app(path)).json()) as Record<string, unknown>;

describe('vehicle_select.php', () => {
  test.each(seed.vehicles.map((vehicle) => [vehicle.model, vehicle] as const))(
    'names the car of the tracker: %s',
    async (_model, vehicle) => {
      expect(await reply(`vehicle_select.php?imei=${vehicle.imei}`)).toEqual({
        status: 'success',
        vehicle: `${vehicle.model} (${vehicle.registerNumber})`,
      });
    },
  );

  // Three ways to have no tracker: the text "null", an empty value and no parameter at all. The
  // handler turns the last into an empty string, so all three end as a lookup that finds no
  // vehicle.
  test.each(['vehicle_select.php?imei=null', 'vehicle_select.php?imei=', 'vehicle_select.php?'])(
    '%s is refused',
    async (path) => {
      expect(await reply(path)).toEqual({ status: 'Invalid IMEI' });
    },
  );
});

const DAY = '2021-03-05 00:00:00.000';
const LATER = '2024-12-31 00:00:00.000';
const VEHICLE = 'Toyota Corolla Altis 1.6 (BKR-482)';

// Each endpoint with a submission as its form sends it; the refusal cases below start from these.
const VALID: Record<string, [string, string][]> = {
  'battery_temper.php': [
    ['vehicle', VEHICLE],
    ['reason', 'Battery swap & check, a=b'],
    // Later than the end: the forms do not check the order, nor does the server.
    ['from_date', LATER],
    ['to_date', DAY],
  ],
  'removal_request.php': [
    ['vehicle', VEHICLE],
    ['date', DAY],
    ['reason', '   '],
  ],
  'update_request.php': [
    ['vehicle', ''],
    ['request', 'Move my tracker to the new car #2 + charger'],
  ],
  'service_request.php': [
    ['vehicle', VEHICLE],
    ['request', 'Fit a second tracker'],
  ],
  'zone_crossing.php': [
    ['vehicle', VEHICLE],
    ['route', 'M-9 via Hyderabad'],
    ['designation', 'Sukkur'],
    ['from_date', DAY],
    ['to_date', LATER],
  ],
  'feedback_installation.php': [
    ['email', 'ayesha.khan+tracker@example.com'],
    ['question_1', '1'],
    ['question_2', '5'],
    ['question_3', '3'],
    ['question_4', '4'],
    ['comments', 'On time; tidy.'],
  ],
  'feedback_sbc.php': [
    ['email', 'null'],
    ['question_1', '2'],
    ['question_2', '3'],
    ['question_3', '4'],
    ['question_4', '5'],
    ['question_5', '1'],
    ['question_6', '2'],
    ['comments', ''],
  ],
};

/**
 * Goes to the same endpoint as the installation survey, so it cannot be a second entry in VALID,
 * which holds one submission per endpoint. The empty answers pass because questions 2 to 4 take an
 * empty value there, while question 1 must be 1 to 5.
 */
const OVERALL: [string, string][] = [
  ['email', 'bilal.ahmed@example.com'],
  ['question_1', '4'],
  ['question_2', ''],
  ['question_3', ''],
  ['question_4', ''],
  ['comments', ''],
];

describe('service requests and surveys', () => {
  // The first element only names the test; the second is the endpoint called. They differ just for
  // the overall feedback.
  test.each([
    ...Object.entries(VALID).map(([endpoint, pieces]) => [endpoint, endpoint, pieces] as const),
    ['the overall feedback (questions 2 to 4 empty)', 'feedback_installation.php', OVERALL] as const,
  ])('%s: accepts what its screen sends and keeps it as received', async (_name, endpoint, pieces) => {
    expect(await reply(query(endpoint, pieces))).toEqual({ status: 'success' });
    // The handler copies only the fields it lists, so equality with all the pieces shows that none
    // was dropped or altered, blank and empty values included. `atMs` equals START only while the
    // server's clock stands at that instant.
    expect(t.server.state().forms).toEqual([{ endpoint, fields: Object.fromEntries(pieces), atMs: START }]);
  });

  // Leaving the key out makes the server read null, which is refused even for fields that may be
  // empty, such as `vehicle`, `email` and `comments`.
  const without = (endpoint: string, key: string): [string, string][] =>
    VALID[endpoint].filter(([candidate]) => candidate !== key);
  // Keeps the order and the other values. A key that is not in the submission changes nothing, so
  // a misspelt one would yield a valid form and the case would fail with "success".
  const replacing = (endpoint: string, key: string, value: string): [string, string][] =>
    VALID[endpoint].map(([candidate, old]) => [candidate, candidate === key ? value : old]);

  // Fields are checked in the endpoint's own order and the first bad one is reported, so each case
  // spoils exactly one. An empty value gives "Please fill" even for a day or a rating; the
  // "Invalid" messages need a value that is present but wrong. 2021-02-30 has the right shape, but
  // Date.UTC rolls it over to 2 March, and parseDay rejects it because the day no longer reads the
  // same.
  test.each([
    ['battery_temper.php', 'Please fill vehicle', without('battery_temper.php', 'vehicle')],
    ['battery_temper.php', 'Please fill reason', replacing('battery_temper.php', 'reason', '')],
    ['battery_temper.php', 'Please fill to_date', without('battery_temper.php', 'to_date')],
    ['battery_temper.php', 'Invalid date in from_date', replacing('battery_temper.php', 'from_date', '05/03/2021')],
    ['removal_request.php', 'Please fill date', replacing('removal_request.php', 'date', '')],
    [
      'removal_request.php',
      'Invalid date in date',
      replacing('removal_request.php', 'date', '2021-02-30 00:00:00.000'),
    ],
    ['removal_request.php', 'Please fill reason', without('removal_request.php', 'reason')],
    ['update_request.php', 'Please fill request', replacing('update_request.php', 'request', '')],
    ['service_request.php', 'Please fill request', without('service_request.php', 'request')],
    ['zone_crossing.php', 'Please fill designation', without('zone_crossing.php', 'designation')],
    ['zone_crossing.php', 'Please fill route', replacing('zone_crossing.php', 'route', '')],
    ['zone_crossing.php', 'Invalid date in to_date', replacing('zone_crossing.php', 'to_date', 'tomorrow')],
    ['feedback_installation.php', 'Please fill question_1', replacing('feedback_installation.php', 'question_1', '')],
    [
      'feedback_installation.php',
      'Invalid rating in question_3',
      replacing('feedback_installation.php', 'question_3', '6'),
    ],
    ['feedback_installation.php', 'Please fill comments', without('feedback_installation.php', 'comments')],
    ['feedback_sbc.php', 'Please fill question_6', replacing('feedback_sbc.php', 'question_6', '')],
    ['feedback_sbc.php', 'Invalid rating in question_2', replacing('feedback_sbc.php', 'question_2', '0')],
    ['feedback_sbc.php', 'Please fill email', without('feedback_sbc.php', 'email')],
  ])('%s refuses with "%s" and keeps nothing', async (endpoint, message, pieces) => {
    expect(await reply(query(endpoint, pieces))).toEqual({ status: message });
    // A form is stored only after its last field has passed, so a refusal at a late field must not
    // leave the earlier ones behind.
    expect(t.server.state().forms).toEqual([]);
  });

  test('a value holding "&" and "=" arrives whole, and the log keeps the query as sent', async () => {
    // In the query the reason's "&" and "=" travel as %26 and %3D. Unencoded, the "&" would end
    // the value after "Battery swap ".
    const path = query('battery_temper.php', VALID['battery_temper.php']);
    await reply(path);
    expect(t.server.state().forms[0].fields.reason).toBe('Battery swap & check, a=b');
    const log = (await (await t.control('requests')).json()) as { path: string }[];
    // The log must show the path still encoded, and only this one request: neither the reset nor
    // the log query itself may appear in it.
    expect(log.map((entry) => entry.path)).toEqual([`/api/${path}`]);
  });

  test.each(['vehicle_select.php', 'zone_crossing.php', 'feedback_sbc.php'])(
    '%s can be faulted by name',
    async (endpoint) => {
      await t.control('faults', { endpoint, kind: 'status500' });
      // The vehicle lookup has no entry in VALID, so it gets a known IMEI, which lets the second
      // call succeed.
      const pieces = VALID[endpoint] ?? [['imei', seed.vehicles[0].imei]];
      const faulted = await t.app(query(endpoint, pieces));
      expect(faulted.status).toBe(500);
      // The same request works again straight away, so a fault set this way is used up by one
      // reply.
      expect((await t.app(query(endpoint, pieces))).status).toBe(200);
    },
  );
});
