/*
 * Exercises sign-in, push token storage and password change over HTTP against one server started
 * for the whole run. The tests share that server's state, so a reset before each of them brings
 * back the seeded accounts, and a changed password or stored token can't reach the next test.
 * Replies are judged by their JSON, while push tokens are read straight from the server's state
 * through findRecord.
 */
import { DEMO_NUMBER, DEMO_PASSWORD, SINGLE_NUMBER, SINGLE_PASSWORD } from './seed';
import { rawRequest, startTestServer, APP_TOKEN, type TestServer } from './testHelpers';
import { findRecord } from './state';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.server.close());
beforeEach(async () => {
  await t.control('reset', {});
});

type Login = { status: string; data?: Record<string, string>[]; message?: string };

/**
 * Nothing follows the question mark, so the handler finds neither credential in the query and
 * reads the headers instead.
 */
const byHeaders = async (number: string, password: string): Promise<Login> =>
  (await (await t.app('login.php?', { number, password })).json()) as Login;
/**
 * One credential in the query is enough for the handler to ignore the headers. Encoding keeps
 * characters such as & or + in a value intact.
 */
const byQuery = async (number: string, password: string): Promise<Login> =>
  (await (
    await t.app(`login.php?number=${encodeURIComponent(number)}&password=${encodeURIComponent(password)}`)
  ).json()) as Login;

// The two forms take separate branches in the handler but must give the same results, so the whole
// block runs once for each.
describe.each([
  ['header form', byHeaders],
  ['query form', byQuery],
])('login.php, %s', (_form, login) => {
  test('the demo account gets one record per car, first car first', async () => {
    const reply = await login(DEMO_NUMBER, DEMO_PASSWORD);
    expect(reply.status).toBe('Success');
    expect(reply.data!.map((record) => [record.id, record.asset_id])).toEqual([
      ['101', '7712043'],
      ['102', '7712588'],
    ]);
    expect(reply.data![0]).toMatchObject({ name: 'Ayesha Khan', imei_number: '358271094417265', ignition: '1' });
  });

  test('the second account gets exactly one record', async () => {
    const reply = await login(SINGLE_NUMBER, SINGLE_PASSWORD);
    expect(reply.status).toBe('Success');
    expect(reply.data).toHaveLength(1);
    expect(reply.data![0]).toMatchObject({ id: '201', asset_id: '7713106', number: SINGLE_NUMBER });
  });

  // The first two rows fail at the hash check; the unknown number is refused before any password
  // is verified.
  test.each([
    ['a wrong password', DEMO_NUMBER, 'demo12345'],
    ["the other account's password", DEMO_NUMBER, SINGLE_PASSWORD],
    ['an unknown number', '923000000000', DEMO_PASSWORD],
  ])('%s is refused without records', async (_name, number, password) => {
    // The exact match also rules out a data field, and the shared message doesn't reveal whether
    // the number exists.
    expect(await login(number, password)).toEqual({
      status: 'Failed',
      message: 'Invalid Phone number or password',
    });
  });
});

test('login.php with neither headers nor query is refused', async () => {
  // The API token is still sent, since without it the reply would be a 401 with status
  // Unauthorized and the login handler would never run.
  const res = await rawRequest(t.server.port, '/api/login.php?', { headers: { token: APP_TOKEN } });
  expect(JSON.parse(res.body)).toMatchObject({ status: 'Failed' });
});

describe('push tokens', () => {
  // Gives undefined for an unknown record and null for a record without a token, so toBeNull also
  // proves that the record exists.
  const pushTokenOf = async (id: string): Promise<unknown> => findRecord(t.server.state(), id)?.vehicle.pushToken;
  // Unencoded, the plus in 'fcm:abc/def+1' would be read back as a space.
  const insert = async (id: string, token: string): Promise<unknown> =>
    (await t.app(`token_insert.php?id=${id}&token=${encodeURIComponent(token)}`)).json();
  const remove = async (id: string, token: string): Promise<unknown> =>
    (await t.app(`token_delete.php?id=${id}&token=${encodeURIComponent(token)}`)).json();

  test('insert stores the token on that record only; delete takes it off again', async () => {
    expect(await insert('102', 'fcm:abc/def+1')).toEqual({ status: 'success' });
    expect(await pushTokenOf('102')).toBe('fcm:abc/def+1');
    expect(await pushTokenOf('101')).toBeNull();
    // A stale device's sign-out leaves the newer token alone.
    expect(await remove('102', 'older-token')).toEqual({ status: 'success' });
    expect(await pushTokenOf('102')).toBe('fcm:abc/def+1');
    expect(await remove('102', 'fcm:abc/def+1')).toEqual({ status: 'success' });
    expect(await pushTokenOf('102')).toBeNull();
  });

  test('a token of "null" is stored as none; unknown records are refused; reset forgets tokens', async () => {
    // A real token goes in first, so the null seen afterwards must come from the second insert.
    await insert('101', 'first');
    expect(await insert('101', 'null')).toEqual({ status: 'success' });
    expect(await pushTokenOf('101')).toBeNull();
    for (const reply of [await insert('999', 'x'), await remove('null', 'null')]) {
      expect(reply).not.toEqual({ status: 'success' });
    }
    await insert('201', 'kept?');
    await t.control('reset', {});
    expect(await pushTokenOf('201')).toBeNull();
    expect(findRecord(t.server.state(), '999')).toBeUndefined();
  });
});

describe('change_password.php', () => {
  const change = async (headers: Record<string, string>): Promise<unknown> =>
    ((await (await t.app('change_password.php?', headers)).json()) as { status: unknown }).status;

  test('takes the old password and puts the new one in its place', async () => {
    expect(await change({ number: DEMO_NUMBER, old_password: DEMO_PASSWORD, new_password: 'x' })).toBe('success');
    // Both sign-ins are needed: the first shows that the old password stopped working, the second
    // that the new one took its place.
    expect((await byHeaders(DEMO_NUMBER, DEMO_PASSWORD)).status).toBe('Failed');
    expect((await byHeaders(DEMO_NUMBER, 'x')).status).toBe('Success');
  });

  // The rows fail at different checks of the handler, which stores a new hash only after number,
  // old password and new password have all passed.
  test.each([
    ['a wrong old password', { number: DEMO_NUMBER, old_password: 'Demo1234', new_password: 'abcdef' }],
    ['an unknown number', { number: '923000000000', old_password: DEMO_PASSWORD, new_password: 'abcdef' }],
    ['no new password', { number: DEMO_NUMBER, old_password: DEMO_PASSWORD }],
  ])('refuses %s and keeps the password', async (_name, headers) => {
    expect(await change(headers)).not.toBe('success');
    expect((await byHeaders(DEMO_NUMBER, DEMO_PASSWORD)).status).toBe('Success');
  });
});
