import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen, settle } from '../../jest/renderScreen';
import { lastToast, resetToasts } from '../platform/toast/double';
import { unreachableServerMessage } from '../services/replyMessages';
import { createRoutedFetch, endpointOf, installFetch, type FakeReply } from '../../jest/testFetch';
import RegisterScreen from './Register';

let replies: Record<string, FakeReply | undefined>;
let fetchDouble: ReturnType<typeof createRoutedFetch>;

beforeEach(() => {
  resetToasts();
  replies = {
    'registration.php': { body: '{"status":"success"}' },
    'otp_verify.php': { body: '{"status":"success"}' },
    'set_password.php': { body: '{"status":"success"}' },
  };
  fetchDouble = installFetch(createRoutedFetch((request) => replies[endpointOf(request.url)]));
});

async function next() {
  fireEvent.press(screen.getByTestId('register-next'));
  await settle();
}

async function fillStep1(number = '923001112233', email = 'new.user+1@example.com') {
  fireEvent.changeText(screen.getByTestId('register-number'), number);
  fireEvent.changeText(screen.getByTestId('register-email'), email);
  await next();
}

test('three steps with their requests, then sign-in with the toast', async () => {
  const { navigation } = renderScreen(RegisterScreen);
  await fillStep1();
  expect(screen.getByTestId('register-step-2')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('register-sms-otp'), '1234');
  fireEvent.changeText(screen.getByTestId('register-email-otp'), '5678');
  await next();
  fireEvent.changeText(screen.getByTestId('register-password'), 'secret1');
  fireEvent.changeText(screen.getByTestId('register-confirmation'), 'secret1');
  await next();

  const [registration, verify, setPassword] = fetchDouble.requests;
  expect(registration.url).toMatch(/\/registration\.php\?email=new.user%2B1%40example.com&number=923001112233$/);
  expect(verify.url).toMatch(/\/otp_verify\.php\?email=new.user%2B1%40example.com&sms_otp=1234&email_otp=5678$/);
  expect(setPassword.url).toMatch(/\/set_password\.php\?$/);
  expect(setPassword.headers).toMatchObject({ email: 'new.user+1@example.com', password: 'secret1' });
  expect(navigation.replace).toHaveBeenCalledWith('LoginScreen');
  expect(lastToast()?.message).toBe('Registration Completed .!');
});

test('invalid fields show their messages and send nothing', async () => {
  renderScreen(RegisterScreen);
  await fillStep1('92300111223', 'no-at-sign');
  expect(screen.getByText('Please enter a valid number')).toBeTruthy();
  expect(screen.getByText('Please enter a valid email address')).toBeTruthy();
  expect(fetchDouble.requests).toEqual([]);
});

test('an empty confirmation shows "Password not matched"', async () => {
  renderScreen(RegisterScreen);
  await fillStep1();
  fireEvent.changeText(screen.getByTestId('register-sms-otp'), '1234');
  fireEvent.changeText(screen.getByTestId('register-email-otp'), '123');
  await next();
  expect(screen.getByText('Please enter a valid OTP')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('register-email-otp'), '1234');
  await next();
  fireEvent.changeText(screen.getByTestId('register-password'), 'secret1');
  await next();
  expect(screen.getByText('Password not matched')).toBeTruthy();
  expect(fetchDouble.requests).toHaveLength(2);
});

test.each([
  ['the server message', { body: '{"status":"Number already registered"}' }, 'Number already registered'],
  ['"Success" with a capital S', { body: '{"status":"Success"}' }, 'Success'],
  ['the text form of a status that is not a text', { body: '{"status":403}' }, '403'],
  ['the unreachable-server toast for a dropped connection', undefined, unreachableServerMessage],
])('a refused step shows %s and stays', async (_name, reply, message) => {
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
  expect(fetchDouble.requests.map((request) => endpointOf(request.url))).toEqual(['registration.php']);
});
