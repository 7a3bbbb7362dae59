/*
 * Exercises getJson and the two clients built on it through the ways a request can end: a timeout,
 * no connection, an unreadable body, or parsed JSON. Stub fetches stand in for the network, and a
 * fake clock moves only when a test advances it. Pending requests are therefore watched through a
 * result holder instead of being awaited, which would hang. The connection double is shared state,
 * so the offline tests reset it after each case.
 */
import { createAppServerClient } from './AppServerClient';
import { createFleetPlatformClient } from './FleetPlatformClient';
import { getJson, type Fetch, type Reply } from './http';
import { createTestFetch } from '../../jest/testFetch';
import { resetNetwork, setNetworkConnected } from '../platform/connection/double';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/** A fetch that never answers, keeping the signal it was given. */
function silentFetch() {
  const signals: (AbortSignal | undefined)[] = [];
  const fetch: Fetch = (_url, init) => {
    signals.push(init.signal);
    // This promise ignores the abort signal, so a request on it can end only through the race
    // against the timer in getJson.
    return new Promise<Response>(() => undefined);
  };
  return { fetch, signals };
}

/**
 * The holder's reply stays undefined while the request is pending, so a test can check both sides
 * of a deadline.
 */
function settled(pending: Promise<Reply>) {
  const result: { reply?: Reply } = {};
  void pending.then((reply) => (result.reply = reply));
  return result;
}

test('a request that never answers ends as a timeout, and its connection is aborted', async () => {
  const { fetch, signals } = silentFetch();
  const result = settled(getJson(fetch, 'http://server.test/x', {}, 1000));
  await jest.advanceTimersByTimeAsync(999);
  expect(result.reply).toBeUndefined();
  expect(signals[0]?.aborted).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  expect(result.reply).toMatchObject({ ok: false, failure: 'timeout' });
  expect(signals[0]?.aborted).toBe(true);
});

test('a reply whose body stops halfway ends as a timeout too', async () => {
  const fetch: Fetch = async () =>
    ({
      status: 200,
      headers: { get: () => 'application/json' },
      // The status and headers arrive but the body never does; the timer still applies because
      // exchange reads the body inside the race.
      arrayBuffer: () => new Promise<ArrayBuffer>(() => undefined),
    }) as unknown as Response;
  const result = settled(getJson(fetch, 'http://server.test/x', {}, 1000));
  await jest.advanceTimersByTimeAsync(1000);
  expect(result.reply).toMatchObject({ ok: false, failure: 'timeout' });
});

describe('while the device is offline', () => {
  afterEach(resetNetwork);

  it('fails at once as no reply, sending nothing and leaving no timer', async () => {
    const { fetch, signals } = silentFetch();
    setNetworkConnected(false);
    const result = settled(getJson(fetch, 'http://server.test/x', {}, 1000));
    // No clock advance is needed: getJson returns before it starts a timer, so one microtask turn
    // is enough for the reply to reach the holder.
    await Promise.resolve();
    expect(result.reply).toMatchObject({ ok: false, failure: 'offline' });
    // The stub records one entry per call, even for a missing signal, so an empty list proves
    // fetch was never called.
    expect(signals).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('sends again once the connection is back, and while its state is not known', async () => {
    setNetworkConnected(false);
    setNetworkConnected(true);
    await expect(
      getJson(createTestFetch({ body: '{"a":1}' }), 'http://server.test/x', {}, 1000),
    ).resolves.toMatchObject({
      ok: true,
    });
    setNetworkConnected(null);
    await expect(
      getJson(createTestFetch({ body: '{"a":1}' }), 'http://server.test/x', {}, 1000),
    ).resolves.toMatchObject({
      ok: true,
    });
  });
});

test('a reply in time leaves no timer behind', async () => {
  const reply = await getJson(createTestFetch({ body: '{"a":1}' }), 'http://server.test/x', {}, 1000);
  expect(reply.ok).toBe(true);
  // The 1000 ms timer would still be counted here if getJson did not cancel it in its finally
  // block.
  expect(jest.getTimerCount()).toBe(0);
});

test.each([
  [
    'app server',
    (fetch: Fetch) => createAppServerClient({ baseUrl: 'http://server.test/api/', token: 't', fetch }).get('login.php'),
  ],
  [
    'fleet platform',
    (fetch: Fetch) => createFleetPlatformClient({ baseUrl: 'https://fleet.test', fetch }).assetLocation('A-1', 'tk'),
  ],
])('the %s client gives up after the 20-second default', async (_name, request) => {
  // Neither row passes a timeout, so the client's own default decides: still pending at 19,999 ms,
  // ended at 20,000.
  const result = settled(request(silentFetch().fetch));
  await jest.advanceTimersByTimeAsync(19_999);
  expect(result.reply).toBeUndefined();
  await jest.advanceTimersByTimeAsync(1);
  expect(result.reply).toMatchObject({ ok: false, failure: 'timeout' });
});

test.each([
  [
    'an error status with an HTML page',
    { status: 431, contentType: 'text/html', body: '<html>431</html>' },
    'http-error',
  ],
  ['an error status with no body', { status: 502, contentType: null, body: '' }, 'http-error'],
  ['a success status with an HTML page', { status: 200, contentType: 'text/html', body: '<html></html>' }, 'not-json'],
])('a reply of %s is a %s failure', async (_name, reply, failure) => {
  // None of these bodies parses as JSON, so the status picks the failure: 431 and 502 are at least
  // 400, 200 is not.
  await expect(getJson(createTestFetch(reply), 'http://server.test/x', {}, 1000)).resolves.toMatchObject({
    ok: false,
    failure,
  });
});

test('an error status with a JSON body is read like any reply', async () => {
  const reply = await getJson(
    createTestFetch({ status: 500, body: '{"status":"success"}' }),
    'http://server.test/x',
    {},
    1000,
  );
  expect(reply).toEqual({ ok: true, status: 500, body: { status: 'success' } });
});
