/*
 * Plays a change of car from the writing of its keys to the toast that names it. A restart is
 * imitated by mounting a small component afresh: the pending note is held in a module variable, so
 * it outlives the unmount. The store and the toasts are reset before each test but the note is
 * not, so a test must leave it taken or empty for the next one.
 */
import { act, render } from '@testing-library/react-native';

import { secureStore } from '../platform/secureStore';
import { resetSecureStore } from '../platform/secureStore/double';
import { recordedToasts, resetToasts } from '../platform/toast/double';
import type { VehicleEntry } from '../rules/vehicles';
import { useCarChangeToast } from './carChangeNote';
import { changeCurrentCar } from './changeCar';

const cultus: VehicleEntry = {
  imei: '358271094418893',
  assetId: '7712588',
  model: 'Suzuki Cultus VXL',
  plate: 'LEA-19-7731',
};

function Restarted({ shown }: { shown: boolean }) {
  useCarChangeToast(shown);
  return null;
}

/** The restarted app's first screen, its car's data on screen or not yet. */
async function showRestarted(shown: boolean) {
  const view = render(<Restarted shown={shown} />);
  // The hook shows its toast only after an asynchronous store read, so this lets that promise
  // settle before the messages are examined.
  await act(async () => undefined);
  return view;
}

const messages = () => recordedToasts().map((toast) => toast.message);

beforeEach(() => {
  resetSecureStore();
  resetToasts();
});

test('a change of car names the new car once the restarted app has its data on screen, and once only', async () => {
  const restart = jest.fn();
  await changeCurrentCar(cultus, 3, restart);
  expect(restart).toHaveBeenCalledTimes(1);

  // With `shown` false the effect returns before it takes the note, which stays for the rerender.
  const view = await showRestarted(false);
  expect(messages()).toEqual([]);
  view.rerender(<Restarted shown />);
  await act(async () => undefined);
  expect(messages()).toEqual(['Now showing Suzuki Cultus VXL · LEA-19-7731']);

  // A fresh mount runs the effect again; the count stays at one because the first run cleared the
  // note before reading the store.
  view.unmount();
  await showRestarted(true);
  expect(messages()).toHaveLength(1);
});

test.each<[string, VehicleEntry, () => Promise<void>]>([
  // The restart met sign-in, and another car was chosen there.
  ['another car shown by then', cultus, () => secureStore.write('asset_id', '9999999')],
  ['a car named by neither model nor plate', { imei: '1', assetId: '5' }, async () => undefined],
])('no toast for %s', async (_name, vehicle, meanwhile) => {
  // In the first row the note holds 7712588 while the store then says 9999999, so it is dropped;
  // in the second no note is left at all.
  await changeCurrentCar(vehicle, 2, () => undefined);
  await meanwhile();
  await showRestarted(true);
  expect(messages()).toEqual([]);
});

test('a start without a change of car says nothing', async () => {
  await secureStore.write('asset_id', cultus.assetId);
  await showRestarted(true);
  expect(messages()).toEqual([]);
});
