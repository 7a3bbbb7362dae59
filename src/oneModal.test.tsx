import { fireEvent, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { passTime, renderScreen, settle, tap } from '../jest/renderScreen';
import { createRoutedFetch, endpointOf, installFetch, type FakeReply } from '../jest/testFetch';
import LoginScreen from './AuthScreens/Login';
import { armDelayMs } from './components/useTapOnce';
import { resetPush, setPushToken } from './platform/push/double';
import { secureStore } from './platform/secureStore';
import { resetSecureStore } from './platform/secureStore/double';
import { lastToast, resetToasts } from './platform/toast/double';
import SettingPage from './Screens/setting';

// iOS presents one modal at a time: a second one asked for while a sheet is up, or in the tick
// the sheet starts to close, is never shown. So the wait of a request sent from a sheet is drawn
// in that sheet, and never as a modal of its own.

const record = (id: string, imei: string, model: string) => ({
  id,
  name: 'Ayesha Khan',
  imei_number: imei,
  asset_id: `A-${id}`,
  vehicle_model: model,
  register_number: `P-${id}`,
});
const cars = [record('41', '111', 'Civic'), record('42', '222', 'Corolla')];

/** Replies held per endpoint until the test answers them; the others answer at once. */
let held: Record<string, ((reply: FakeReply) => void) | undefined>;
let holding: Set<string>;

beforeEach(async () => {
  jest.useFakeTimers();
  resetSecureStore();
  resetToasts();
  resetPush();
  setPushToken('fcm-token-1');
  held = {};
  holding = new Set();
  const replies: Record<string, string> = {
    'login.php': JSON.stringify({ status: 'Success', data: cars }),
    'token_insert.php': '{"status":"success"}',
    'primary_contact.php': '{"status":"success"}',
  };
  installFetch(
    createRoutedFetch((request) => {
      const endpoint = endpointOf(request.url);
      if (holding.has(endpoint)) return new Promise<FakeReply>((resolve) => (held[endpoint] = resolve));
      return { body: replies[endpoint] ?? '{}' };
    }),
  );
});

afterEach(() => jest.useRealTimers());

/** The modals on screen now. */
const shownModals = () => screen.UNSAFE_getAllByType(Modal).filter((modal) => modal.props.visible);

/** Exactly one modal is up, and it holds both the sheet and the wait. */
function expectWaitInSheet(sheetTestID: string) {
  const [only, ...others] = shownModals();
  expect(others).toHaveLength(0);
  expect(within(only).getByTestId(sheetTestID)).toBeTruthy();
  expect(within(only).getByTestId('loading-dialog')).toBeTruthy();
}

/** Signs in to the vehicle sheet of a two-car account; the chosen car's token request is held. */
async function atVehicleSheet() {
  const view = renderScreen(LoginScreen);
  await settle();
  fireEvent.changeText(screen.getByTestId('login-number'), '923001234567');
  fireEvent.changeText(screen.getByTestId('login-password'), 'demo1234');
  await tap('login-submit');
  holding.add('token_insert.php');
  return view;
}

describe('a request sent from a sheet shows its wait in that sheet', () => {
  test('sign-in: the chosen car\u2019s token request waits in the vehicle sheet, which closes with it', async () => {
    const { navigation } = await atVehicleSheet();
    await tap('vehicle-card-1');
    expectWaitInSheet('vehicle-sheet');

    held['token_insert.php']?.({ body: '{"status":"success"}' });
    await settle();
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'LoadingScreen' }] });
  });

  test('sign-in: a token request that fails leaves the form, the sheet closed and the message shown', async () => {
    const { navigation } = await atVehicleSheet();
    await tap('vehicle-card-0');
    expectWaitInSheet('vehicle-sheet');

    held['token_insert.php']?.(new TypeError('Network request failed'));
    await settle();
    expect(shownModals()).toHaveLength(0);
    expect(lastToast()?.message).toBe('Could not reach the server. Please check your connection and try again.');
    expect(navigation.reset).not.toHaveBeenCalled();
  });

  test('settings: adding an emergency contact waits in its sheet; the page\u2019s dialog stays down', async () => {
    await secureStore.write('userNumber', '923001234567');
    await secureStore.write('userPassword', 'demo1234');
    await secureStore.write('imei', '111');
    renderScreen(SettingPage);
    await passTime(armDelayMs);
    fireEvent.press(screen.getByTestId('settings-emergency-contact'));
    await passTime(armDelayMs);
    fireEvent.changeText(screen.getByTestId('contact-name'), 'Hamza Ali');
    fireEvent.changeText(screen.getByTestId('contact-number'), '923005550101');
    holding.add('primary_contact.php');
    fireEvent.press(screen.getByTestId('contact-add'));
    await settle();
    expectWaitInSheet('contact-sheet');

    held['primary_contact.php']?.({ body: '{"status":"success"}' });
    await settle();
    expect(lastToast()?.message).toBe('Emergency contact added.');
    expect(shownModals()).toHaveLength(0);
  });
});
