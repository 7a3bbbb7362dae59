/*
 * Exercises the dev server over real HTTP, playing three callers in turn: the app under /api/, the
 * fleet platform's client under /fleet/v2/ and a test harness under /__control/. Most tests share
 * one running server, held in `t`, and a control reset before each test clears what the last one
 * left. The usual pattern is to set something up through the control API, send ordinary requests,
 * then judge by the replies and the request log. Two tests stand apart: the outbox test calls the
 * state functions directly, and the latency test starts a server of its own.
 */
import { request } from 'node:http';

import { liveLocation } from './fleet';
import { createState } from './state';
import { buildSeed, DAY_MS, DEMO_NUMBER, DEMO_PASSWORD } from './seed';
import { lastCodes, sendCode } from './outbox';
import { APP_TOKEN, rawRequest, START, startTestServer, type TestServer } from './testHelpers';

let t: TestServer;
// Started once for the whole run, so the tests must not depend on its port or on state left by one
// another.
beforeAll(async () => {
  t = await startTestServer({ appVersion: 'Version 2.1' });
});
afterAll(() => t.server.close());
beforeEach(async () => {
  // Checking the reply makes a failed reset show up here and not as an odd failure inside the test
  // that follows. A reset brings back the starting seed, but it does not touch `t.clock`, so a
  // test that moves that clock has to put it back.
  expect(await (await t.control('reset', {})).json()).toEqual({ ok: true });
});

/**
 * Sent as request headers: the number and password travel there, not in the query or a body.
 */
const demo = { number: DEMO_NUMBER, password: DEMO_PASSWORD };
/**
 * Reading the log does not add to it, because control requests are answered before the server
 * reaches its recording step.
 */
const loggedPaths = async (): Promise<string[]> =>
  ((await (await t.control('requests')).json()) as { path: string }[]).map((entry) => entry.path);

describe('app server', () => {
  test.each([
    ['no token', {}],
    ['a wrong token', { token: 'f'.repeat(32) }],
    ['the token in another header', { 'x-access-token': APP_TOKEN }],
  ])('refuses %s with a JSON 401, before looking the endpoint up', async (_name, headers) => {
    // One endpoint exists and the other does not, yet both must give the same 401. A 404 for the
    // second would mean the lookup ran before the token check.
    for (const endpoint of ['app_version.php', 'no_such_thing.php']) {
      const res = await fetch(`${t.server.url}/api/${endpoint}`, { headers });
      expect(res.status).toBe(401);
      expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
      expect(await res.json()).toEqual({ status: 'Unauthorized', message: 'Invalid API token' });
    }
  });

  test('answers an unknown endpoint with a JSON 404 carrying a status text', async () => {
    const res = await t.app('no_such_thing.php');
    expect(res.status).toBe(404);
    expect(typeof ((await res.json()) as { status: unknown }).status).toBe('string');
  });

  test('app_version.php reports the configured label; CORS is open on every reply', async () => {
    const res = await t.app('app_version.php');
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(await res.json()).toEqual({ link: 'Version 2.1' });
  });

  test('answers preflights with 204 and the custom headers allowed, and does not log them', async () => {
    const res = await rawRequest(t.server.port, '/api/get_token_v2.php', {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Headers': 'token,number,password' },
    });
    expect(res.status).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect(res.headers['access-control-allow-methods']).toBe('GET, POST, OPTIONS');
    const allowed = String(res.headers['access-control-allow-headers']).split(/,\s*/);
    // The names are listed beside the wildcard because a client that takes "*" literally still
    // needs each custom header spelled out.
    for (const name of [
      '*',
      'token',
      'number',
      'password',
      'email',
      'old_password',
      'new_password',
      'otp',
      'x-access-token',
      'content-type',
    ]) {
      expect(allowed).toContain(name);
    }
    // An OPTIONS request is answered before the server picks a service, so it neither enters the
    // log nor uses up an armed fault.
    expect(await loggedPaths()).toEqual([]);
  });

  // A missing password header counts as "Invalid Number", even for a known number; "Invalid
  // Password" needs a password that was sent and is wrong.
  test.each([
    ['the right password', demo, { status: 'success' }],
    ['a wrong password', { ...demo, password: 'demo12345' }, { status: 'Invalid Password' }],
    ['an unknown number', { ...demo, number: '923009999999' }, { status: 'Invalid Number' }],
    ['no password header', { number: DEMO_NUMBER }, { status: 'Invalid Number' }],
    ['no headers', {}, { status: 'Invalid Number' }],
  ])('get_token_v2.php with %s', async (_name, headers, expected) => {
    const body = (await (await t.app('get_token_v2.php', headers)).json()) as Record<string, unknown>;
    expect(body).toMatchObject(expected);
    // A refusal must leave the key out altogether; a null or empty token would fail here.
    expect('token' in body).toBe(expected.status === 'success');
  });

  test('a token from get_token_v2.php opens the fleet platform', async () => {
    const { token } = (await (await t.app('get_token_v2.php', demo)).json()) as { token: string };
    expect((await t.fleet('/fleet/v2/entities/assets/7712043/location', token)).status).toBe(200);
  });

  test("/__control/password changes the password behind the app's back", async () => {
    const res = await t.control('password', { number: DEMO_NUMBER, password: 'fresh-secret' });
    expect(await res.json()).toEqual({ ok: true });
    // The old password has to stop working as well, which shows the new one replaced it and was
    // not merely added.
    expect(await (await t.app('get_token_v2.php', demo)).json()).toEqual({ status: 'Invalid Password' });
    expect(await (await t.app('get_token_v2.php', { ...demo, password: 'fresh-secret' })).json()).toMatchObject({
      status: 'success',
    });
    // The two refusals differ: a complete request for an unknown number is 404, a request without
    // a password is 400.
    expect((await t.control('password', { number: '920000000000', password: 'x' })).status).toBe(404);
    expect((await t.control('password', { number: DEMO_NUMBER })).status).toBe(400);
  });
});

describe('request log', () => {
  test('keeps the raw path and query as sent, lower-case headers, app and fleet only, oldest first', async () => {
    // Chosen so that decoding and encoding again would alter it: "%20" and "+" can both stand for
    // a space, and a decoded "%26" would split the password in two.
    const query = '?number=92%2B300&password=a%26b%3Dc%23d%20e&plain=x+y';
    await rawRequest(t.server.port, `/api/login.php${query}`, {
      headers: { Token: APP_TOKEN, 'X-Mixed-Case': 'Value' },
    });
    // The fleet platform refuses this token, but the entry is still expected, since recording
    // comes before the request is handled.
    await t.fleet('/fleet/v2/data/feeds/trips/7712043?sequence=0&direction=backward', 'not-a-token');
    // Neither this path nor the next starts with /api/ or /fleet/, so both must be missing from
    // the log.
    await fetch(`${t.server.url}/tiles/3/4/5.png`);
    await fetch(`${t.server.url}/elsewhere`);

    const log = (await (await t.control('requests')).json()) as {
      service: string;
      method: string;
      path: string;
      headers: Record<string, string>;
    }[];
    expect(log.map(({ service, method, path }) => ({ service, method, path }))).toEqual([
      { service: 'app', method: 'GET', path: `/api/login.php${query}` },
      { service: 'fleet', method: 'GET', path: '/fleet/v2/data/feeds/trips/7712043?sequence=0&direction=backward' },
    ]);
    expect(log[0].headers).toMatchObject({
      token: APP_TOKEN,
      'x-mixed-case': 'Value',
      host: `127.0.0.1:${t.server.port}`,
    });
    expect(log[1].headers['x-access-token']).toBe('not-a-token');
    // Node lower-cases incoming header names, so "Token" and "X-Mixed-Case" above are found under
    // their lower-case forms.
    for (const entry of log) for (const name of Object.keys(entry.headers)) expect(name).toBe(name.toLowerCase());
  });

  test('reset empties the log, disarms faults and restores the seed password', async () => {
    // With a count of 5 and a single call before the reset, four failures would still be due. The
    // 200 after the reset therefore proves the fault was cleared and not used up.
    await t.control('faults', { endpoint: 'app_version.php', kind: 'status500', count: 5 });
    await t.control('password', { number: DEMO_NUMBER, password: 'changed-it' });
    await t.app('app_version.php');
    await t.control('reset', {});
    expect(await loggedPaths()).toEqual([]);
    expect((await t.app('app_version.php')).status).toBe(200);
    expect(await (await t.app('get_token_v2.php', demo)).json()).toMatchObject({ status: 'success' });
  });
});

describe('faults', () => {
  // Insists on the fault being accepted, so a typing slip in a test fails at once and does not
  // pass as a fault that never fired.
  const arm = async (fault: Record<string, unknown>): Promise<void> => {
    expect(await (await t.control('faults', fault)).json()).toEqual({ ok: true });
  };

  test('drop closes the socket without a reply, once per count, and the request is still logged', async () => {
    await arm({ endpoint: 'app_version.php', kind: 'drop', count: 2 });
    // Uses node:http with `agent: false` so each attempt opens its own connection, and the error
    // from the destroyed socket reaches the promise directly.
    const attempt = (): Promise<unknown> =>
      new Promise((resolve, reject) => {
        const req = request(
          `${t.server.url}/api/app_version.php`,
          { headers: { token: APP_TOKEN }, agent: false },
          (res) => resolve(res.statusCode),
        );
        req.on('error', reject);
        req.end();
      });
    // The same drop can surface under either message, depending on how the client notices the
    // closed connection.
    await expect(attempt()).rejects.toThrow(/socket hang up|ECONNRESET/);
    await expect(attempt()).rejects.toThrow(/socket hang up|ECONNRESET/);
    await expect(attempt()).resolves.toBe(200);
    // Three entries for two drops and one answer: the request is recorded before the fault is
    // taken and the socket destroyed.
    expect(await loggedPaths()).toEqual(Array(3).fill('/api/app_version.php'));
  });

  test('status500 keeps the normal body; count is honoured', async () => {
    await arm({ endpoint: 'get_token.php', kind: 'status500', count: 2 });
    // Count 2 gives 500, 500, then 200. The body is the ordinary success in all three rounds, so a
    // client that ignores the status would not notice the fault.
    for (const status of [500, 500, 200]) {
      const res = await t.app('get_token.php');
      expect(res.status).toBe(status);
      expect(await res.json()).toMatchObject({ status: 'success', token: expect.any(String) });
    }
  });

  test('non-json answers 200 with an HTML page', async () => {
    // No count is given, and the normal JSON on the second request further down shows that the
    // fault then fires once.
    await arm({ endpoint: 'app_version.php', kind: 'non-json' });
    const res = await t.app('app_version.php');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    const text = await res.text();
    expect(() => JSON.parse(text)).toThrow();
    expect(await (await t.app('app_version.php')).json()).toEqual({ link: 'Version 2.1' });
  });

  test('delay holds the normal reply back for ms', async () => {
    await arm({ endpoint: 'app_version.php', kind: 'delay', ms: 250 });
    let began = performance.now();
    expect(await (await t.app('app_version.php')).json()).toEqual({ link: 'Version 2.1' });
    // Ten milliseconds under the 250 asked for, to allow for timer rounding.
    expect(performance.now() - began).toBeGreaterThanOrEqual(240);
    began = performance.now();
    await t.app('app_version.php');
    // The fault is spent by now; staying under 200 ms shows this reply was not held.
    expect(performance.now() - began).toBeLessThan(200);
  });

  test('a delayed change takes effect before its reply leaves', async () => {
    await arm({ endpoint: 'change_password.php', kind: 'delay', ms: 1_500 });
    let replied = false;
    // Deliberately not awaited: the polling below has to run while this reply is still being held.
    const held = t
      .app('change_password.php?', { number: DEMO_NUMBER, old_password: DEMO_PASSWORD, new_password: 'while-held-9' })
      .then(async (res) => {
        replied = true;
        return res.json();
      });
    const tokenStatus = async (password: string) =>
      ((await (await t.app('get_token_v2.php', { number: DEMO_NUMBER, password })).json()) as { status: string })
        .status;
    let status = '';
    // The change may reach the server after the first poll, hence the retries. They must finish
    // well inside the 1,500 ms hold for the next checks to mean anything.
    for (let tries = 0; tries < 20 && status !== 'success'; tries++) status = await tokenStatus('while-held-9');
    expect(status).toBe('success');
    // Must come before `held` is awaited. If the reply were already in, a successful login would
    // not show that the change came first.
    expect(replied).toBe(false);
    expect(await held).toEqual({ status: 'success' });
  });

  test('reply answers the given JSON with status 200 in place of the normal reply, count times', async () => {
    // Fetched before the fault is armed, so that getting the token cannot interfere with it.
    const token = await t.fleetToken();
    const location = '/fleet/v2/entities/assets/7712043/location';
    await arm({ endpoint: location, kind: 'reply', body: { location: { lat: null } }, count: 2 });
    for (let i = 0; i < 2; i++) {
      const res = await t.fleet(location, token);
      expect(res.status).toBe(200);
      expect(await res.json()).toEqual({ location: { lat: null } });
    }
    // The third request is past the count of 2, so the real position, with a numeric latitude,
    // comes back.
    expect(await (await t.fleet(location, token)).json()).toMatchObject({ location: { lat: expect.any(Number) } });
  });

  test('reshape sends the normal reply in the given shape, status and envelope kept, count times', async () => {
    const headers = { number: demo.number, password: demo.password };
    await arm({ endpoint: 'login.php', kind: 'reshape', shape: 'null-fields', count: 1 });
    const reshaped = (await (await t.app('login.php?', headers)).json()) as { status: string; data: object[] };
    expect(reshaped.status).toBe('Success');
    expect(reshaped.data.length).toBe(2);
    // The two records remain in the list and only their values become null; the outer status is
    // untouched.
    for (const record of reshaped.data) for (const value of Object.values(record)) expect(value).toBeNull();
    expect(await (await t.app('login.php?', headers)).json()).toMatchObject({ data: [{ id: '101' }, { id: '102' }] });

    const token = await t.fleetToken();
    // This endpoint is a path prefix, so it also catches the location request beneath it. The
    // "nested" shape puts the whole normal body one level down, under `data`.
    await arm({ endpoint: '/fleet/v2/entities/assets/', kind: 'reshape', shape: 'nested' });
    const res = await t.fleet('/fleet/v2/entities/assets/7712043/location', token);
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ data: { location: { lat: expect.any(Number) } } });
  });

  test('a fleet path prefix matches only the requests under it', async () => {
    const token = await t.fleetToken();
    await arm({ endpoint: '/fleet/v2/data/feeds/trips', kind: 'status500', count: 1 });
    // A request that does not match must not use up the count: the fault is still there for the
    // trips request that follows, and gone for the one after it.
    expect((await t.fleet('/fleet/v2/data/feeds/events/7712043?sequence=0&direction=backward', token)).status).toBe(
      200,
    );
    expect((await t.fleet('/fleet/v2/data/feeds/trips/7712043?sequence=0&direction=backward', token)).status).toBe(500);
    expect((await t.fleet('/fleet/v2/data/feeds/trips/7712043?sequence=0&direction=backward', token)).status).toBe(200);
  });

  // In order: no endpoint, an unknown kind, a count of zero, then delay, reply and reshape each
  // without the field they depend on, and last an unknown shape.
  test.each([
    [{ kind: 'drop' }],
    [{ endpoint: 'x.php', kind: 'explode' }],
    [{ endpoint: 'x.php', kind: 'drop', count: 0 }],
    [{ endpoint: 'x.php', kind: 'delay' }],
    [{ endpoint: 'x.php', kind: 'reply' }],
    [{ endpoint: 'x.php', kind: 'reshape' }],
    [{ endpoint: 'x.php', kind: 'reshape', shape: 'sideways' }],
  ])('refuses a malformed fault %j', async (fault) => {
    const res = await t.control('faults', fault);
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ ok: false });
  });
});

describe('control API', () => {
  test('otp route answers null codes when nothing was sent, and needs a number or an address', async () => {
    expect(await (await t.control('otp?number=923001234567')).json()).toEqual({ sms: null, email: null });
    expect((await t.control('otp')).status).toBe(400);
  });

  test('the outbox gives the latest code of each channel for a number or an address', () => {
    // A state of its own, built in the test process, so the codes can be sent directly without
    // going through an endpoint.
    const state = createState(buildSeed(0));
    const lines: string[] = [];
    const send = (channel: 'sms' | 'email', code: string, number: string | null, email: string | null): void =>
      sendCode(state, (line) => lines.push(line), { channel, code, number, email, atMs: 0 });
    send('sms', '1111', '923001112222', 'a@example.com');
    send('email', '2222', '923001112222', 'a@example.com');
    send('sms', '3333', '923001112222', null);
    send('sms', '4444', '923005556666', null);
    // Two text messages went to this number, 1111 and then 3333, so the later one wins; the e-mail
    // code is found through the number it was sent with.
    expect(lastCodes(state, { number: '923001112222' })).toEqual({ sms: '3333', email: '2222' });
    // By address the text code is 1111, because 3333 was sent without an address and does not
    // count here.
    expect(lastCodes(state, { email: 'a@example.com' })).toEqual({ sms: '1111', email: '2222' });
    expect(lastCodes(state, { number: '920000000000' })).toEqual({ sms: null, email: null });
    // Looks for two of the four lines in no set order; each must name its recipient and end with
    // the code.
    expect(lines).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^SMS to 923005556666: .*4444$/),
        expect.stringMatching(/^e-mail to a@example.com: .*2222$/),
      ]),
    );
  });

  test('/__control/time reseeds at the instant given and runs the clock on from it, until a reset', async () => {
    // The half day shifts the time of day as well as the date.
    const at = START + 3.5 * DAY_MS;
    // Logs in on each call, because the reseeding between calls replaces the server's state.
    const tripsFeed = async () => {
      const token = await (await t.app('get_token_v2.php', demo)).json();
      const [car] = buildSeed(START).vehicles;
      const path = `/fleet/v2/data/feeds/trips/${car.assetId}?sequence=0&direction=backward`;
      return ((await (await t.fleet(path, (token as { token: string }).token)).json()) as { items: unknown }).items;
    };
    // The round trip through JSON gives the expected records the same form as those read from the
    // reply.
    const recordsAt = (ms: number) =>
      JSON.parse(JSON.stringify(buildSeed(ms).vehicles[0].trips.map((trip) => trip.record)));

    // Armed beforehand so that the 200 below shows that setting the time clears faults too.
    await t.control('faults', { endpoint: 'app_version.php', kind: 'status500' });
    expect(await (await t.control('time', { now: new Date(at).toISOString() })).json()).toEqual({ ok: true });
    expect(await loggedPaths()).toEqual([]);
    expect((await t.app('app_version.php')).status).toBe(200);
    expect(await tripsFeed()).toEqual(recordsAt(at));

    // A token issued now lasts 15 minutes of the new clock.
    const { token } = (await (await t.app('get_token_v2.php', demo)).json()) as { token: string };
    const location = `/fleet/v2/entities/assets/${buildSeed(START).vehicles[0].assetId}/location`;
    // The server keeps its offset of 3.5 days on top of this clock, so it now reads `at` plus 15
    // minutes. The token is refused at exactly that age, so its last valid instant lies before it.
    t.clock.now = START + 15 * 60_000;
    expect((await t.fleet(location, token)).status).toBe(401);
    // Put back by hand: a reset drops the server's offset but not this clock, and later tests
    // expect to begin at START.
    t.clock.now = START;

    await t.control('reset', {});
    expect(await tripsFeed()).toEqual(recordsAt(START));
  });

  test('/__control/advance moves the clock on and keeps the state: a token stays valid, the live car drives on', async () => {
    const { token } = (await (await t.app('get_token_v2.php', demo)).json()) as { token: string };
    const [car] = buildSeed(START).vehicles;
    const location = async () => {
      const reply = await t.fleet(`/fleet/v2/entities/assets/${car.assetId}/location`, token);
      expect(reply.status).toBe(200);
      return ((await reply.json()) as { location: { date: string } }).location;
    };
    expect((await location()).date).toBe(new Date(START).toISOString());
    expect(await (await t.control('advance', { ms: 90_000 })).json()).toEqual({ ok: true });
    // Computed here from the START seed, so a match shows the clock moved by 90 seconds while the
    // car's data stayed as it was.
    expect(await location()).toEqual(liveLocation(car, START + 90_000).location);
    // Past the token's 15 minutes the same token is refused, as with the clock running on by itself.
    await t.control('advance', { ms: 15 * 60_000 });
    // The two advances add up to 990 seconds, against a token life of 900.
    expect((await t.fleet(`/fleet/v2/entities/assets/${car.assetId}/location`, token)).status).toBe(401);
  });

  // Missing, zero, negative, text in place of a number, and a step of two days, which is more than
  // one call may take.
  test.each([{}, { ms: 0 }, { ms: -5 }, { ms: '60000' }, { ms: 2 * DAY_MS }])(
    '/__control/advance refuses %p',
    async (body) => {
      expect((await t.control('advance', body)).status).toBe(400);
    },
  );

  // The last case is a number of milliseconds: the instant has to come as a date string, as
  // `toISOString` writes it above.
  test.each([{}, { now: 'yesterday' }, { now: 1700000000000 }])('/__control/time refuses %p', async (body) => {
    expect((await t.control('time', body)).status).toBe(400);
  });

  test('unknown control routes and wrong methods are refused', async () => {
    expect((await t.control('nothing')).status).toBe(404);
    // Passing a body makes this a write to a route meant for reading; the plain fetch below is the
    // reverse, a GET to a route that changes state.
    expect((await t.control('requests', {})).status).toBe(405);
    expect((await fetch(`${t.server.url}/__control/reset`)).status).toBe(405);
  });
});

test('latency is added before app and fleet replies', async () => {
  // A separate server, so the added latency cannot slow the shared one or upset its timing tests.
  const slow = await startTestServer({ latencyMs: 150 });
  try {
    const began = performance.now();
    await slow.app('app_version.php');
    expect(performance.now() - began).toBeGreaterThanOrEqual(140);
  } finally {
    // Closed even when the check fails, so that no listening port is left to keep the test run
    // alive.
    await slow.server.close();
  }
});
