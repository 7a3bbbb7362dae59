/*
 * Drives the recovery screen through its three steps against a fake server and checks the toasts,
 * the field errors, the step on show and the requests sent. The replies are keyed by endpoint and
 * reset before each test, which then overrides the ones it needs. The helpers each leave the
 * screen one step further when the input is accepted, so they must be called in order: number,
 * code, new password. Later groups cover replies without codes, repeated taps and unusual typed
 * text.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { passTime, renderScreen, settle, tap } from '../../jest/renderScreen';
import { lastToast, recordedToasts, resetToasts } from '../platform/toast/double';
import { unreachableServerMessage } from '../services/replyMessages';
import { createRoutedFetch, endpointOf, installFetch, type FakeReply, installHeldFetch } from '../../jest/testFetch';
import ForgetPassword from './forgetpassword';

/**
 * Looked up when a request arrives, not when the test starts, so a test can swap a reply between
 * two steps. An undefined entry plays a dropped connection.
 */
let replies: Record<string, FakeReply | undefined>;
let fetchDouble: ReturnType<typeof createRoutedFetch>;

// Taps come as a user's do, after the control has been on screen a moment (see tap).
beforeEach(() => {
  // Fake timers let the tap and waiting helpers move time on without real delays; they are put
  // back after each test.
  jest.useFakeTimers();
  resetToasts();
  // The default reply holds codes of different lengths, 4821 and 907, so both accepted lengths are
  // at hand.
  replies = {
    'forget_password.php': { body: '{"status":"success","sms otp":"4821","tem otp":"907"}' },
    'update_password.php': { body: '{"status":"success"}' },
  };
  fetchDouble = installFetch(createRoutedFetch((request) => replies[endpointOf(request.url)]));
});

afterEach(() => jest.useRealTimers());

async function press(testID: string) {
  await tap(testID);
}

/**
 * Covers step 1. The default number has the 12 characters the field accepts, and the returned view
 * gives the test its navigation mock.
 */
async function sendNumber(number = '923001234567') {
  const view = renderScreen(ForgetPassword);
  fireEvent.changeText(screen.getByTestId('recovery-number'), number);
  await press('recovery-send');
  return view;
}

/**
 * Works only while step 2 is on screen, because the code field is not rendered in the other steps.
 */
async function enterCode(code: string) {
  fireEvent.changeText(screen.getByTestId('recovery-code'), code);
  await press('recovery-submit-code');
}

test('the whole recovery: code with a trailing space, new password with the typed code, a new sign-in screen', async () => {
  const { navigation } = await sendNumber();
  // The number travels in the query string here, while the update request below carries its values
  // in headers and ends in a bare question mark.
  expect(fetchDouble.requests[0].url).toMatch(/\/forget_password\.php\?number=923001234567$/);
  expect(lastToast()?.message).toBe('We have send otp code on your number.');
  // Validation counts the space (four characters); the comparison trims it.
  await enterCode('907 ');
  expect(lastToast()?.message).toBe('Please enter your new password.');
  fireEvent.changeText(screen.getByTestId('recovery-password'), 'newpass1');
  await press('recovery-submit-password');
  const update = fetchDouble.requests[1];
  expect(update.url).toMatch(/\/update_password\.php\?$/);
  expect(update.headers).toMatchObject({ number: '923001234567', password: 'newpass1', otp: '907' });
  expect(lastToast()?.message).toBe('Your password is changed.');
  expect(navigation.popTo).toHaveBeenCalledWith('LoginScreen');
});

test('a wrong code does nothing; a code the reply did not hold never matches', async () => {
  replies['forget_password.php'] = { body: '{"status":"success","sms otp":"4821"}' };
  await sendNumber();
  // Counted first because sending the number has already shown a toast; an unchanged count proves
  // the wrong codes added none.
  const toastsBefore = recordedToasts().length;
  await enterCode('1907');
  // Four characters long, so it passes the length check and reaches the comparison. It would match
  // if the missing second code had been turned into the text "null".
  await enterCode('null');
  expect(screen.getByTestId('recovery-step-2')).toBeTruthy();
  expect(recordedToasts()).toHaveLength(toastsBefore);
  // Two characters fail the length check, so this one gets a field message, unlike 1907, which is
  // well formed but matches no code.
  await enterCode('12');
  expect(screen.getByText('Please enter a valid OTP')).toBeTruthy();
  await enterCode('4821');
  expect(screen.getByTestId('recovery-step-3')).toBeTruthy();
});

test('a 3-character code passes validation and is compared', async () => {
  // The first code is a JSON number here. The typed 482 is text and the comparison is strict, so
  // the reply's value has to become text before it is compared.
  replies['forget_password.php'] = { body: '{"status":"success","sms otp":482,"tem otp":"1907"}' };
  await sendNumber();
  await enterCode('482');
  expect(screen.getByTestId('recovery-step-3')).toBeTruthy();
});

// The status must match in letter case too. Each row ends on step 1 with the loading dialog gone,
// so the user can try again.
test.each([
  ['"Success" with a capital S', { body: '{"status":"Success","sms otp":"1"}' }, 'Phone number not found in or cms.'],
  ['an unknown number', { body: '{"status":"Number not found"}' }, 'Phone number not found in or cms.'],
  ['a dropped connection', undefined, unreachableServerMessage],
])('step 1 refused by %s', async (_name, reply, message) => {
  replies['forget_password.php'] = reply;
  await sendNumber();
  expect(lastToast()?.message).toBe(message);
  expect(screen.getByTestId('recovery-step-1')).toBeTruthy();
  expect(screen.queryByTestId('loading-dialog')).toBeNull();
});

// The reply held codes, so the typed one was already matched on the device. The refusal therefore
// keeps the user at the password instead of sending them back to the code.
test('a refused new password stays on step 3', async () => {
  replies['update_password.php'] = { body: '{"status":"Invalid code"}' };
  const { navigation } = await sendNumber();
  await enterCode('4821');
  fireEvent.changeText(screen.getByTestId('recovery-password'), 'newpass1');
  await press('recovery-submit-password');
  expect(lastToast()?.message).toBe('Phone number not found in or cms.');
  expect(screen.getByTestId('recovery-step-3')).toBeTruthy();
  expect(navigation.push).not.toHaveBeenCalled();
});

// With neither code in the reply there is nothing to compare on the device, so a well-formed code
// moves on and the server decides.
describe('a reply without codes leaves the check to the server', () => {
  beforeEach(() => {
    replies['forget_password.php'] = { body: '{"status":"success"}' };
  });

  test('the typed code goes on to the new password and out, trimmed, as otp', async () => {
    const { navigation } = await sendNumber(' 923001234567 ');
    expect(fetchDouble.requests[0].url).toMatch(/\?number=923001234567$/);
    await enterCode(' 5150');
    expect(lastToast()?.message).toBe('Please enter your new password.');
    fireEvent.changeText(screen.getByTestId('recovery-password'), 'newpass1');
    await press('recovery-submit-password');
    expect(fetchDouble.requests[1].headers).toMatchObject({
      number: '923001234567',
      password: 'newpass1',
      otp: '5150',
    });
    expect(lastToast()?.message).toBe('Your password is changed.');
    expect(navigation.popTo).toHaveBeenCalledWith('LoginScreen');
  });

  test.each([
    ['its message', { body: '{"status":"Invalid OTP"}' }, 'Invalid OTP'],
    ['the usual refusal when its status is no text', { body: '{"status":null}' }, 'Phone number not found in or cms.'],
  ])('a refusal shows %s and goes back to the code, kept for retyping', async (_name, reply, message) => {
    replies['update_password.php'] = reply;
    const { navigation } = await sendNumber();
    // The number of characters is right, so step 3 opens although nothing has confirmed the code
    // yet.
    await enterCode('5150');
    fireEvent.changeText(screen.getByTestId('recovery-password'), 'newpass1');
    await press('recovery-submit-password');
    expect(lastToast()?.message).toBe(message);
    expect(screen.getByTestId('recovery-step-2')).toBeTruthy();
    // The code is still in the field after the return to step 2, and no error stands under it, so
    // the user can correct one digit.
    expect(screen.getByTestId('recovery-code').props.value).toBe('5150');
    expect(screen.queryByTestId('recovery-code-error')).toBeNull();
    expect(navigation.push).not.toHaveBeenCalled();

    replies['update_password.php'] = { body: '{"status":"success"}' };
    await enterCode('5151');
    // The password is not typed again: the text entered before the refusal is still in the form.
    await press('recovery-submit-password');
    // Each refusal was first checked by signing in with the new password (no answer here).
    const sent = fetchDouble.requests.filter((request) => endpointOf(request.url) === 'update_password.php');
    // The last update request is the retry. The list is filtered by endpoint because sign-in
    // checks are recorded among the requests too.
    expect(sent.at(-1)?.headers).toMatchObject({ password: 'newpass1', otp: '5151' });
    expect(navigation.popTo).toHaveBeenCalledWith('LoginScreen');
  });
});

describe('double taps', () => {
  test('the password step that has just appeared takes no tap and shows no message', async () => {
    await sendNumber();
    await enterCode('4821');
    // A second tap meant for the code's Submit could land on this button. If it counted, the user
    // would see an error for a password field never touched.
    expect(screen.getByTestId('recovery-submit-password')).toBeDisabled();
    expect(screen.queryByTestId('recovery-password-error')).toBeNull();
  });

  test('"Send OTP" takes no tap while forget_password.php is out', async () => {
    // The reply is held back until the test answers, which keeps the request pending for as long
    // as needed.
    const pending = installHeldFetch();
    await sendNumber();
    // A full second goes by with no answer, so the button is disabled for more than the first
    // moment after a tap.
    await passTime(1000);
    expect(screen.getByTestId('recovery-send')).toBeDisabled();
    pending.answer({ body: '{"status":"success"}' });
    await settle();
    expect(screen.getByTestId('recovery-step-2')).toBeTruthy();
    // One request in total shows that the wait and the late answer sent nothing more.
    expect(pending.requests).toHaveLength(1);
  });
});

describe('what the user types', () => {
  // The last row is one character over the limit of 64, so it tests the boundary itself.
  test.each([
    ['Hebrew letters', '\u05E1\u05D9\u05E1\u05DE\u05D4\u05D0', 'Use Latin letters, digits and symbols only.'],
    ['a space at its start', ' newpass1', 'The password cannot begin or end with a space.'],
    ['65 characters', 'a'.repeat(65), 'Password must be at most 64 characters.'],
  ])('a new password with %s is refused before update_password.php', async (_name, password, message) => {
    await sendNumber();
    await enterCode('4821');
    fireEvent.changeText(screen.getByTestId('recovery-password'), password);
    await press('recovery-submit-password');
    expect(screen.getByTestId('recovery-password-error').props.children).toBe(message);
    // The single request is the one that asked for the codes, so the refused password never left
    // the device.
    expect(fetchDouble.requests).toHaveLength(1);
  });

  test('a code with a space before it is trimmed before its length is checked', async () => {
    await sendNumber();
    await enterCode(' 4821');
    expect(screen.getByTestId('recovery-step-3')).toBeTruthy();
  });

  test('a code in Arabic-Indic digits is refused, as its header could not carry it', async () => {
    await sendNumber();
    // Four characters long, so a length check alone would accept it; the refusal comes from the
    // kind of character.
    await enterCode('\u0664\u0668\u0662\u0661');
    expect(screen.getByTestId('recovery-code-error').props.children).toBe(
      'Use Latin letters, digits and symbols only.',
    );
  });

  test('a number of 13 digits is refused', async () => {
    await sendNumber('9230012345678');
    expect(screen.getByTestId('recovery-number-error').props.children).toBe('Please enter a valid number');
    // The number is refused before any request, not by the server.
    expect(fetchDouble.requests).toEqual([]);
  });
});
