import {
  attachPushToken,
  detachPushToken,
  registerAccount,
  requestRecoveryCodes,
  setAccountPassword,
  setRecoveredPassword,
  signIn,
  verifyRegistrationCodes,
} from './accountRequests';
import { createAppServerClient } from './AppServerClient';
import { testAppServer as client, testBase as base, testToken as token } from '../../jest/testAppServer';
import { createRoutedFetch, type FakeReply } from '../../jest/testFetch';
import { lostReply, offline, settledOn, type ReplyCase } from '../../jest/replyCases';

/**
 * No error status is set here, so a body that cannot be parsed counts as `unreachable`.
 */
const notJson = { body: '<html>502</html>' };
const dropped = new TypeError('Network request failed');
/**
 * With an error status, an unparsable body gives `serverError` instead: the server did answer.
 */
const errorPage = { status: 431, contentType: null, body: '' };

describe('sign-in', () => {
  test('login.php with an empty query and the credentials as headers', async () => {
    const { fetch, server } = client({ body: '{"status":"Success","data":[]}' });
    // The leading space in the number must arrive untouched, as the request does not trim it. The
    // "&" needs no escaping because the password travels in a header, not in the URL.
    await signIn(' 923001234567', 'p&ss word', server);
    expect(fetch.requests).toEqual([
      { url: `${base}login.php?`, method: 'GET', headers: { token, number: ' 923001234567', password: 'p&ss word' } },
    ]);
  });

  test.each<[string, ReplyCase, object]>([
    [
      'records in reply order',
      { body: '{"status":"Success","data":[{"id":"1"},{"id":"2"}]}' },
      { kind: 'signedIn', records: [{ id: '1' }, { id: '2' }] },
    ],
    ['no records', { body: '{"status":"Success","data":[]}' }, { kind: 'signedIn', records: [] }],
    [
      '"data" that is not a list',
      { body: '{"status":"Success","data":{"id":"1"}}' },
      { kind: 'signedIn', records: [] },
    ],
    ['no "data"', { body: '{"status":"Success"}' }, { kind: 'signedIn', records: [] }],
    ['a lower-case "success"', { body: '{"status":"success","data":[{"id":"1"}]}' }, { kind: 'refused' }],
    ['a trailing space', { body: '{"status":"Success "}' }, { kind: 'refused' }],
    ['no status', { body: '{"data":[]}' }, { kind: 'refused' }],
    ['a body that is not JSON', notJson, { kind: 'unreachable' }],
    ['an error status without JSON', errorPage, { kind: 'serverError' }],
    ['a dropped connection', dropped, { kind: 'unreachable' }],
    ['the device offline', offline, { kind: 'unreachable' }],
  ])('%s', async (_name, reply, expected) => {
    await expect(settledOn(reply, (server) => signIn('1', '123456', server))).resolves.toEqual(expected);
  });
});

describe('push token', () => {
  // Both requests take the same arguments and differ in the endpoint, so one body tests the two.
  test.each([
    ['attach', attachPushToken, 'token_insert.php'],
    ['detach', detachPushToken, 'token_delete.php'],
  ] as const)('%s: id and token encoded in order, absent ones as "null"', async (_name, request, endpoint) => {
    const { fetch, server } = client({ body: '{}' });
    await request('4&1', 'a b', server);
    await request(undefined, undefined, server);
    expect(fetch.requests.map((r) => r.url)).toEqual([
      `${base}${endpoint}?id=4%261&token=a%20b`,
      `${base}${endpoint}?id=null&token=null`,
    ]);
  });

  test.each<[string, ReplyCase, string]>([
    ['any JSON reply, even a refusal', { body: '{"status":"failed"}' }, 'done'],
    ['a body that is not JSON', notJson, 'unreachable'],
    ['a dropped connection', dropped, 'unreachable'],
    ['no reply in time', lostReply, 'unreachable'],
    ['the device offline', offline, 'unreachable'],
  ])('%s is %s, for both endpoints', async (_name, reply, kind) => {
    await expect(settledOn(reply, (server) => attachPushToken('1', 't', server))).resolves.toEqual({ kind });
    await expect(settledOn(reply, (server) => detachPushToken('1', 't', server))).resolves.toEqual({ kind });
  });
});

describe('registration', () => {
  // Pairs each endpoint with a function that needs just the server, so that the tests below can
  // run the three steps alike. `as const` keeps the endpoint names as literal types, which lets
  // them index `dropOutcomes`.
  const steps = [
    [
      'registration.php',
      (server: ReturnType<typeof client>['server']) => registerAccount('a+1@x.com', '923001112233', server),
    ],
    [
      'otp_verify.php',
      (server: ReturnType<typeof client>['server']) => verifyRegistrationCodes('a+1@x.com', '1234', '5678', server),
    ],
    [
      'set_password.php',
      (server: ReturnType<typeof client>['server']) => setAccountPassword('a+1@x.com', 'se cret', server),
    ],
  ] as const;

  test('each step sends its own query pieces and headers', async () => {
    // Each step runs on its own client, so the recorded requests are gathered here in step order.
    const requests = [];
    for (const [, step] of steps) {
      const { fetch, server } = client({ body: '{"status":"success"}' });
      await step(server);
      requests.push(...fetch.requests);
    }
    // The "+" of the address must be sent as %2B, since a server commonly reads a bare "+" in a
    // query as a space. The last step has a bare "?" because its values go in the headers.
    expect(requests.map((r) => r.url)).toEqual([
      `${base}registration.php?email=a%2B1%40x.com&number=923001112233`,
      `${base}otp_verify.php?email=a%2B1%40x.com&sms_otp=1234&email_otp=5678`,
      `${base}set_password.php?`,
    ]);
    expect(requests.map((r) => r.headers)).toEqual([
      { token },
      { token },
      { token, email: 'a+1@x.com', password: 'se cret' },
    ]);
  });

  const replies: [string, ReplyCase, object][] = [
    ['"success"', { body: '{"status":"success"}' }, { kind: 'accepted' }],
    [
      'the server message',
      { body: '{"status":"Number already registered"}' },
      { kind: 'refused', message: 'Number already registered' },
    ],
    ['"Success" with a capital S', { body: '{"status":"Success"}' }, { kind: 'refused', message: 'Success' }],
    ['a status that is not a text', { body: '{"status":403}' }, { kind: 'refused', message: '403' }],
    ['no status', { body: '{}' }, { kind: 'refused', message: 'null' }],
    ['a body that is not JSON', notJson, { kind: 'unreachable' }],
    ['an error status without JSON', errorPage, { kind: 'serverError' }],
    // Never sent, so no step can have changed anything.
    ['nothing, the device offline', offline, { kind: 'unreachable' }],
  ];
  // Only setting the password changes the account: a lost reply there may have set it.
  const dropOutcomes = {
    'registration.php': 'unreachable',
    'otp_verify.php': 'unreachable',
    'set_password.php': 'unconfirmed',
  };
  test.each(
    steps.flatMap(([endpoint, step]) => [
      ...replies.map(([name, reply, expected]) => [endpoint, name, step, reply, expected] as const),
      [endpoint, 'a dropped connection', step, dropped, { kind: dropOutcomes[endpoint] }] as const,
      [endpoint, 'nothing in time', step, lostReply, { kind: dropOutcomes[endpoint] }] as const,
    ]),
  )('%s replying %s', async (_endpoint, _name, step, reply, expected) => {
    await expect(settledOn(reply, step)).resolves.toEqual(expected);
  });
});

describe('password recovery', () => {
  test('forget_password.php asks with the number; update_password.php sends number, password and code as headers', async () => {
    // Two clients are used so that each request is the first entry in its own record.
    const first = client({ body: '{"status":"success"}' });
    await requestRecoveryCodes('92300 1&2', first.server);
    const second = client({ body: '{"status":"success"}' });
    await setRecoveredPassword('923001234567', 'new pass', '4821', second.server);
    // Here the number goes in the query, so its space and "&" are escaped, whereas the second
    // request sends it as a header.
    expect(first.fetch.requests[0].url).toBe(`${base}forget_password.php?number=92300%201%262`);
    expect(second.fetch.requests[0]).toMatchObject({
      url: `${base}update_password.php?`,
      headers: { token, number: '923001234567', password: 'new pass', otp: '4821' },
    });
  });

  test.each<[string, ReplyCase, object]>([
    [
      'both codes',
      { body: '{"status":"success","sms otp":"4821","tem otp":"907"}' },
      { kind: 'codesSent', smsCode: '4821', secondCode: '907' },
    ],
    [
      'codes as numbers keep their text form',
      { body: '{"status":"success","sms otp":4821,"tem otp":null}' },
      { kind: 'codesSent', smsCode: '4821', secondCode: 'null' },
    ],
    [
      'a code the reply does not hold stays absent',
      { body: '{"status":"success","sms otp":"4821"}' },
      { kind: 'codesSent', smsCode: '4821', secondCode: undefined },
    ],
    ['"Success" with a capital S', { body: '{"status":"Success","sms otp":"1"}' }, { kind: 'refused' }],
    ['an unknown number', { body: '{"status":"Number not found"}' }, { kind: 'refused' }],
    ['a body that is not JSON', notJson, { kind: 'unreachable' }],
    ['an error status without JSON', errorPage, { kind: 'serverError' }],
    ['a dropped connection', dropped, { kind: 'unreachable' }],
    ['no reply in time', lostReply, { kind: 'unreachable' }],
    ['the device offline', offline, { kind: 'unreachable' }],
  ])('recovery codes: %s', async (_name, reply, expected) => {
    await expect(settledOn(reply, (server) => requestRecoveryCodes('1', server))).resolves.toEqual(expected);
  });

  test.each<[string, ReplyCase, object]>([
    ['"success"', { body: '{"status":"success"}' }, { kind: 'changed' }],
    ['another status', { body: '{"status":"Invalid OTP"}' }, { kind: 'refused', message: 'Invalid OTP' }],
    ['a status that is not a text', { body: '{"status":false}' }, { kind: 'refused', message: undefined }],
    ['an empty status', { body: '{"status":" "}' }, { kind: 'refused', message: undefined }],
    ['no status', { body: '{}' }, { kind: 'refused', message: undefined }],
    ['a body that is not JSON', notJson, { kind: 'unreachable' }],
    ['an error status without JSON', errorPage, { kind: 'serverError' }],
    ['a dropped connection, which may have come after the change', dropped, { kind: 'unconfirmed' }],
    ['no reply in time, which may have come after the change', lostReply, { kind: 'unconfirmed' }],
    ['the device offline, nothing sent', offline, { kind: 'unreachable' }],
  ])('new password: %s', async (_name, reply, expected) => {
    await expect(settledOn(reply, (server) => setRecoveredPassword('1', '123456', '1', server))).resolves.toEqual(
      expected,
    );
  });
});

test('a request that never answers is unreachable once the timeout has passed', async () => {
  // With fake timers the test moves the clock itself and does not wait a real second.
  jest.useFakeTimers();
  try {
    // This promise stays pending for good, so nothing but the client's own timeout can end the
    // request.
    const fetch = createRoutedFetch(() => new Promise<FakeReply>(() => undefined));
    const server = createAppServerClient({ baseUrl: base, token, fetch, timeoutMs: 1000 });
    let outcome: unknown;
    // The result is picked up in a callback because awaiting it here would block before the clock
    // is moved.
    void signIn('1', '123456', server).then((settled) => (outcome = settled));
    // One millisecond short of the 1000 ms limit the request must still be pending. The async form
    // also lets promise callbacks run, without which `outcome` could lag behind the clock.
    await jest.advanceTimersByTimeAsync(999);
    expect(outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({ kind: 'unreachable' });
  } finally {
    // Runs even when an expectation fails; otherwise fake timers would stay on for whatever runs
    // next in this module.
    jest.useRealTimers();
  }
});
