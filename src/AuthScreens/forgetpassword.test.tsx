import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen, settle } from '../../jest/renderScreen';
import { lastToast, recordedToasts, resetToasts } from '../platform/toast/double';
import { unreachableServerMessage } from '../services/replyMessages';
import { createRoutedFetch, endpointOf, installFetch, type FakeReply } from '../../jest/testFetch';
import ForgetPassword from './forgetpassword';

let replies: Record<string, FakeReply | undefined>;
let fetchDouble: ReturnType<typeof createRoutedFetch>;

beforeEach(() => {
  resetToasts();
  replies = {
    'forget_password.php': { body: '{"status":"success","sms otp":"4821","tem otp":"907"}' },
    'update_password.php': { body: '{"status":"success"}' },
  };
  fetchDouble = installFetch(createRoutedFetch((request) => replies[endpointOf(request.url)]));
});

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

async function sendNumber(number = '923001234567') {
  const view = renderScreen(ForgetPassword);
  fireEvent.changeText(screen.getByTestId('recovery-number'), number);
  await press('recovery-send');
  return view;
}

async function enterCode(code: string) {
  fireEvent.changeText(screen.getByTestId('recovery-code'), code);
  await press('recovery-submit-code');
}

test('the whole recovery: code with a trailing space, new password with the typed code, a new sign-in screen', async () => {
  const { navigation } = await sendNumber();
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
  expect(navigation.push).toHaveBeenCalledWith('LoginScreen');
});

test('a wrong code does nothing; a code the reply did not hold never matches', async () => {
  replies['forget_password.php'] = { body: '{"status":"success","sms otp":"4821"}' };
  await sendNumber();
  const toastsBefore = recordedToasts().length;
  await enterCode('1907');
  await enterCode('null');
  expect(screen.getByTestId('recovery-step-2')).toBeTruthy();
  expect(recordedToasts()).toHaveLength(toastsBefore);
  await enterCode('12');
  expect(screen.getByText('Please enter a valid OTP')).toBeTruthy();
  await enterCode('4821');
  expect(screen.getByTestId('recovery-step-3')).toBeTruthy();
});

test('a 3-character code passes validation and is compared', async () => {
  replies['forget_password.php'] = { body: '{"status":"success","sms otp":482,"tem otp":"1907"}' };
  await sendNumber();
  await enterCode('482');
  expect(screen.getByTestId('recovery-step-3')).toBeTruthy();
});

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
