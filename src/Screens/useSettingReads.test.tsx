import { act, renderHook } from '@testing-library/react-native';

import { settle } from '../../jest/renderScreen';
import { createRoutedFetch, endpointOf, installFetch, type FakeReply } from '../../jest/testFetch';
import { useLoadingDialog } from '../components/useLoadingDialog';
import { secureStore } from '../platform/secureStore';
import { resetSecureStore } from '../platform/secureStore/double';
import { lastToast, resetToasts } from '../platform/toast/double';
import { launchFlags } from '../services/SessionStore';
import { useSettingReads } from './useSettingReads';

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
const signedIn = (...records: object[]): FakeReply => ({ body: JSON.stringify({ status: 'Success', data: records }) });

let login: FakeReply;
let fetchDouble: ReturnType<typeof createRoutedFetch>;

beforeEach(async () => {
  resetSecureStore();
  resetToasts();
  await secureStore.write('userNumber', '923001234567');
  await secureStore.write('userPassword', 'secret1');
  await secureStore.write('imei', '222');
  await secureStore.write('checkLogin', launchFlags.rememberOn);
  login = signedIn(record('111', '0', 'Civic'), record('222', '1', 'Corolla'));
  fetchDouble = installFetch(
    createRoutedFetch((request) => (endpointOf(request.url) === 'login.php' ? login : undefined)),
  );
});

async function readsWith(onPasswordRefused = jest.fn(async () => undefined)) {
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
    contentShown: true,
    ready: true,
  });
});

test('reading again asks the account once more and shows what it holds now', async () => {
  const { result } = await readsWith();
  login = signedIn(record('222', '0', 'Corolla'));
  await act(async () => result.current.readAgain());
  await settle();
  expect(fetchDouble.requests.filter((request) => endpointOf(request.url) === 'login.php')).toHaveLength(2);
  expect(result.current.switches.ignition).toBe(false);
  expect(result.current.vehicles).toHaveLength(1);
});

test.each<[string, FakeReply, string | undefined, number]>([
  [
    'no reply',
    new TypeError('Network request failed'),
    'Could not reach the server. Please check your connection and try again.',
    0,
  ],
  ['an account without cars', signedIn(), undefined, 0],
  ['the stored password refused', { body: '{"status":"Failed"}' }, undefined, 1],
])('%s: nothing is shown rather than switches that were not read', async (_case, reply, toast, leaves) => {
  login = reply;
  const { result, onPasswordRefused } = await readsWith();
  expect(result.current.contentShown).toBe(false);
  expect(result.current.ready).toBe(false);
  expect(lastToast()?.message).toBe(toast);
  expect(onPasswordRefused).toHaveBeenCalledTimes(leaves);
});
