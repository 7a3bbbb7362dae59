import { act, fireEvent, screen } from '@testing-library/react-native';

import { passTime, renderScreen, settle, tap } from '../../jest/renderScreen';
import { pressBack } from '../platform/backButton/double';
import { armDelayMs } from '../components/useTapOnce';
import { lastToast, resetToasts } from '../platform/toast/double';
import { unreachableServerMessage } from '../services/replyMessages';
import { createRoutedFetch, endpointOf, installFetch, type FakeReply, installHeldFetch } from '../../jest/testFetch';
import RegisterScreen from './Register';

/**
 * Reply for each endpoint, keyed by its file name. An entry set to undefined plays a dropped
 * connection, as the last row of the refused-step table does.
 */
let replies: Record<string, FakeReply | undefined>;
/**
 * Its requests list keeps sending order, which is why tests can take the requests apart by
 * position.
 */
let fetchDouble: ReturnType<typeof createRoutedFetch>;

// Taps come as a user's do, after the control has been on screen a moment (see tap).
beforeEach(() => {
  // The fake clock has to be in place before a screen is rendered, so that the delays the screen
  // starts run on the time the test passes by hand.
  jest.useFakeTimers();
  resetToasts();
  replies = {
    'registration.php': { body: '{"status":"success"}' },
    'otp_verify.php': { body: '{"status":"success"}' },
    'set_password.php': { body: '{"status":"success"}' },
  };
  // The arrow function reads the replies variable at each request and not at setup. An assignment
  // such as the one to 'registration.php' in the refused-step test therefore takes effect although
  // the fetch is already installed.
  fetchDouble = installFetch(createRoutedFetch((request) => replies[endpointOf(request.url)]));
});

// Gives the real clock back, so that code running after a test does not wait on timers nobody
// advances.
afterEach(() => jest.useRealTimers());

/**
 * The buttons of the three steps share one test ID, so this taps whichever step is showing.
 */
async function next() {
  await tap('register-next');
}

/**
 * The default address holds a plus sign on purpose: a bare plus in a query reads as a space, so
 * the tests can tell whether the address was encoded.
 */
async function fillStep1(number = '923001112233', email = 'new.user+1@example.com') {
  fireEvent.changeText(screen.getByTestId('register-number'), number);
  fireEvent.changeText(screen.getByTestId('register-email'), email);
  await next();
}

/**
 * Needs step 2 on screen. The two default codes differ, so swapping them on the way to the server
 * would show in the URL.
 */
async function fillCodes(smsCode = '1234', emailCode = '5678') {
  fireEvent.changeText(screen.getByTestId('register-sms-otp'), smsCode);
  fireEvent.changeText(screen.getByTestId('register-email-otp'), emailCode);
  await next();
}

/**
 * The confirmation defaults to the password given, so a single argument yields a matching pair and
 * any refusal comes from the password's own rule.
 */
async function fillPasswords(password = 'secret1', confirmation = password) {
  fireEvent.changeText(screen.getByTestId('register-password'), password);
  fireEvent.changeText(screen.getByTestId('register-confirmation'), confirmation);
  await next();
}

test('three steps with their requests, then sign-in with the toast', async () => {
  const { navigation } = renderScreen(RegisterScreen);
  await fillStep1();
  expect(screen.getByTestId('register-step-2')).toBeTruthy();
  await fillCodes();
  await fillPasswords();

  const [registration, verify, setPassword] = fetchDouble.requests;
  // The plus sign arrives as %2B and the at sign as %40, and the closing anchor proves that
  // nothing follows the number.
  expect(registration.url).toMatch(/\/registration\.php\?email=new.user%2B1%40example.com&number=923001112233$/);
  expect(verify.url).toMatch(/\/otp_verify\.php\?email=new.user%2B1%40example.com&sms_otp=1234&email_otp=5678$/);
  // The URL ends at the question mark: the address and password of this step travel as headers,
  // where the plus sign stays as typed.
  expect(setPassword.url).toMatch(/\/set_password\.php\?$/);
  expect(setPassword.headers).toMatchObject({ email: 'new.user+1@example.com', password: 'secret1' });
  expect(navigation.replace).toHaveBeenCalledWith('LoginScreen');
  expect(lastToast()?.message).toBe('Registration Completed .!');
});

test('invalid fields show their messages and send nothing', async () => {
  renderScreen(RegisterScreen);
  // The number has eleven digits, one fewer than the accepted default of twelve, and both fields
  // are wrong at once, so both messages must appear together.
  await fillStep1('92300111223', 'no-at-sign');
  expect(screen.getByText('Please enter a valid number')).toBeTruthy();
  expect(screen.getByText('Please enter a valid email address')).toBeTruthy();
  expect(fetchDouble.requests).toEqual([]);
});

test('an empty confirmation shows "Password not matched"', async () => {
  renderScreen(RegisterScreen);
  await fillStep1();
  fireEvent.changeText(screen.getByTestId('register-sms-otp'), '1234');
  // Only the e-mail code is short here. getByText fails on more than one match, so the check below
  // also proves that the valid SMS code got no message.
  fireEvent.changeText(screen.getByTestId('register-email-otp'), '123');
  await next();
  expect(screen.getByText('Please enter a valid OTP')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('register-email-otp'), '1234');
  await next();
  fireEvent.changeText(screen.getByTestId('register-password'), 'secret1');
  await next();
  expect(screen.getByText('Password not matched')).toBeTruthy();
  // Registration and the second try at the codes make two; neither the short code nor the
  // unmatched password added a request.
  expect(fetchDouble.requests).toHaveLength(2);
});

test.each([
  ['the server message', { body: '{"status":"Number already registered"}' }, 'Number already registered'],
  ['"Success" with a capital S', { body: '{"status":"Success"}' }, 'Success'],
  ['the text form of a status that is not a text', { body: '{"status":403}' }, '403'],
  ['the unreachable-server toast for a dropped connection', undefined, unreachableServerMessage],
])('a refused step shows %s and stays', async (_name, reply, message) => {
  // Runs after the setup has installed the fetch and still counts, since the table is read per
  // request. The accepting status is matched exactly: "Success" is not "success", so it is shown
  // as a refusal, and the number 403 becomes the text "403".
  replies['registration.php'] = reply;
  const { navigation } = renderScreen(RegisterScreen);
  await fillStep1();
  expect(lastToast()?.message).toBe(message);
  expect(screen.getByTestId('register-step-1')).toBeTruthy();
  expect(screen.getByTestId('register-number').props.value).toBe('923001112233');
  expect(screen.queryByTestId('loading-dialog')).toBeNull();
  expect(navigation.replace).not.toHaveBeenCalled();
});

test.each([
  ['a three-character SMS code', '123', '1234'],
  ['a five-character SMS code', '12345', '1234'],
  ['a five-character e-mail code', '1234', '12345'],
])('%s shows "Please enter a valid OTP" and is not sent', async (_name, smsCode, emailCode) => {
  renderScreen(RegisterScreen);
  await fillStep1();
  fireEvent.changeText(screen.getByTestId('register-sms-otp'), smsCode);
  fireEvent.changeText(screen.getByTestId('register-email-otp'), emailCode);
  await next();
  expect(screen.getByText('Please enter a valid OTP')).toBeTruthy();
  expect(screen.getByTestId('register-step-2')).toBeTruthy();
  // The list holds the first step's request alone, so the wrong codes were stopped before
  // otp_verify.php.
  expect(fetchDouble.requests.map((request) => endpointOf(request.url))).toEqual(['registration.php']);
});

test('codes typed with blanks around them are trimmed before they are checked and sent', async () => {
  renderScreen(RegisterScreen);
  await fillStep1();
  // The first code is six characters as typed and four once trimmed, and the tab after the second
  // counts as a blank too. Reaching step 3 shows that the rule looks at the trimmed text.
  await fillCodes(' 1234 ', '5678\t');
  expect(screen.getByTestId('register-step-3')).toBeTruthy();
  expect(fetchDouble.requests[1].url).toMatch(/\/otp_verify\.php\?email=[^&]+&sms_otp=1234&email_otp=5678$/);
});

test('a three-digit code after a blank is not taken for four characters', async () => {
  renderScreen(RegisterScreen);
  await fillStep1();
  // The blank brings the text to four characters, but trimming leaves "470", which is three and
  // must fail. A length check on the raw text would let it through.
  await fillCodes(' 470', '5678');
  expect(screen.getByTestId('register-sms-otp-error')).toBeTruthy();
  expect(fetchDouble.requests.map((request) => endpointOf(request.url))).toEqual(['registration.php']);
});

describe('double taps', () => {
  test('a step that has just appeared takes no tap: "Next" and " Sign in" wait, and its fields start without messages', async () => {
    const { navigation } = renderScreen(RegisterScreen);
    await fillStep1();
    expect(screen.getByTestId('register-step-2')).toBeTruthy();
    // Where the second tap of the double tap on step 1's "Next" lands.
    expect(screen.getByTestId('register-next')).toBeDisabled();
    expect(screen.getByTestId('register-signin')).toBeDisabled();
    expect(screen.queryByText('Please enter a valid OTP')).toBeNull();

    // Once the delay has passed the link takes taps, and the absence of a navigation call shows
    // that nothing was queued up in the meantime.
    await passTime(armDelayMs);
    expect(screen.getByTestId('register-signin')).toBeEnabled();
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  test('"Next" takes no tap while its request is out', async () => {
    // Takes the place of the fetch from the setup. Its reply is held until the test calls answer,
    // which keeps the request out for as long as the test needs.
    const pending = installHeldFetch();
    renderScreen(RegisterScreen);
    await fillStep1();
    // A whole second changes nothing while the reply is held: the button is tied to the request
    // and does not come back by itself.
    await passTime(1000);
    expect(screen.getByTestId('register-next')).toBeDisabled();
    pending.answer({ body: '{"status":"success"}' });
    await settle();
    expect(screen.getByTestId('register-step-2')).toBeTruthy();
    expect(pending.requests).toHaveLength(1);
  });
});

describe('what the user types', () => {
  test('the number and e-mail go without blanks around them, in the query and in the header', async () => {
    renderScreen(RegisterScreen);
    await fillStep1(' 923001112233 ', ' new.user@example.com\t');
    await fillCodes();
    await fillPasswords();
    const [registration, verify, setPassword] = fetchDouble.requests;
    expect(registration.url).toMatch(/\?email=new.user%40example.com&number=923001112233$/);
    expect(verify.url).toMatch(/\?email=new.user%40example.com&/);
    expect(setPassword.headers).toMatchObject({ email: 'new.user@example.com' });
  });

  test.each([
    ['spaces at its end, which its header would lose', 'abcd  ', 'The password cannot begin or end with a space.'],
    ['Arabic letters', '\u0643\u0644\u0645\u0629\u0633\u0631', 'Use Latin letters, digits and symbols only.'],
    ['10,000 characters', 'a'.repeat(10_000), 'Password must be at most 64 characters.'],
  ])('a password with %s is refused before set_password.php', async (_name, password, message) => {
    renderScreen(RegisterScreen);
    await fillStep1();
    await fillCodes();
    // The same text goes into the confirmation, so the two match and the message can only come
    // from the rule for the password.
    await fillPasswords(password);
    expect(screen.getByTestId('register-password-error').props.children).toBe(message);
    expect(fetchDouble.requests.map((request) => endpointOf(request.url))).toEqual([
      'registration.php',
      'otp_verify.php',
    ]);
  });

  test('a number of 10,000 digits is refused', async () => {
    renderScreen(RegisterScreen);
    // fireEvent hands the whole text to the change handler, so the field's length limit does not
    // shorten it and the rule itself has to refuse it.
    await fillStep1('9'.repeat(10_000));
    expect(screen.getByTestId('register-number-error').props.children).toBe('Please enter a valid number');
    expect(fetchDouble.requests).toEqual([]);
  });
});

test.each([
  ['the back arrow', () => fireEvent.press(screen.getByTestId('app-bar-back'))],
  // Not the stack's own Back, which would leave the app: this screen replaced sign-in.
  [
    "the phone's Back",
    () => {
      let handled = false;
      act(() => {
        handled = pressBack();
      });
      expect(handled).toBe(true);
    },
  ],
])('%s goes to the sign-in screen that opened it, sending nothing', async (_way, goBack) => {
  const { navigation } = renderScreen(RegisterScreen);
  goBack();
  expect(navigation.replace.mock.calls).toEqual([['LoginScreen']]);
  expect(fetchDouble.requests).toEqual([]);
});
