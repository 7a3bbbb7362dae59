/*
 * Mounts the settings-reading hook over doubles of the store, the toasts and fetch, and checks
 * what it returns. Before each test the store holds an account whose current car is 222, and two
 * mutable replies go back to their defaults. The routed fetch looks at those replies when a
 * request arrives, so a test may change them before mounting or between two reads. One helper
 * mounts the hook and waits for its reads; the tests then compare the result, the requests made
 * and the calls of the refusal callback.
 */
import { act, renderHook } from '@testing-library/react-native';

import { settle } from '../../jest/renderScreen';
import { createRoutedFetch, endpointOf, installFetch, type FakeReply } from '../../jest/testFetch';
import { useLoadingDialog } from '../components/useLoadingDialog';
import { secureStore } from '../platform/secureStore';
import { resetSecureStore } from '../platform/secureStore/double';
import { lastToast, resetToasts } from '../platform/toast/double';
import { launchFlags } from '../services/SessionStore';
import { settingsUnreadMessage } from './settingRules';
import { useSettingReads } from './useSettingReads';

/**
 * One car as login.php lists it. Idling is on and three other switches are off in every record, so
 * only ignition tells two cars apart: record('222', '1', 'Corolla') must read as ignition and
 * idling true, the rest false.
 */
const record = (imei: string, ignition: string, model: string) => ({
  imei_number: imei,
  asset_id: `A-${imei}`,
  vehicle_model: model,
  register_number: `R-${imei}`,
  ignition,
  'SVR Night Activity': '0',
  'Excessive Idling': '1',
  'No Go Area': '0',
  'High Risk Zone': '0',
});
/**
 * Called with nothing it gives a success with an empty list; called with an array as its one
 * record it gives a list inside a list. The failure table uses both.
 */
const signedIn = (...records: object[]): FakeReply => ({ body: JSON.stringify({ status: 'Success', data: records }) });

let login: FakeReply;
let tokenCheck: FakeReply | undefined;
let fetchDouble: ReturnType<typeof createRoutedFetch>;

beforeEach(async () => {
  resetSecureStore();
  resetToasts();
  await secureStore.write('userNumber', '923001234567');
  await secureStore.write('userPassword', 'secret1');
  // The second car of the list, with ignition 1 where the first has 0, so a hook that simply took
  // the first record would fail the first test.
  await secureStore.write('imei', '222');
  // checkBio is not written, which is why the first test expects autoSave true and lock false.
  await secureStore.write('checkLogin', launchFlags.rememberOn);
  login = signedIn(record('111', '0', 'Civic'), record('222', '1', 'Corolla'));
  tokenCheck = undefined;
  fetchDouble = installFetch(
    createRoutedFetch((request) => {
      const endpoint = endpointOf(request.url);
      return endpoint === 'login.php' ? login : endpoint === 'get_token_v2.php' ? tokenCheck : undefined;
    }),
  );
});

/**
 * The default mock is made anew on each call, so its call count belongs to one mount.
 */
async function readsWith(onPasswordRefused = jest.fn(async () => undefined)) {
  // The hook's effect depends on run, so a run that was a new function on each render would start
  // the account read again.
  const view = renderHook(() => useSettingReads(useLoadingDialog().run, onPasswordRefused));
  await settle();
  return { ...view, onPasswordRefused };
}

test("the stored car's switches, the account's cars and the stored flags, shown once all are in", async () => {
  const { result } = await readsWith();
  expect(result.current).toMatchObject({
    switches: { ignition: true, nightActivity: false, idling: true, noGo: false, highRisk: false },
    vehicles: [
      { imei: '111', model: 'Civic' },
      { imei: '222', model: 'Corolla' },
    ],
    currentImei: '222',
    autoSave: true,
    lock: false,
    failure: undefined,
    switchesUnread: false,
    ready: true,
  });
});

test('reading again asks the account once more and shows what it holds now', async () => {
  const { result } = await readsWith();
  login = signedIn(record('222', '0', 'Corolla'));
  // readAgain only raises a counter; the request leaves from the effect that follows the render,
  // so the reply has to be waited for separately.
  await act(async () => result.current.readAgain());
  await settle();
  expect(fetchDouble.requests.filter((request) => endpointOf(request.url) === 'login.php')).toHaveLength(2);
  // The second reply turns ignition off and drops car 111: both the switches and the list must be
  // replaced, not merged with the first read.
  expect(result.current.switches.ignition).toBe(false);
  expect(result.current.vehicles).toHaveLength(1);
});

/**
 * The test body compares a case's reply with this very object, so the cases must share it; an
 * equal copy would not count as a refusal there.
 */
const refusal: FakeReply = { body: '{"status":"Failed"}' };
const unreachable = 'Could not reach the server. Please check your connection and try again.';

// The columns are the case's name, the login.php reply, the get_token_v2.php reply, the expected
// message and how often the refusal callback runs.
test.each<[string, FakeReply, FakeReply | undefined, string | undefined, number]>([
  ['no reply', new TypeError('Network request failed'), undefined, unreachable, 0],
  ['an error page', { status: 502, body: '' }, undefined, 'The server could not take this request.', 0],
  ['an account without cars', signedIn(), undefined, settingsUnreadMessage, 0],
  ['records nested a level deeper', signedIn([record('222', '1', 'Corolla')]), undefined, settingsUnreadMessage, 0],
  [
    'the records under a second "data"',
    { body: JSON.stringify({ status: 'Success', data: { data: [record('222', '1', 'Corolla')] } }) },
    undefined,
    settingsUnreadMessage,
    0,
  ],
  [
    'a refusal the token check answers with a token',
    refusal,
    { body: '{"status":"success","token":"t"}' },
    settingsUnreadMessage,
    0,
  ],
  ['a refusal the token check does not answer', refusal, undefined, settingsUnreadMessage, 0],
  [
    'a refusal the token check answers otherwise',
    refusal,
    { body: '{"status":"Server busy"}' },
    settingsUnreadMessage,
    0,
  ],
  [
    'a refusal that is a server error',
    { status: 500, body: '{"status":"Database error"}' },
    { body: '{"status":"success","token":"t"}' },
    settingsUnreadMessage,
    0,
  ],
  [
    'the stored password no longer accepted',
    refusal,
    { body: '{"status":"Invalid Password"}' },
    settingsUnreadMessage,
    1,
  ],
])('%s: no switch is shown that was not read', async (_case, reply, check, failure, leaves) => {
  // Both replies must be in place before the mount, which sends the request at once.
  login = reply;
  tokenCheck = check;
  const { result, onPasswordRefused } = await readsWith();
  expect(result.current.failure).toBe(failure);
  // The stored flags have been read by now, but ready also needs the account's switches, which a
  // failed read never marks as in.
  expect(result.current.ready).toBe(false);
  // The page says it in place of its content; no toast on top.
  expect(lastToast()).toBeUndefined();
  expect(onPasswordRefused).toHaveBeenCalledTimes(leaves);
  // The token check asks only after a refusal, with the stored credentials in headers.
  const checks = fetchDouble.requests.filter((request) => endpointOf(request.url) === 'get_token_v2.php');
  expect(checks.map((request) => request.headers)).toEqual(
    check !== undefined || reply === refusal
      ? [expect.objectContaining({ number: '923001234567', password: 'secret1' })]
      : [],
  );
});

// JSON.stringify leaves out a property that is undefined, so the "missing" case sends a record
// without the key.
test.each<[string, unknown]>([
  ['null', null],
  ['missing', undefined],
  ['of another type', true],
  ['nested a level deeper', { value: '1' }],
])(
  "a switch of the car's record that is %s: the cars show, no switch does, until a read that holds all five",
  async (_case, value) => {
    login = signedIn(record('111', '0', 'Civic'), { ...record('222', '1', 'Corolla'), 'No Go Area': value });
    const { result } = await readsWith();
    // An unreadable switch is not a failed read: the page is ready and has no failure message, and
    // only switchesUnread holds the switches back.
    expect(result.current).toMatchObject({ failure: undefined, switchesUnread: true, ready: true });
    expect(result.current.vehicles).toHaveLength(2);
    login = signedIn(record('222', '1', 'Corolla'));
    await act(async () => result.current.readAgain());
    await settle();
    expect(result.current).toMatchObject({ switchesUnread: false, switches: { ignition: true, idling: true } });
  },
);
