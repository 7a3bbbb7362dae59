/*
 * Checks how ChangePassword treats the typed passwords, the server's reply and the stored
 * password. The setup stores a known number and password and installs a fetch that answers the
 * change request alone; save then renders the screen, types both passwords and presses the button.
 * The rule running through the tests is that the stored password changes only once the new one is
 * known to be in force, either from the reply or from a sign-in that confirms it. Any other ending
 * keeps the old password and leaves the screen open.
 */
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

/**
 * Answer to change_password.php, read when the request arrives, so a test may set it after the
 * setup. Undefined plays a lost reply.
 */
let reply: FakeReply | undefined;
let fetchDouble: ReturnType<typeof createRoutedFetch>;

beforeEach(async () => {
  jest.useFakeTimers();
  resetSecureStore();
  resetToasts();
  // Written before any screen is rendered, since the typed old password is compared with this one.
  await secureStore.write('userNumber', '923001234567');
  await secureStore.write('userPassword', 'demo1234');
  reply = { body: '{"status":"success"}' };
  // Endpoints other than change_password.php get no answer. That includes login.php, so a check by
  // signing in fails as well unless a test installs its own fetch.
  fetchDouble = installFetch(
    createRoutedFetch((request) => (endpointOf(request.url) === 'change_password.php' ? reply : undefined)),
  );
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Returns once pending work has settled, which does not mean that the request was answered: with a
 * held reply the change is still out at that point. The rendered view is handed back for its
 * navigation mock.
 */
async function save(oldPassword: string, newPassword: string) {
  const view = renderScreen(ChangePassword);
  // Without this wait the press would come before the button takes taps, and the tests that expect
  // no request would pass for the wrong reason.
  await passTime(armDelayMs);
  fireEvent.changeText(screen.getByTestId('change-old-password'), oldPassword);
  fireEvent.changeText(screen.getByTestId('change-new-password'), newPassword);
  fireEvent.press(screen.getByTestId('change-save'));
  await settle();
  return view;
}

test('the new password is sent as headers exactly as it is stored on success, and the screen closes', async () => {
  // Accented Latin letters and a space inside the password are allowed, so this text must reach
  // both the header and the store without being trimmed or encoded.
  const { navigation } = await save('demo1234', 'p\u00E4ss w\u00F6rd \u00DF');
  // Comparing the whole list pins the number of requests and the full set of headers, and shows
  // that neither password is part of the URL.
  expect(fetchDouble.requests).toEqual([
    {
      url: `${settings.appServerUrl}change_password.php?`,
      method: 'GET',
      headers: {
        token: settings.appServerToken,
        number: '923001234567',
        old_password: 'demo1234',
        new_password: 'p\u00E4ss w\u00F6rd \u00DF',
      },
    },
  ]);
  expect(secureStoreDump().userPassword).toBe('p\u00E4ss w\u00F6rd \u00DF');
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

const latinOnly = 'Use Latin letters, digits and symbols only.';
const spaceAtEnds = 'The password cannot begin or end with a space.';
const tooLong = 'Password must be at most 64 characters.';

// Each would reach the server other than typed, or not at all, or be one that sign-in refuses.
test.each<[string, string, string, 'old' | 'new', string]>([
  ['a new password of 100 characters', 'demo1234', 'a'.repeat(100), 'new', tooLong],
  ['a new password of 20,000 characters', 'demo1234', 'a'.repeat(20_000), 'new', tooLong],
  ['a new password of 64 characters and an emoji', 'demo1234', `${'a'.repeat(64)}\u{1F600}`, 'new', latinOnly],
  ['a new password padded with spaces', 'demo1234', '  padded text  ', 'new', spaceAtEnds],
  ['a new password of spaces only', 'demo1234', '   ', 'new', spaceAtEnds],
  ['a new password with an emoji', 'demo1234', 'secret\u{1F600}1', 'new', latinOnly],
  ['a new password in Arabic letters', 'demo1234', '\u0643\u0644\u0645\u0629\u0633\u0631', 'new', latinOnly],
  ['a new password in Hebrew letters', 'demo1234', '\u05E1\u05D9\u05E1\u05DE\u05D4\u05D0', 'new', latinOnly],
  ['a new password with a line break', 'demo1234', 'secret\n12', 'new', latinOnly],
  ['a one-character new password', 'demo1234', 'x', 'new', 'Please enter a 6 digit password'],
  ['an old password with an emoji', 'demo\u{1F600}1234', 'newpass1', 'old', latinOnly],
  ['an old password ending in a space', 'demo1234 ', 'newpass1', 'old', spaceAtEnds],
  ['an old password of 65 characters', 'a'.repeat(65), 'newpass1', 'old', tooLong],
])('%s is refused under its field before anything is sent', async (_name, oldPassword, newPassword, field, message) => {
  // Some rows break two rules and so fix their order. Sixty-four letters and an emoji are also too
  // long, yet the message is about the characters; three spaces are also too short, yet the
  // message is about the spaces.
  const { navigation } = await save(oldPassword, newPassword);
  expect(screen.getByTestId(`change-${field}-password-error`).props.children).toBe(message);
  // The other field is valid in each row and must stay without a message, so a mistake in one
  // password is not blamed on both.
  expect(screen.queryByTestId(`change-${field === 'old' ? 'new' : 'old'}-password-error`)).toBeNull();
  expect(fetchDouble.requests).toEqual([]);
  // No toast either: "demo1234 " with a trailing space differs from the stored password, but its
  // format is refused first, under the field, before any comparison.
  expect(recordedToasts()).toEqual([]);
  expect(secureStoreDump().userPassword).toBe('demo1234');
  expect(navigation.goBack).not.toHaveBeenCalled();
});

test.each(['Demo1234', 'demo123'])(
  'an old password %p that is not the stored one is refused here, with nothing sent or written',
  async (typed) => {
    // One sample differs only in the case of a letter and the other is the stored password less
    // its last character, so the comparison has to be exact and complete.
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
  // Late enough to follow the setup and early enough for the request that save sends. The accepted
  // status here is "success" in small letters, so "Success" counts as a refusal.
  reply = answer;
  const { navigation } = await save('demo1234', 'newpass1');
  expect(secureStoreDump().userPassword).toBe('demo1234');
  expect(navigation.goBack).not.toHaveBeenCalled();
  expect(screen.queryByTestId('loading-dialog')).toBeNull();
  // The list must hold this one message, so a failure is not reported twice, for instance once for
  // the change and again for the check.
  expect(recordedToasts().map((toast) => toast.message)).toEqual([message]);
});

test('a second tap while the change is out sends nothing more', async () => {
  // A placeholder until the fetch double is called; the promise then puts its own resolve function
  // here, and calling it delivers the reply.
  let answer: (reply: FakeReply) => void = () => undefined;
  fetchDouble = installFetch(createRoutedFetch(() => new Promise<FakeReply>((resolve) => (answer = resolve))));
  // Comes back with the request still unanswered, which is the moment the second tap has to hit.
  await save('demo1234', 'newpass1');
  fireEvent.press(screen.getByTestId('change-save'));
  await settle();
  expect(fetchDouble.requests).toHaveLength(1);
  answer({ body: '{"status":"success"}' });
  await settle();
  // The new password is stored after the late reply, so ignoring the second tap did not disturb
  // the first change.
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
    // The change request gets undefined, so its reply is lost, while login.php answers with the
    // row's reply. The sign-in status that confirms the password is "Success" with a capital S,
    // unlike that of the change itself.
    fetchDouble = installFetch(
      createRoutedFetch((request) => (endpointOf(request.url) === 'login.php' ? checkReply : undefined)),
    );
    const { navigation } = await save('demo1234', 'newpass1');
    const check = fetchDouble.requests.filter((request) => endpointOf(request.url) === 'login.php');
    // There is one check, made with the stored number and the new password. Signing in with the
    // old password would not show whether the change had taken effect.
    expect(check.map((request) => [request.headers.number, request.headers.password])).toEqual([
      ['923001234567', 'newpass1'],
    ]);
    // The three results go together: a confirmed change is stored, announced and closes the
    // screen, while a refused check keeps "demo1234", shows the unreachable-server message and
    // stays.
    expect(secureStoreDump().userPassword).toBe(stored);
    expect(recordedToasts().map((recorded) => recorded.message)).toEqual([toast]);
    expect(navigation.goBack).toHaveBeenCalledTimes(left ? 1 : 0);
  });
});
