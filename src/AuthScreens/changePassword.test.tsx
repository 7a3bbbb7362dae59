import { fireEvent, screen } from '@testing-library/react-native';

import { passTime, renderScreen, settle } from '../../jest/renderScreen';
import { createRoutedFetch, endpointOf, installFetch, type FakeReply } from '../../jest/testFetch';
import { armDelayMs } from '../components/useTapOnce';
import { secureStore } from '../platform/secureStore';
import { resetSecureStore, secureStoreDump } from '../platform/secureStore/double';
import { lastToast, recordedToasts, resetToasts } from '../platform/toast/double';
import { serverErrorMessage, unconfirmedChangeMessage, unreachableServerMessage } from '../services/replyMessages';
import { settings } from '../settings';
import ChangePassword from './changePassword';

let reply: FakeReply | undefined;
let fetchDouble: ReturnType<typeof createRoutedFetch>;

beforeEach(async () => {
  jest.useFakeTimers();
  resetSecureStore();
  resetToasts();
  await secureStore.write('userNumber', '923001234567');
  await secureStore.write('userPassword', 'demo1234');
  reply = { body: '{"status":"success"}' };
  fetchDouble = installFetch(
    createRoutedFetch((request) => (endpointOf(request.url) === 'change_password.php' ? reply : undefined)),
  );
});

afterEach(() => {
  jest.useRealTimers();
});

async function save(oldPassword: string, newPassword: string) {
  const view = renderScreen(ChangePassword);
  await passTime(armDelayMs);
  fireEvent.changeText(screen.getByTestId('change-old-password'), oldPassword);
  fireEvent.changeText(screen.getByTestId('change-new-password'), newPassword);
  fireEvent.press(screen.getByTestId('change-save'));
  await settle();
  return view;
}

test('a one-character new password is sent as headers, stored on success, and the screen closes', async () => {
  const { navigation } = await save('demo1234', 'x');
  expect(fetchDouble.requests).toEqual([
    {
      url: `${settings.appServerUrl}change_password.php?`,
      method: 'GET',
      headers: {
        token: settings.appServerToken,
        number: '923001234567',
        old_password: 'demo1234',
        new_password: 'x',
      },
    },
  ]);
  expect(secureStoreDump().userPassword).toBe('x');
  expect(lastToast()?.message).toBe('Password changes successfully.');
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('loading-dialog')).toBeNull();
});

test('both fields empty show both messages and send nothing', async () => {
  await save('', '');
  expect(screen.getByText('Please enter an old password')).toBeTruthy();
  expect(screen.getByText('Please enter an new password')).toBeTruthy();
  expect(fetchDouble.requests).toEqual([]);
});

test.each(['Demo1234', 'demo1234 ', 'demo123'])(
  'an old password %p that is not the stored one is refused here, with nothing sent or written',
  async (typed) => {
    const { navigation } = await save(typed, 'newpass1');
    expect(lastToast()?.message).toBe('Old password not matched.');
    expect(fetchDouble.requests).toEqual([]);
    expect(secureStoreDump().userPassword).toBe('demo1234');
    expect(navigation.goBack).not.toHaveBeenCalled();
  },
);

test.each<[string, FakeReply | undefined, string]>([
  ['"Success" with a capital S', { body: '{"status":"Success"}' }, 'Something went wrong.'],
  ['a refusal', { body: '{"status":"Old password not matched"}' }, 'Something went wrong.'],
  ['a body that is not JSON', { body: '<html>502</html>' }, unreachableServerMessage],
  ['an error page', { status: 431, body: '' }, serverErrorMessage],
  ['a dropped connection, with no answer to the check either', undefined, unconfirmedChangeMessage],
])('%s keeps the stored password and the screen', async (_name, answer, message) => {
  reply = answer;
  const { navigation } = await save('demo1234', 'newpass1');
  expect(secureStoreDump().userPassword).toBe('demo1234');
  expect(navigation.goBack).not.toHaveBeenCalled();
  expect(screen.queryByTestId('loading-dialog')).toBeNull();
  expect(recordedToasts().map((toast) => toast.message)).toEqual([message]);
});

test('a second tap while the change is out sends nothing more', async () => {
  let answer: (reply: FakeReply) => void = () => undefined;
  fetchDouble = installFetch(createRoutedFetch(() => new Promise<FakeReply>((resolve) => (answer = resolve))));
  await save('demo1234', 'newpass1');
  fireEvent.press(screen.getByTestId('change-save'));
  await settle();
  expect(fetchDouble.requests).toHaveLength(1);
  answer({ body: '{"status":"success"}' });
  await settle();
  expect(secureStoreDump().userPassword).toBe('newpass1');
});

describe('a change whose reply is lost is checked by signing in with the new password', () => {
  test.each<[string, FakeReply, string, string, boolean]>([
    [
      'in force: stored and done, as after a success',
      { body: '{"status":"Success","data":[{}]}' },
      'newpass1',
      'Password changes successfully.',
      true,
    ],
    [
      'refused: nothing changed, as when the server is out of reach',
      { body: '{"status":"Failed"}' },
      'demo1234',
      unreachableServerMessage,
      false,
    ],
  ])('%s', async (_name, checkReply, stored, toast, left) => {
    fetchDouble = installFetch(
      createRoutedFetch((request) => (endpointOf(request.url) === 'login.php' ? checkReply : undefined)),
    );
    const { navigation } = await save('demo1234', 'newpass1');
    const check = fetchDouble.requests.filter((request) => endpointOf(request.url) === 'login.php');
    expect(check.map((request) => [request.headers.number, request.headers.password])).toEqual([
      ['923001234567', 'newpass1'],
    ]);
    expect(secureStoreDump().userPassword).toBe(stored);
    expect(recordedToasts().map((recorded) => recorded.message)).toEqual([toast]);
    expect(navigation.goBack).toHaveBeenCalledTimes(left ? 1 : 0);
  });
});
