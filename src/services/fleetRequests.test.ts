/*
 * Runs the fleet request functions through a real platform client with a faked fetch, and checks
 * which outcome each reply turns into. The first groups give one canned reply per case, covering
 * car location, the trips and events feeds and telemetry history. The later ones route replies by
 * access token, to follow a refused token through its renewal and second send. Token replacements
 * are remembered in a module-level map in fleetAccess.ts that outlives a single test, so the
 * renewal tests must not reuse a token.
 */
import { createFleetPlatformClient } from './FleetPlatformClient';
import {
  allFeedItems,
  fetchCarLocation,
  fetchEventsPage,
  fetchTelemetryHistory,
  fetchTripsPage,
} from './fleetRequests';
import { createRoutedFetch, createTestFetch, type FakeReply } from '../../jest/testFetch';

const base = 'https://fleet.test';
const fleet = (reply: FakeReply) => createFleetPlatformClient({ baseUrl: base, fetch: createTestFetch(reply) });
/**
 * An error in place of a reply stands for a request that got no answer; fetch itself rejects with
 * a TypeError when the network fails.
 */
const dropped = new TypeError('Network request failed');

/**
 * The default id has more than one character because readCarLocation rejects shorter ones; the
 * case that passes 'x' relies on that.
 */
const located = (ignition: number, moving: number, id = 'trk-1') =>
  JSON.stringify({
    origin: { id },
    location: { lat: 24.86, lon: 67.01, gc: { rd: 'Main Road', sb: 'Block 6' } },
    telemetry: { ignition, moving },
  });

describe('car location', () => {
  test.each<[string, FakeReply, object]>([
    [
      'moving',
      { body: located(1, 1) },
      { kind: 'located', location: { status: 'moving', road: 'Main Road', street: 'Block 6' } },
    ],
    ['stopped with the engine on', { body: located(1, 0) }, { kind: 'located', location: { status: 'stopped' } }],
    ['parked', { body: located(0, 0) }, { kind: 'located', location: { status: 'parked' } }],
    ['ignition off while moving', { body: located(0, 1) }, { kind: 'unplaced', location: { status: undefined } }],
    ['an origin id of one character', { body: located(1, 1, 'x') }, { kind: 'unread' }],
    ['a body that is not JSON', { body: '<html>' }, { kind: 'unreachable' }],
    ['a dropped connection', dropped, { kind: 'unreachable' }],
  ])('%s', async (_name, reply, expected) => {
    // toMatchObject compares only the listed keys, so the position and share link are not checked
    // here. "unplaced" is a readable position whose ignition and moving values fit no status, such
    // as 0 and 1.
    await expect(fetchCarLocation('A-1', 'tk', fleet(reply))).resolves.toMatchObject(expected);
  });
});

describe('a location reply without a readable position', () => {
  // Ignition and moving are both 1, which would read as "moving", so only the location part can
  // make these replies fail.
  const reply = (location: object) =>
    JSON.stringify({ origin: { id: 'trk-1' }, location, telemetry: { ignition: 1, moving: 1 } });
  // A complete gc object, since a missing one makes the reply unreadable by itself and would hide
  // what the coordinates do.
  const gc = { rd: 'Main Road', sb: 'Block 6' };
  test.each<[string, string]>([
    ['coordinates that are null', reply({ lat: null, lon: null, gc })],
    ['coordinates that are missing', reply({ gc })],
    ['a latitude missing', reply({ lon: 67.01, gc })],
    ['coordinates that are texts', reply({ lat: 'north', lon: 'east', gc })],
    ['coordinates that are booleans', reply({ lat: true, lon: false, gc })],
    ['coordinates in an object', reply({ lat: { value: 24.86 }, lon: { value: 67.01 }, gc })],
    ['coordinates a level deeper', reply({ position: { lat: 24.86, lon: 67.01 }, gc })],
    [
      'the whole reply a level deeper',
      JSON.stringify({ data: JSON.parse(reply({ lat: 24.86, lon: 67.01, gc })) as object }),
    ],
    ['a location that is null', JSON.stringify({ origin: { id: 'trk-1' }, location: null, telemetry: {} })],
    ['the error body of an unknown asset', '{"error":{"code":"not_found","message":"no such asset"}}'],
    ['null', 'null'],
  ])('%s is unread, not a reading to wait on', async (_name, body) => {
    // toEqual rather than toMatchObject: the outcome must carry no location beside its kind.
    await expect(fetchCarLocation('A-1', 'tk', fleet({ body }))).resolves.toEqual({ kind: 'unread' });
  });
});

describe('feeds', () => {
  test.each<[string, FakeReply, object]>([
    [
      'the items of a page with a positive count',
      { body: '{"count":2,"items":[{"id":"a"},{"id":"b"}]}' },
      { kind: 'page', items: [{ id: 'a' }, { id: 'b' }] },
    ],
    ['none for a zero count', { body: '{"count":0,"items":[{}]}' }, { kind: 'page', items: [] }],
    ['none without a count', { body: '{"items":[{}]}' }, { kind: 'page', items: [] }],
    ['none for a count that is a text', { body: '{"count":"3","items":[{}]}' }, { kind: 'page', items: [] }],
    ['none for items that are no list', { body: '{"count":1,"items":"x"}' }, { kind: 'page', items: [] }],
    ['none for an error body', { body: '{"error":{"code":"unauthorized"}}' }, { kind: 'page', items: [] }],
    ['no page for a body that is not JSON', { body: '<html>' }, { kind: 'unreachable' }],
    ['no page for a dropped connection', dropped, { kind: 'unreachable' }],
  ])('%s, for trips and events alike', async (_name, reply, expected) => {
    // Each call gets its own client, and both feeds must give the same outcome for the same reply.
    await expect(fetchTripsPage('A-1', 'tk', fleet(reply))).resolves.toEqual(expected);
    await expect(fetchEventsPage('A-1', 'tk', fleet(reply))).resolves.toEqual(expected);
  });

  test('pages join in request order; one page without a reply spoils them all', async () => {
    const page = (id: string) => Promise.resolve({ kind: 'page' as const, items: [{ id }] });
    await expect(allFeedItems([page('a'), page('b')])).resolves.toEqual([{ id: 'a' }, { id: 'b' }]);
    // The items of the first page are dropped too: the result is undefined, not a partial list
    // that could pass for a complete one.
    await expect(allFeedItems([page('a'), Promise.resolve({ kind: 'unreachable' as const })])).resolves.toBeUndefined();
  });
});

test.each<[string, FakeReply, object]>([
  ['the page as received', { body: '{"items":[{"date":"x"}]}' }, { kind: 'history', page: { items: [{ date: 'x' }] } }],
  [
    'positions as plain numbers',
    { body: '{"items":[{"location":{"lat":24.0,"lon":67}}]}' },
    { kind: 'history', page: { items: [{ location: { lat: 24, lon: 67 } }] } },
  ],
  ['a body with a trailing comma', { body: '{"items":[],}' }, { kind: 'unreachable' }],
  ['a body that is not JSON', { body: '<html>' }, { kind: 'unreachable' }],
  ['a dropped connection', dropped, { kind: 'unreachable' }],
])('telemetry history: %s', async (_name, reply, expected) => {
  // An equal page shows that the body is handed on whole; unlike the feeds, a history page needs
  // no "count".
  await expect(fetchTelemetryHistory('A-1', '2026-12-18', '2026-12-19', 'tk', fleet(reply))).resolves.toEqual(expected);
});

describe('a refused access token', () => {
  // The status alone marks the refusal: tokenRefused looks for 401 or 403 and does not read the
  // body.
  const refused = {
    status: 401,
    body: '{"error":"unauthorized","message":"Missing, unknown or expired access token"}',
  };
  // Each row holds a name, the call, the kind expected on success and the kind expected when the
  // refusal stands. Only the car location reports "refused"; the other three end as "unreachable".
  const requests = [
    [
      'the car location',
      (token: string, client: FleetClient, renew: Renew) => fetchCarLocation('A-1', token, client, renew),
      'located',
      'refused',
    ],
    [
      'the trips feed',
      (token: string, client: FleetClient, renew: Renew) => fetchTripsPage('A-1', token, client, renew),
      'page',
      'unreachable',
    ],
    [
      'the events feed',
      (token: string, client: FleetClient, renew: Renew) => fetchEventsPage('A-1', token, client, renew),
      'page',
      'unreachable',
    ],
    [
      'the telemetry history',
      (token: string, client: FleetClient, renew: Renew) =>
        fetchTelemetryHistory('A-1', '2026-12-01', '2026-12-01', token, client, renew),
      'history',
      'unreachable',
    ],
  ] as const;

  /** A platform that takes only the tokens in `valid`, and what it was sent. */
  function platform(valid: Set<string>) {
    // Every request with a valid token gets a location body, whichever endpoint it is for. That is
    // enough for the feeds, where a body without "count" is a page with no items, and for the
    // history, which takes the JSON as it is. The success test therefore compares kinds only.
    const fetch = createRoutedFetch((request) =>
      valid.has(request.headers['x-access-token']) ? { body: located(1, 1) } : refused,
    );
    // Reads the request log anew at each call, so a later call also includes the sends made since.
    const sent = () => fetch.requests.map((request) => request.headers['x-access-token']);
    return { client: createFleetPlatformClient({ baseUrl: base, fetch }), sent };
  }

  let tokenCount = 0;
  // Gives "old-1", "old-2" and so on across all tests of this group. A repeated token would be
  // swapped at once for the replacement an earlier test had stored, and the expected first refusal
  // would not happen.
  const freshToken = () => `old-${++tokenCount}`;

  test.each(requests)(
    '%s gets one new token and is sent once more; later sends use the new one',
    async (_name, request, kind) => {
      const old = freshToken();
      // Only the replacement is valid, so the first send must fail.
      const { client, sent } = platform(new Set([`${old}-new`]));
      const renew = jest.fn(async () => `${old}-new`);
      await expect(request(old, client, renew)).resolves.toMatchObject({ kind });
      await expect(request(old, client, renew)).resolves.toMatchObject({ kind });
      // The first request sends the old token, is refused, renews and sends the new one. The
      // second still passes the old token but goes straight out with its replacement: three sends,
      // one renewal.
      expect(sent()).toEqual([old, `${old}-new`, `${old}-new`]);
      expect(renew).toHaveBeenCalledTimes(1);
    },
  );

  test.each(requests)('%s refused again, or without a new token, ends as %s', async (_name, request, _kind, failed) => {
    const { client, sent } = platform(new Set());
    const old = freshToken();
    await expect(request(old, client, async () => `${old}-also-refused`)).resolves.toEqual({ kind: failed });
    // The second refusal stands: there is one retry and no further renewal.
    expect(sent()).toEqual([old, `${old}-also-refused`]);
    const other = freshToken();
    await expect(request(other, client, async () => undefined)).resolves.toEqual({ kind: failed });
    // Two sends from the first request plus one from this one, which has no new token to retry
    // with.
    expect(sent()).toHaveLength(3);
  });
});

test('a request sent before any token was had is not renewed: the screen is getting its first one', async () => {
  const fetch = createRoutedFetch(() => ({ status: 401, body: '{"error":"unauthorized"}' }));
  const renew = jest.fn(async () => 'new');
  const client = createFleetPlatformClient({ baseUrl: base, fetch });
  // With an empty token the 401 ends as "unplaced" instead of "refused", so a screen still waiting
  // for its first token is not told of a refusal.
  await expect(fetchCarLocation('A-1', '', client, renew)).resolves.toEqual({ kind: 'unplaced' });
  expect(renew).not.toHaveBeenCalled();
  expect(fetch.requests).toHaveLength(1);
});

/**
 * Taken from the factory's return type, so it follows any change to the client.
 */
type FleetClient = ReturnType<typeof createFleetPlatformClient>;
type Renew = () => Promise<string | undefined>;
