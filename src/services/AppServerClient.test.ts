/*
 * Checks the app server client through a fake fetch: how a request's URL and headers are put
 * together, how a reply's bytes become a JSON value or a failure value, how the two status
 * comparisons differ, and how the fleet token requests turn statuses into outcomes. Each test
 * builds its own client with the replies it should receive, makes its calls, then looks at the
 * recorded requests or at what the call resolved to. Where two replies are given, the calls
 * receive them in order.
 */
import { rawStatusIs, statusIs } from './AppServerClient';
import { getFleetToken, getFleetTokenForCredentials } from './fleetTokens';
import { textAt } from './json';
import { query } from './query';
import { testAppServer, testBase as base, testToken as token } from '../../jest/testAppServer';

const client = testAppServer;

describe('requests', () => {
  test('GET to base + endpoint + query, with the token header and the endpoint credential headers only', async () => {
    const { fetch, server } = client({ body: '{"status":"Success"}' });
    // The template's literal text is kept even with no values in it, which is why the expected URL
    // ends in a bare "?".
    await server.get('login.php', { query: query`?`, headers: { number: '923001234567', password: 'p&ss word' } });
    expect(fetch.requests).toEqual([
      {
        url: `${base}login.php?`,
        method: 'GET',
        headers: { token, number: '923001234567', password: 'p&ss word' },
      },
    ]);
  });

  test('values are percent-encoded in order and an absent value is sent as "null"', async () => {
    const { fetch, server } = client({ body: '{}' });
    // `undefined` becomes the word "null" and its parameter stays in place. In the second value
    // "&", "=", "#" and "+" are escaped, so that it cannot be split into further parameters or cut
    // off as a fragment.
    await server.get('token_delete.php', { query: query`?id=${undefined}&token=${'a&b=c#d+e f'}` });
    expect(fetch.requests[0].url).toBe(`${base}token_delete.php?id=null&token=a%26b%3Dc%23d%2Be%20f`);
  });

  test('an absent credential header is sent as "null"; headers the endpoint does not take are dropped', async () => {
    const { fetch, server } = client({ body: '{}' });
    // The types hold callers to the endpoint's headers; these reach the client all the same.
    const withOtp = { number: undefined, password: 'x', otp: '1234' };
    // Going through a variable avoids TypeScript's excess property check, which applies to object
    // literals written in place.
    const withPassword = { password: 'x' };
    await server.get('get_token_v2.php', { headers: withOtp });
    await server.get('app_version.php', { headers: withPassword });
    // `number` is present as a key holding `undefined`, so the client's loop visits it and sends
    // "null"; `otp` is not in this endpoint's header list and is skipped.
    expect(fetch.requests[0].headers).toEqual({ token, number: 'null', password: 'x' });
    expect(fetch.requests[1].headers).toEqual({ token });
  });

  test('a lone surrogate in a value does not make the request throw', async () => {
    const { fetch, server } = client({ body: '{}' });
    // `encodeURIComponent` throws a URIError on an unpaired surrogate. Here it is replaced by
    // U+FFFD first, whose UTF-8 bytes are the EF BF BD expected in the URL.
    const reply = await server.get('registration.php', { query: query`?name=${'a\ud800b'}` });
    expect(reply.ok).toBe(true);
    expect(fetch.requests[0].url).toBe(`${base}registration.php?name=a%EF%BF%BDb`);
  });
});

describe('replies', () => {
  test('the HTTP status is never examined: a 500 with a success body is success', async () => {
    const { server } = client({ status: 500, body: '{"status":"success","token":"t1"}' });
    const reply = await server.get('get_token.php');
    // `ok` tells that the body was read as JSON, so the caller still has to compare the status
    // text itself.
    expect(reply.ok && statusIs(reply.body, 'success')).toBe(true);
  });

  test.each([
    ['Latin-1', [0xe9]],
    ['UTF-8', [0xc3, 0xa9]],
  ])('a body without a charset in %s reads the name as it was written', async (_name, letter) => {
    // The body is given as raw bytes because the encoding is what is tested: 0xE9 followed by a
    // quote is not valid UTF-8, while 0xC3 0xA9 is, and both must end up as the same letter.
    const { server } = client({
      contentType: 'application/json',
      body: new Uint8Array([
        ...[...'{"name":"Jos'].map((c) => c.charCodeAt(0)),
        ...letter,
        ...[...'"}'].map((c) => c.charCodeAt(0)),
      ]),
    });
    const reply = await server.get('my_account.php');
    expect(reply.ok && textAt(reply.body, 'name')).toBe('Jos\u00e9');
  });

  // The comparison neither trims nor folds case. It works on the text form of the value, so a
  // missing status, a null one and a body that is a list all equal "null", and the number 1 equals
  // "1".
  test.each([
    ['{"status":"success"}', 'success', true],
    ['{"status":"Success"}', 'success', false],
    ['{"status":" success"}', 'success', false],
    ['{}', 'null', true],
    ['{"status":null}', 'null', true],
    ['{"status":1}', '1', true],
    ['[1,2]', 'null', true],
  ])('status of %s compares with %p as %p', async (body, literal, expected) => {
    const { server } = client({ body });
    const reply = await server.get('dashboard.php');
    expect(reply.ok && statusIs(reply.body, literal)).toBe(expected);
  });

  test('raw comparison matches only a JSON string', async () => {
    // The number 1 passes `statusIs` in the table above but must fail here; only the quoted "1"
    // matches.
    const { server } = client({ body: '{"status":1}' }, { body: '{"status":"1"}' });
    const first = await server.get('primary_contact.php');
    const second = await server.get('primary_contact.php');
    expect(first.ok && rawStatusIs(first.body, '1')).toBe(false);
    expect(second.ok && rawStatusIs(second.body, '1')).toBe(true);
  });

  test.each([
    ['a body that is not JSON', { body: '<html>Server error</html>' }, 'not-json'],
    ['an empty body', { body: '' }, 'not-json'],
    ['a dropped connection', new TypeError('Network request failed'), 'transport'],
  ] as const)('%s is a failure value', async (_name, reply, failure) => {
    const { server } = client(reply);
    // The promise resolves even when the fetch rejects, so callers branch on `ok` and need no
    // try/catch for these cases.
    await expect(server.get('app_version.php')).resolves.toMatchObject({ ok: false, failure });
  });
});

describe('fleet access tokens', () => {
  // With credentials, "Invalid Password" is an outcome of its own; another refusal and a body that
  // cannot be parsed both fold into `none`.
  test.each([
    ['{"status":"success","token":"abc"}', { kind: 'token', token: 'abc' }],
    ['{"status":"Invalid Password"}', { kind: 'invalidPassword' }],
    ['{"status":"Invalid Number"}', { kind: 'none' }],
    ['oops', { kind: 'none' }],
  ])('get_token_v2.php replying %s gives %p', async (body, expected) => {
    const { fetch, server } = client({ body });
    await expect(
      getFleetTokenForCredentials({ number: '923001234567', password: 'demo1234' }, server),
    ).resolves.toEqual(expected);
    expect(fetch.requests[0].headers).toEqual({ token, number: '923001234567', password: 'demo1234' });
  });

  test('get_token.php: "Invalid Password" means nothing there, only "success" gives a token', async () => {
    // The first body is the one that gives `invalidPassword` when credentials are sent; this
    // request carries none, so it gives `none`.
    const { server } = client({ body: '{"status":"Invalid Password"}' }, { body: '{"status":"success","token":"t"}' });
    await expect(getFleetToken(server)).resolves.toEqual({ kind: 'none' });
    await expect(getFleetToken(server)).resolves.toEqual({ kind: 'token', token: 't' });
  });
});
