import { settings } from '../settings';
import { createFleetPlatformClient, type FleetPlatformClient } from './FleetPlatformClient';
import type { Reply } from './http';
import { numberOf, readPath } from './json';
import { createRoutedFetch, createTestFetch, type FakeReply } from '../../jest/testFetch';

const base = 'https://fleet.test';

test('the four requests: their paths and only the x-access-token header', async () => {
  const fetch = createTestFetch({ body: '{"count":0}' });
  const fleet = createFleetPlatformClient({ baseUrl: base, fetch });
  await fleet.assetLocation('A-1', 'tk');
  await fleet.tripsFeed('A-1', 'tk');
  await fleet.eventsFeed('A-1', 'tk');
  await fleet.telemetryHistory('A-1', '2026-12-18', '2026-12-19', 'tk');
  expect(fetch.requests.map((r) => r.url)).toEqual([
    `${base}/fleet/v2/entities/assets/A-1/location`,
    `${base}/fleet/v2/data/feeds/trips/A-1?sequence=0&direction=backward`,
    `${base}/fleet/v2/data/feeds/events/A-1?sequence=0&direction=backward`,
    `${base}/fleet/v2/data/history/telemetry/A-1?start=2026-12-18&end=2026-12-19`,
  ]);
  // Comparing the serialized headers fails on an extra header as well as on a wrong token.
  expect(fetch.requests.every((r) => JSON.stringify(r.headers) === '{"x-access-token":"tk"}')).toBe(true);
});

test('an asset id cannot leave its path segment; an absent one is "null"', async () => {
  const fetch = createTestFetch({ body: '{}' });
  const fleet = createFleetPlatformClient({ baseUrl: base, fetch });
  // The slashes become %2F, "?" becomes %3F and "=" becomes %3D. The dots stay, but without a real
  // slash they are just part of one segment.
  await fleet.assetLocation('../../x?y=1', 'tk');
  await fleet.tripsFeed(undefined, 'tk');
  expect(fetch.requests.map((r) => r.url)).toEqual([
    `${base}/fleet/v2/entities/assets/..%2F..%2Fx%3Fy%3D1/location`,
    `${base}/fleet/v2/data/feeds/trips/null?sequence=0&direction=backward`,
  ]);
});

test('replies decode like the app server ones, whatever the status', async () => {
  const fetch = createTestFetch(
    { status: 401, body: '{"error":{"code":"unauthorized"}}' },
    {
      contentType: 'application/json',
      body: new Uint8Array([...'{"location":{"lat":24.5}}'].map((c) => c.charCodeAt(0))),
    },
    new TypeError('offline'),
  );
  const fleet = createFleetPlatformClient({ baseUrl: base, fetch });
  const refused = await fleet.assetLocation('A', 'old');
  // This also proves that a 401 with a JSON body counts as `ok`: were it a failure, the expression
  // would be `false`, not `undefined`.
  expect(refused.ok && readPath(refused.body, 'location.lat')).toBeUndefined();
  // The bytes come without a charset, as in the app server tests, and must still parse.
  const located = await fleet.assetLocation('A', 'tk');
  expect(located.ok && numberOf(readPath(located.body, 'location.lat'))).toBe(24.5);
  await expect(fleet.assetLocation('A', 'tk')).resolves.toMatchObject({ ok: false, failure: 'transport' });
});

describe('a request the platform never answers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const silent = () => createRoutedFetch(() => new Promise<FakeReply>(() => undefined));
  const requests: [string, (fleet: FleetPlatformClient) => Promise<Reply<unknown>>][] = [
    ['location', (fleet) => fleet.assetLocation('A', 'tk')],
    ['trips', (fleet) => fleet.tripsFeed('A', 'tk')],
    ['events', (fleet) => fleet.eventsFeed('A', 'tk')],
    ['history', (fleet) => fleet.telemetryHistory('A', '2026-12-18', '2026-12-19', 'tk')],
  ];

  // The client's own timeout, and the app's setting where it is given none.
  test.each(
    requests.flatMap(([name, send]) => [
      [name, 1500, 1500, send] as const,
      [name, undefined, settings.requestTimeoutMs, send] as const,
    ]),
  )('%s, given a timeout of %p, ends as a timeout after %p ms, not before', async (_name, timeoutMs, after, send) => {
    const fleet = createFleetPlatformClient({ baseUrl: base, fetch: silent(), timeoutMs });
    let reply: Reply<unknown> | undefined;
    void send(fleet).then((settled) => (reply = settled));
    await jest.advanceTimersByTimeAsync(after - 1);
    expect(reply).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(reply).toMatchObject({ ok: false, failure: 'timeout' });
  });
});
