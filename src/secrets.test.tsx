import { fireEvent, render, screen } from '@testing-library/react-native';

import { createNavigationDouble, passTime, renderScreen } from '../jest/renderScreen';
import { createRoutedFetch, endpointOf, installFetch, type FakeReply } from '../jest/testFetch';
import ChangePassword from './AuthScreens/changePassword';
import LoginScreen from './AuthScreens/Login';
import { DrawerScreen } from './drawerScreen';
import { firebaseCloudMessaging_Listeners } from './main';
import { deliverForegroundMessage, resetPush, setPushToken } from './platform/push/double';
import { secureStore } from './platform/secureStore';
import { resetSecureStore, secureStoreDump } from './platform/secureStore/double';
import { resetToasts } from './platform/toast/double';
import LoadingScreen from './Screens/LoadingApiScreen';
import SettingPage from './Screens/setting';
import { logDiagnostic } from './platform/log';

// Diagnostics print nothing under test; what the app hands them is what a device's console shows.
jest.mock('./platform/log', () => ({ logDiagnostic: jest.fn() }));

// The password and the push token over sign-in, data loading and sign-out on the native build,
// where the diagnostics are on and the device has a push token (the browser has none). Requests
// fail once on the way, so the failure diagnostics are written too.

const password = 'Zq7&p=s s#word';
const pushToken = 'push-9f3a1c77e0';

const record = { id: '41', name: 'A', email: 'a@example.com', imei_number: '111', asset_id: 'A-1' };

/** Each endpoint's replies in turn; the last one repeats. */
const freshReplies = (): Record<string, FakeReply[]> => ({
  'login.php': [{ body: JSON.stringify({ status: 'Success', data: [record] }) }],
  'token_insert.php': [new TypeError('Network request failed'), { body: '{}' }],
  'show_notification_test.php': [{ body: '<html>502</html>' }],
  'get_token_v2.php': [{ body: '{"status":"success","token":"fleet-1"}' }],
  'dashboard.php': [new TypeError('Network request failed')],
  'token_delete.php': [{ body: 'not json' }, { body: '{}' }],
});

let lines: string[];
let fetchDouble: ReturnType<typeof createRoutedFetch>;

beforeEach(() => {
  jest.useFakeTimers();
  resetSecureStore();
  resetToasts();
  resetPush();
  setPushToken(pushToken);
  lines = [];
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
    });
  }
  const replies = freshReplies();
  fetchDouble = installFetch(
    createRoutedFetch((request) => {
      const queue = replies[endpointOf(request.url)];
      if (!queue) return undefined;
      return queue.length > 1 ? queue.shift() : queue[0];
    }),
  );
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.mocked(logDiagnostic).mockClear();
  jest.useRealTimers();
});

const forms = (secret: string) => [secret, encodeURIComponent(secret)];
const holding = (texts: string[], secret: string) =>
  texts.filter((text) => forms(secret).some((form) => text.includes(form)));

test('neither the password nor the push token reaches a console line; only the push token requests carry the token', async () => {
  firebaseCloudMessaging_Listeners();
  deliverForegroundMessage({ title: 'Trip ended' });
  const login = renderScreen(LoginScreen);
  await passTime(0);
  fireEvent.changeText(screen.getByTestId('login-number'), '923001234567');
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  for (let attempt = 0; attempt < 2 && login.navigation.reset.mock.calls.length === 0; attempt++) {
    await passTime(500);
    fireEvent.press(screen.getByTestId('login-submit'));
    await passTime(0);
  }
  expect(login.navigation.reset).toHaveBeenCalled();
  login.unmount();

  const loading = renderScreen(LoadingScreen);
  await passTime(0);
  await passTime(5000);
  loading.unmount();

  const navigation = createNavigationDouble();
  render(<DrawerScreen navigation={navigation as never} />);
  await passTime(0);
  for (let attempt = 0; attempt < 2 && navigation.replace.mock.calls.length === 0; attempt++) {
    await passTime(500);
    fireEvent.press(screen.getByTestId('drawer-Sign Out'));
    await passTime(0);
  }
  expect(navigation.replace).toHaveBeenCalledWith('LoginScreen');
  const urls = fetchDouble.requests.map((request) => request.url);

  lines.push(...jest.mocked(logDiagnostic).mock.calls.map((args) => args.join(': ')));
  // The failures were written to the console, so the search below has something to search.
  expect(lines.some((line) => line.includes('token_insert.php failed'))).toBe(true);
  expect(lines.some((line) => line.includes('token_delete.php failed'))).toBe(true);
  expect(holding(lines, password)).toEqual([]);
  expect(holding(lines, pushToken)).toEqual([]);
  expect(holding(urls, password)).toEqual([]);
  // The push token travels in the query of the two requests that attach and detach it.
  const tokenRequests = holding(urls, pushToken).map(endpointOf);
  expect(new Set(tokenRequests)).toEqual(new Set(['token_insert.php', 'token_delete.php']));
});

test('the settings re-read and the change of password put neither password in a URL or a console line', async () => {
  const newPassword = 'N3w&pa=ss w#rd';
  const changes: FakeReply[] = [new TypeError('Network request failed'), { body: '<html>502</html>' }];
  fetchDouble = installFetch(
    createRoutedFetch((request) => {
      const endpoint = endpointOf(request.url);
      // The page's read signs in with the stored password; the check after a lost reply, with the
      // new one, which the server refuses here (the change never landed).
      if (endpoint === 'login.php') {
        if (request.headers.password !== password) return { body: '{"status":"Failed"}' };
        return { body: JSON.stringify({ status: 'Success', data: [record] }) };
      }
      if (endpoint === 'change_password.php') return changes.shift() ?? { body: '{"status":"success"}' };
      return undefined;
    }),
  );
  await secureStore.write('userNumber', '923001234567');
  await secureStore.write('userPassword', password);
  const settingsPage = renderScreen(SettingPage);
  await passTime(0);
  expect(screen.getByTestId('settings-content')).toBeTruthy();
  settingsPage.unmount();

  const form = renderScreen(ChangePassword);
  fireEvent.changeText(screen.getByTestId('change-old-password'), password);
  fireEvent.changeText(screen.getByTestId('change-new-password'), newPassword);
  // Two failures on the way, so their diagnostics are written, then the change.
  for (let attempt = 0; attempt < 3; attempt++) {
    await passTime(500);
    fireEvent.press(screen.getByTestId('change-save'));
    await passTime(0);
  }
  expect(form.navigation.goBack).toHaveBeenCalled();
  expect(secureStoreDump().userPassword).toBe(newPassword);

  lines.push(...jest.mocked(logDiagnostic).mock.calls.map((args) => args.join(': ')));
  expect(lines.filter((line) => line.includes('change_password.php failed'))).toHaveLength(2);
  const urls = fetchDouble.requests.map((request) => request.url);
  expect(urls.map(endpointOf)).toEqual([
    'login.php',
    'change_password.php',
    'login.php',
    'change_password.php',
    'change_password.php',
  ]);
  for (const secret of [password, newPassword]) {
    expect(holding(lines, secret)).toEqual([]);
    expect(holding(urls, secret)).toEqual([]);
  }
});
