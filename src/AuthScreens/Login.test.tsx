/*
 * Drives the sign-in screen against doubles of the network, secure store, push, toasts and
 * navigation, then checks what was sent, stored and shown and where the app went next. A typical
 * test fills the form with signIn, submits with pressLogin and reads the doubles. The routed fetch
 * answers login.php from loginReply when the request arrives, so a test may change that variable
 * up to the press. Tests that watch a request still in flight install a held or silent fetch
 * before pressing. Timers are faked throughout, so waiting times are stepped through exactly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { createNavigationDouble, passTime, renderScreen, settle, tap } from '../../jest/renderScreen';
import { pushRequests, resetPush, setPushToken } from '../platform/push/double';
import { secureStore } from '../platform/secureStore';
import { resetSecureStore, secureStoreDump } from '../platform/secureStore/double';
import { lastToast, resetToasts } from '../platform/toast/double';
import { unreachableServerMessage } from '../services/replyMessages';
import { createRoutedFetch, endpointOf, installFetch, type FakeReply, installHeldFetch } from '../../jest/testFetch';
import { armDelayMs } from '../components/useTapOnce';
import LoginScreen from './Login';

/**
 * Shares its name and email with the other record and differs in the remaining fields, so id, imei
 * and asset_id tell which car was stored.
 */
const civic = {
  id: '41',
  name: 'Ayesha Khan',
  email: 'ayesha@example.com',
  imei_number: '111',
  asset_id: 'A-1',
  vehicle_model: 'Civic',
  register_number: 'ABC-123',
};
const corolla = {
  id: '42',
  name: 'Ayesha Khan',
  email: 'ayesha@example.com',
  imei_number: '222',
  asset_id: 'A-2',
  vehicle_model: 'Corolla',
  register_number: 'XYZ-789',
};

/**
 * What login.php answers. Undefined plays a dropped connection.
 */
let loginReply: FakeReply | undefined;
let fetchDouble: ReturnType<typeof createRoutedFetch>;

// Taps come as a user's do, after the control has been on screen a moment (see tap).
beforeEach(() => {
  // The doubles keep their contents in modules, which outlive a single test, so they are emptied
  // here before each one.
  jest.useFakeTimers();
  resetSecureStore();
  resetToasts();
  resetPush();
  // A token is ready by default. The test of a missing token replaces it before the screen is
  // rendered.
  setPushToken('fcm-token-1');
  loginReply = { body: JSON.stringify({ status: 'Success', data: [civic] }) };
  // An endpoint not named here gets undefined, which is the same as a dropped connection.
  fetchDouble = installFetch(
    createRoutedFetch((request) => {
      const endpoint = endpointOf(request.url);
      if (endpoint === 'login.php') return loginReply;
      if (endpoint === 'token_insert.php') return { body: '{"status":"success"}' };
      return undefined;
    }),
  );
});

afterEach(() => jest.useRealTimers());

// Whatever lay under the sign-in is gone, so Back from the shell leaves the app.
const onlyLoadingScreen = { index: 0, routes: [{ name: 'LoadingScreen' }] };

/**
 * Endpoint names in the order they were asked for. It reads the routed fetch from beforeEach, so a
 * test that installs another fetch must look at that one's requests instead.
 */
const endpoints = () => fetchDouble.requests.map((request) => endpointOf(request.url));

/**
 * Fills in the form but does not submit it. The defaults pass validation, so a test passes only
 * the value it wants to be wrong. Settling first lets the work started on mounting finish before
 * anything is typed.
 */
async function signIn(number = '923001234567', password = 'demo1234') {
  const view = renderScreen(LoginScreen);
  await settle();
  fireEvent.changeText(screen.getByTestId('login-number'), number);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  return view;
}

async function pressLogin() {
  await tap('login-submit');
}

test('built out of sight under the splash, it asks for the push token only once it is shown, and once', async () => {
  const navigation = createNavigationDouble();
  // Has to be set before rendering, because the screen is mounted while it is not in front. That
  // is why this test builds its own navigation instead of using renderScreen.
  navigation.isFocused.mockReturnValue(false);
  const props = { navigation, route: { key: 'login', name: 'LoginScreen' } } as unknown as ComponentProps<
    typeof LoginScreen
  >;
  render(<LoginScreen {...props} />);
  await settle();
  expect(pushRequests().tokens).toBe(0);
  // Plays the navigator's focus event by calling each listener the screen has registered for it.
  // The act wrapper applies the resulting state updates before the next expectation.
  const shown = () =>
    act(() => {
      for (const [event, listener] of navigation.addListener.mock.calls as [string, () => void][]) {
        if (event === 'focus') listener();
      }
    });
  shown();
  await settle();
  expect(pushRequests().tokens).toBe(1);
  // Shown again after a screen above it closes: nothing is asked for again.
  shown();
  await settle();
  expect(pushRequests().tokens).toBe(1);
});

describe('validation', () => {
  // One press reports both fields, so a bad number does not hide the message for the password.
  test('empty fields show both messages and send nothing', async () => {
    await signIn('', '');
    await pressLogin();
    expect(screen.getByText('Please enter a valid number')).toBeTruthy();
    expect(screen.getByText('Please enter a 6 digit password')).toBeTruthy();
    expect(fetchDouble.requests).toEqual([]);
  });

  // The message speaks of digits, but what counts is the length: "abcde" has five characters and
  // fails, "abcdef" has six and passes.
  test('five characters are too few; six letters do', async () => {
    await signIn('923001234567', 'abcde');
    await pressLogin();
    expect(screen.getByText('Please enter a 6 digit password')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('login-password'), 'abcdef');
    await pressLogin();
    expect(screen.queryByText('Please enter a 6 digit password')).toBeNull();
    expect(endpoints()).toContain('login.php');
  });
});

describe('sign-in', () => {
  test('one record: credentials in headers, push token attached, the eleven writes, then data loading', async () => {
    // The number loses its blanks before it is checked, sent and stored, as a header would lose them.
    const { navigation } = await signIn(' 923001234567\t', 'demo1234');
    await pressLogin();
    // The order is fixed, since the token request carries the id from the login reply.
    const [login, insert] = fetchDouble.requests;
    // Nothing follows the question mark: the credentials travel in the headers alone.
    expect(login.url).toMatch(/\/login\.php\?$/);
    expect(login.headers).toMatchObject({ number: '923001234567', password: 'demo1234' });
    expect(insert.url).toMatch(/\/token_insert\.php\?id=41&token=fcm-token-1$/);
    // A single record is taken without asking, so the sheet never opens.
    expect(screen.queryByTestId('vehicle-sheet')).toBeNull();
    // An exact comparison, so an unexpected extra key fails as well. The values are texts, the
    // count '1' included, and userNumber is the trimmed form of what was typed.
    expect(secureStoreDump()).toEqual({
      notiToken: 'fcm-token-1',
      notiID: '41',
      userName: 'Ayesha Khan',
      userEmail: 'ayesha@example.com',
      imei: '111',
      userNumber: '923001234567',
      userPassword: 'demo1234',
      asset_id: 'A-1',
      vehicleModel: 'Civic',
      vehiclePlate: 'ABC-123',
      vehicleCount: '1',
      checkLogin: 'KeepMeInFlag',
    });
    expect(navigation.reset).toHaveBeenCalledWith(onlyLoadingScreen);
  });

  // The status is compared with its case: "success" is refused although a valid record comes with
  // it. A reply that cannot be parsed counts as an unreachable server, not as wrong credentials.
  test.each([
    [
      'a lower-case "success"',
      { body: JSON.stringify({ status: 'success', data: [civic] }) },
      'Invalid Phone number or password.',
    ],
    ['a refusal', { body: '{"status":"Failed"}' }, 'Invalid Phone number or password.'],
    ['a dropped connection', undefined, unreachableServerMessage],
    ['a body that is not JSON', { body: '<html>502</html>' }, unreachableServerMessage],
  ])('%s: toast, nothing stored, dialog closed, fields kept', async (_name, reply, message) => {
    loginReply = reply;
    const { navigation } = await signIn();
    await pressLogin();
    expect(lastToast()?.message).toBe(message);
    // Even notiToken is absent, although a push token was available: nothing is written until the
    // login has succeeded.
    expect(secureStoreDump()).toEqual({});
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(screen.getByTestId('login-number').props.value).toBe('923001234567');
  });

  test('the loading dialog is up while login.php is out', async () => {
    // Takes the place of the fetch from beforeEach, and keeps the request open until answer is
    // called.
    const pending = installHeldFetch();
    await signIn();
    await pressLogin();
    expect(screen.getByTestId('loading-dialog')).toBeTruthy();
    pending.answer({ body: '{"status":"Failed"}' });
    await settle();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  test('a login.php that never answers ends as unreachable after 20 seconds, with the dialog closed', async () => {
    jest.useFakeTimers();
    try {
      // The promise never settles, so only the screen's own time limit can end the wait.
      installFetch(createRoutedFetch(() => new Promise<FakeReply>(() => undefined)));
      const { navigation } = await signIn();
      await pressLogin();
      // One millisecond short of the 20,000 the dialog is still up and no toast has appeared. The
      // next step of 1 reaches the limit.
      await passTime(19_999);
      expect(screen.getByTestId('loading-dialog')).toBeTruthy();
      expect(lastToast()).toBeUndefined();
      await passTime(1);
      expect(screen.queryByTestId('loading-dialog')).toBeNull();
      expect(lastToast()?.message).toBe(unreachableServerMessage);
      expect(secureStoreDump()).toEqual({});
      expect(navigation.reset).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  // Neither old value is what an overwrite with the "off" flag would leave.
  test.each([
    ['the "on" flag', 'KeepMeInFlag'],
    ['no flag', undefined],
  ])('remember me off: everything but checkLogin is written, which keeps its old value, %s', async (_name, old) => {
    // Written before the screen is rendered, as a value left by an earlier sign-in would be.
    if (old !== undefined) await secureStore.write('checkLogin', old);
    const { navigation } = await signIn();
    // The switch starts on, as the default sign-in stores the flag without touching it.
    fireEvent(screen.getByTestId('login-remember'), 'valueChange', false);
    await pressLogin();
    expect(secureStoreDump()).toMatchObject({ userPassword: 'demo1234', asset_id: 'A-1' });
    // With no old value this expects undefined, so the key must not be created either.
    expect(secureStoreDump().checkLogin).toBe(old);
    expect(navigation.reset).toHaveBeenCalledWith(onlyLoadingScreen);
  });

  test('a push token that has not arrived is sent as "null" and leaves no notiToken', async () => {
    // An Error here makes the token request fail. The sign-in goes on regardless.
    setPushToken(new Error('no play services'));
    await signIn();
    await pressLogin();
    // The query carries the literal word null, while the store gets no entry at all.
    expect(fetchDouble.requests[1].url).toMatch(/token_insert\.php\?id=41&token=null$/);
    expect(secureStoreDump()).not.toHaveProperty('notiToken');
  });
});

describe('vehicle choice', () => {
  // Runs after the outer beforeEach and so overrides its one-record reply for this group.
  beforeEach(() => {
    loginReply = { body: JSON.stringify({ status: 'Success', data: [civic, corolla] }) };
  });

  test('two records show two cards in reply order; the second one is stored', async () => {
    const { navigation } = await signIn();
    await pressLogin();
    expect(screen.getByText('You can change vechile from settings.')).toBeTruthy();
    expect(screen.getAllByText(/Civic|Corolla/).map((node) => node.props.children)).toEqual(['Civic', 'Corolla']);
    // The token is not registered yet: which id to send is known only once a card has been chosen.
    expect(endpoints()).toEqual(['login.php']);
    // Cards are numbered from 0 in reply order, so card 1 is the Corolla with id 42.
    await tap('vehicle-card-1');
    expect(fetchDouble.requests[1].url).toMatch(/token_insert\.php\?id=42&/);
    // vehicleCount is the number of records in the reply, here 2, whichever of them is chosen.
    expect(secureStoreDump()).toMatchObject({
      notiID: '42',
      imei: '222',
      asset_id: 'A-2',
      vehicleCount: '2',
      checkLogin: 'KeepMeInFlag',
    });
    expect(navigation.reset).toHaveBeenCalledWith(onlyLoadingScreen);
  });

  test('dismissing the sheet closes it and the dialog and leaves the form as it was', async () => {
    const { navigation } = await signIn();
    await pressLogin();
    await tap('vehicle-sheet-backdrop');
    expect(screen.queryByTestId('vehicle-sheet')).toBeNull();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(screen.getByTestId('login-password').props.value).toBe('demo1234');
    // The server has accepted the login, yet closing the sheet without a choice leaves no trace of
    // it, the password included.
    expect(secureStoreDump()).toEqual({});
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  test('empty columns sent as null show as empty texts on the card and are not stored', async () => {
    loginReply = {
      body: JSON.stringify({ status: 'Success', data: [civic, { ...corolla, register_number: null, email: null }] }),
    };
    await signIn();
    await pressLogin();
    // A null must not be turned into the word "null" when it is put on the card.
    expect(screen.queryByText('null')).toBeNull();
    expect(screen.getByText('Corolla')).toBeTruthy();
    await tap('vehicle-card-1');
    expect(secureStoreDump()).toMatchObject({ notiID: '42', userName: 'Ayesha Khan' });
    // The null email leaves its key out altogether; toHaveProperty would also find a key holding
    // an empty text.
    expect(secureStoreDump()).not.toHaveProperty('userEmail');
  });

  // Zero records open the sheet just as two do; only exactly one record skips it. The sheet then
  // explains itself instead of showing an empty space.
  test('an empty record list shows the sheet without cards', async () => {
    loginReply = { body: '{"status":"Success","data":[]}' };
    await signIn();
    await pressLogin();
    expect(screen.getByTestId('vehicle-sheet')).toBeTruthy();
    expect(screen.queryByTestId('vehicle-card-0')).toBeNull();
    expect(screen.getByTestId('vehicle-sheet-empty')).toHaveTextContent(
      'No car could be found for this account. Close this and try again.',
    );
  });

  // Both lists have entries, but none is a record: an inner list is not unwrapped even though it
  // holds one, and a text or null is dropped. What remains is treated as an empty list.
  test.each([
    ['a list one level deeper', '{"status":"Success","data":[[{"id":"41"}]]}'],
    ['records that are no objects', '{"status":"Success","data":["41",null]}'],
  ])('%s shows the sheet with the same line and no blank cards', async (_name, body) => {
    loginReply = { body };
    await signIn();
    await pressLogin();
    expect(screen.getByTestId('vehicle-sheet-empty')).toBeTruthy();
    expect(screen.queryByTestId('vehicle-card-0')).toBeNull();
  });
});

describe('what the user types', () => {
  // The values are chosen so that the length is not what fails in the first two rows: the emoji
  // takes two UTF-16 units, giving 9, and the Hebrew word has exactly 6 letters. The trailing
  // space is refused, not trimmed as it is for the number. For the Arabic-Indic digits the message
  // about letters takes precedence over the one about a valid number.
  test.each([
    [
      'an emoji in the password',
      '923001234567',
      'secret\u{1F600}1',
      'password',
      'Use Latin letters, digits and symbols only.',
    ],
    [
      'Hebrew letters in the password',
      '923001234567',
      '\u05E1\u05D9\u05E1\u05DE\u05D4\u05D0',
      'password',
      'Use Latin letters, digits and symbols only.',
    ],
    [
      'a password ending in a space',
      '923001234567',
      'demo1234 ',
      'password',
      'The password cannot begin or end with a space.',
    ],
    [
      'a password of 10,000 characters',
      '923001234567',
      'a'.repeat(10_000),
      'password',
      'Password must be at most 64 characters.',
    ],
    ['a number of 10,000 digits', '9'.repeat(10_000), 'demo1234', 'number', 'Please enter a valid number'],
    [
      'a number in Arabic-Indic digits',
      '\u0669\u0662\u0663',
      'demo1234',
      'number',
      'Use Latin letters, digits and symbols only.',
    ],
  ])('%s is refused under its field before any request', async (_name, number, password, field, message) => {
    await signIn(number, password);
    await pressLogin();
    // The test ID is built from the row's field name, so the message must stand under the right
    // field and not merely somewhere on the screen.
    expect(screen.getByTestId(`login-${field}-error`).props.children).toBe(message);
    expect(fetchDouble.requests).toEqual([]);
  });
});

describe('double taps', () => {
  // A control that would ignore a tap reports itself disabled, which is what a tap meets.
  test('"Login" takes no tap while login.php is out', async () => {
    const pending = installHeldFetch();
    await signIn();
    await pressLogin();
    // A second later the button is still disabled, so the hold lasts as long as the request does
    // and not for a fixed moment.
    await passTime(1000);
    expect(screen.getByTestId('login-submit')).toBeDisabled();
    pending.answer({ body: '{"status":"Failed"}' });
    await settle();
    // A refusal must release the hold, or the user could not try again.
    expect(screen.getByTestId('login-submit')).toBeEnabled();
    expect(pending.requests).toHaveLength(1);
  });

  test('the vehicle sheet that has just appeared takes no tap on its backdrop or cards', async () => {
    loginReply = { body: JSON.stringify({ status: 'Success', data: [civic, corolla] }) };
    const { navigation } = await signIn();
    await pressLogin();
    // Where the second tap of the double tap on "Login" lands.
    expect(screen.getByTestId('vehicle-sheet-backdrop')).toBeDisabled();
    // Checked before any time passes, while the sheet is still new.
    expect(screen.getByTestId('vehicle-card-1')).toBeDisabled();

    // Once the card has been on screen long enough the same card works, and a single choice leads
    // to one token request and one reset.
    await tap('vehicle-card-1');
    expect(endpoints()).toEqual(['login.php', 'token_insert.php']);
    expect(secureStoreDump()).toMatchObject({ notiID: '42' });
    expect(navigation.reset).toHaveBeenCalledTimes(1);
  });

  test('a sheet shown again after a dismissal is new again', async () => {
    loginReply = { body: JSON.stringify({ status: 'Success', data: [civic, corolla] }) };
    await signIn();
    await pressLogin();
    await tap('vehicle-sheet-backdrop');
    expect(screen.queryByTestId('vehicle-sheet')).toBeNull();
    // The form kept its values after the dismissal, so it can be submitted again without typing.
    await pressLogin();
    // The waiting time starts over with each showing; time spent on the first sheet does not count
    // for the second.
    expect(screen.getByTestId('vehicle-sheet-backdrop')).toBeDisabled();
    await passTime(armDelayMs);
    expect(screen.getByTestId('vehicle-sheet-backdrop')).toBeEnabled();
  });

  test('the links of a sign-in screen that has just opened take no tap', async () => {
    // Rendered without signIn, as the links need no filled form.
    const { navigation } = renderScreen(LoginScreen);
    await settle();
    expect(screen.getByTestId('login-signup')).toBeDisabled();
    expect(screen.getByTestId('login-forgot')).toBeDisabled();
    await tap('login-signup');
    // The sign-in screen is replaced, not covered, so Back does not return to it from
    // registration.
    expect(navigation.replace).toHaveBeenCalledWith('RegisterScreen');
  });
});

describe('Enter in the password field', () => {
  test('shares the hold of "Login": an Enter while login.php is out sends nothing more', async () => {
    const pending = installHeldFetch();
    await signIn();
    await pressLogin();
    // Fired directly, because Enter arrives as an event of the text field and not as a tap on the
    // button. A disabled button alone would therefore not stop it.
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    pending.answer({ body: '{"status":"Failed"}' });
    await settle();
    expect(pending.requests).toHaveLength(1);
  });

  test('checks the fields like "Login" and sends nothing while one is wrong', async () => {
    await signIn('', 'abc');
    // Enter is subject to the same initial wait as the button, so the time has to pass before it
    // is sent. Otherwise an empty request list could merely mean that it was ignored.
    await passTime(armDelayMs);
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    await settle();
    expect(screen.getByText('Please enter a valid number')).toBeTruthy();
    expect(screen.getByText('Please enter a 6 digit password')).toBeTruthy();
    expect(fetchDouble.requests).toEqual([]);
  });

  test('signs in like "Login" when the fields are right', async () => {
    const { navigation } = await signIn();
    await passTime(armDelayMs);
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    await settle();
    // The same two requests in the same order as after a press of the button.
    expect(endpoints()).toEqual(['login.php', 'token_insert.php']);
    expect(navigation.reset).toHaveBeenCalledWith(onlyLoadingScreen);
  });
});
