/*
 * Runs the account details through both screens that show them, from the stored IMEI over a routed
 * fetch double to the texts on screen. The double reads `reply` when a request arrives, so a test
 * can answer the first load one way and the retry another. Rendering starts the load and settle()
 * lets it finish, so what is checked in between sees the placeholders. The secure store and the
 * recorded toasts are shared by the tests and are emptied before each one.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { pressTryAgain, renderScreen, settle } from '../../jest/renderScreen';
import { createRoutedFetch, endpointOf, installFetch, type FakeReply } from '../../jest/testFetch';
import { secureStore } from '../platform/secureStore';
import { resetSecureStore } from '../platform/secureStore/double';
import { recordedToasts, resetToasts } from '../platform/toast/double';
import ProfileScreen from '../Screens/profileScreen';
import SideAccount from '../Screens/sideAccount';
import { unreachableServerMessage } from '../services/replyMessages';
import { settings } from '../settings';
import { detailsMissingMessage, missingDetail } from './AccountDetails';

const element = {
  'contact name': 'Ayesha Khan',
  mobile: '923001234567',
  contact_email: 'ayesha@example.com',
  address: '12 Clifton',
  'car name': 'Toyota Corolla',
  'number plate': 'BKR-482',
  'vehicle engine': '1ZR-44',
  'vehicle chassis': 'NZE170-60',
  odometer: '48765 km',
};

/**
 * The row values in the order the rows are drawn. texts() puts the contact name in front of these
 * eight, which gives nine texts with the mobile at index 1.
 */
const shown = ['mobile', 'email', 'address', 'carName', 'numberPlate', 'engineNumber', 'chassisNumber', 'odometer'];

/**
 * Left undefined, the request gets no reply at all, which is how the dropped connection is played.
 */
let reply: FakeReply | undefined;
let fetchDouble: ReturnType<typeof createRoutedFetch>;

beforeEach(async () => {
  resetSecureStore();
  resetToasts();
  await secureStore.write('imei', '358271094417265');
  // The second element must never show; its different contact name would give away a screen that
  // picked the wrong one.
  reply = { body: JSON.stringify([element, { ...element, 'contact name': 'Not Me' }]) };
  fetchDouble = installFetch(
    createRoutedFetch((request) => (endpointOf(request.url) === 'my_account.php' ? reply : undefined)),
  );
});

// Only the failure cases switch to fake timers. Restoring them here works even when such a test
// stops halfway.
afterEach(() => {
  jest.useRealTimers();
});

const texts = () =>
  ['account-contact-name', ...shown.map((name) => `account-${name}`)].map(
    (testID) => screen.getByTestId(testID).props.children as string,
  );

const frames = [
  ['the profile tab', ProfileScreen],
  ['the account screen', SideAccount],
] as const;

describe.each(frames)('%s', (_frame, Screen) => {
  test('shows the first element of the reply for the stored IMEI', async () => {
    renderScreen(Screen);
    // Checked before settle(), while no details are loaded: the name and the eight rows all hold
    // the placeholder.
    expect(texts()).toEqual(Array(9).fill('....'));
    await settle();
    // The whole list is compared, so a second load on mount would fail here as well as a wrong
    // IMEI.
    expect(fetchDouble.requests.map((r) => r.url)).toEqual([
      `${settings.appServerUrl}my_account.php?imei=358271094417265`,
    ]);
    expect(texts()).toEqual([
      'Ayesha Khan',
      '923001234567',
      'ayesha@example.com',
      '12 Clifton',
      'Toyota Corolla',
      'BKR-482',
      '1ZR-44',
      'NZE170-60',
      '48765 km',
    ]);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  test('a mobile given as a number shows as its decimal text', async () => {
    reply = { body: JSON.stringify([{ ...element, mobile: 923001234567 }]) };
    renderScreen(Screen);
    await settle();
    expect(screen.getByTestId('account-mobile').props.children).toBe('923001234567');
  });

  test.each<[string, unknown]>([
    ['null', null],
    ['missing', undefined],
    ['of another type (a list)', ['12 Clifton']],
    ['nested a level deeper', { line: '12 Clifton' }],
  ])('a detail that is %s shows as missing, never as "null"', async (_name, value) => {
    // JSON.stringify drops a key whose value is undefined, so the missing case sends an element
    // without these keys, while null is sent as null. A mobile that is null, absent or of another
    // type still counts as loaded details; only the empty string, among the failures below, does
    // not.
    reply = { body: JSON.stringify([{ ...element, address: value, 'contact name': value, mobile: value }]) };
    renderScreen(Screen);
    await settle();
    expect(texts()).toEqual([
      missingDetail,
      missingDetail,
      'ayesha@example.com',
      missingDetail,
      'Toyota Corolla',
      'BKR-482',
      '1ZR-44',
      'NZE170-60',
      '48765 km',
    ]);
    expect(screen.queryByText('null')).toBeNull();
  });

  // The first four replies parse as JSON but hold no usable account, so they get the details
  // message. The last two yield no JSON at all and count as an unreachable server.
  test.each<[string, FakeReply | undefined, string]>([
    ['an empty mobile', { body: JSON.stringify([{ ...element, mobile: '' }]) }, detailsMissingMessage],
    ['an empty list', { body: '[]' }, detailsMissingMessage],
    ['a reply that is not a list', { body: JSON.stringify(element) }, detailsMissingMessage],
    ['the list nested a level deeper', { body: JSON.stringify([[element]]) }, detailsMissingMessage],
    ['a body that is not JSON', { body: '<html>502</html>' }, unreachableServerMessage],
    ['a dropped connection', undefined, unreachableServerMessage],
  ])(
    '%s shows its message with "Try again" in place of the details, which loads them again',
    async (_name, answer, message) => {
      // Switched on before the render, so that timers the screen sets are fake from the start.
      jest.useFakeTimers();
      reply = answer;
      renderScreen(Screen);
      await settle();
      expect(screen.queryByTestId('account-details')).toBeNull();
      expect(screen.getByTestId('retry-message').props.children).toBe(message);
      expect(screen.queryByTestId('loading-dialog')).toBeNull();
      expect(recordedToasts()).toEqual([]);

      // Replaced only after the first load has failed, so the good answer can reach the screen
      // only through a second request.
      reply = { body: JSON.stringify([element]) };
      await pressTryAgain();
      // One request for the failed load and one for the button: nothing is retried unasked.
      expect(fetchDouble.requests).toHaveLength(2);
      expect(texts()[1]).toBe('923001234567');
      expect(screen.queryByTestId('retry-view')).toBeNull();
    },
  );
});

test('the account screen goes back with its arrow', async () => {
  const { navigation } = renderScreen(SideAccount);
  await settle();
  fireEvent.press(screen.getByTestId('app-bar-back'));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Account')).toBeTruthy();
});
