// The app's own clients against the stand-in: what the app sends is what the server receives.
import { createAppServerClient } from '../src/services/AppServerClient';
import { createFleetPlatformClient } from '../src/services/FleetPlatformClient';
import { getFleetToken } from '../src/services/fleetTokens';
import { readPath, textAt } from '../src/services/json';
import { query } from '../src/services/query';
import { platformFetch } from '../src/services/http';
import { APP_TOKEN, startTestServer, type TestServer } from './testHelpers';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.server.close());
beforeEach(async () => {
  await t.control('reset', {});
});

/**
 * Built on each call rather than once at the top, because the server's address is known only after
 * beforeAll has run.
 */
const client = () => createAppServerClient({ baseUrl: `${t.server.url}/api/`, token: APP_TOKEN, fetch: platformFetch });

/**
 * Reads the newest log entry, so the request under test must be awaited first and no other sent in
 * between.
 */
async function loggedQuery(): Promise<URLSearchParams> {
  const log = (await (await t.control('requests')).json()) as { path: string }[];
  // The logged path has no host and URL needs a base to parse it; the host given here is dropped
  // again.
  return new URL(log[log.length - 1].path, 'http://x').searchParams;
}

// Unescaped, & would start a new parameter, # would cut off the rest and + would arrive as a
// space. The last value covers text outside ASCII.
test.each(['a&b', 'k=v', 'x#y', '1+1', 'two words', 'all &=#+ of them', '\u00e9\u{1F697}'])(
  'the value %p reaches the server as that value',
  async (value) => {
    // The fixed second parameter shows that the value neither spills into nor cuts off what
    // follows it.
    await client().get('token_delete.php', { query: query`?id=${value}&token=${'after'}` });
    const received = await loggedQuery();
    expect(received.get('id')).toBe(value);
    expect(received.get('token')).toBe('after');
  },
);

// Both undefined and null become this text, which is why token_insert.php stores "null" as no
// token.
test('an absent value reaches the server as "null"', async () => {
  await client().get('token_delete.php', { query: query`?id=${undefined}&token=${null}` });
  const received = await loggedQuery();
  expect([received.get('id'), received.get('token')]).toEqual(['null', 'null']);
});

test('a 500 reply keeps its body and a success status still counts', async () => {
  await t.control('faults', { endpoint: 'get_token.php', kind: 'status500', count: 1 });
  const outcome = await getFleetToken(client());
  expect(outcome.kind).toBe('token');
});

test.each(['drop', 'non-json'] as const)('a %s fault is a failure value', async (kind) => {
  await t.control('faults', { endpoint: 'app_version.php', kind, count: 1 });
  // The promise must resolve: a broken connection or unreadable body comes back as a value, not as
  // a rejection.
  await expect(client().get('app_version.php')).resolves.toMatchObject({ ok: false });
});

test('the fleet client reads the live location with a token from the app server', async () => {
  const outcome = await getFleetToken(client());
  // Besides stopping early, the throw narrows the type so that outcome.token can be used below.
  if (outcome.kind !== 'token') throw new Error('no fleet token');
  const fleet = createFleetPlatformClient({ baseUrl: t.server.url, fetch: platformFetch });
  const records = await client().get('get_token.php');
  expect(records.ok).toBe(true);
  const refused = await fleet.assetLocation('7712043', 'not-a-token');
  // A failed call would yield false, not undefined, so this expects an ok reply whose body has no
  // location.
  expect(refused.ok && readPath(refused.body, 'location')).toBeUndefined();
  const located = await fleet.assetLocation('7712043', outcome.token);
  expect(located.ok && textAt(located.body, 'location.lat')).toMatch(/^\d+\.\d+$/);
});
