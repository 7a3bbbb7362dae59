/*
 * Signs in through the real login screen with a faked server and push double, then follows the
 * token to two places: the token_insert.php request and the secure store. It shows that a token
 * arrives unaltered and what is sent when there is none.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen, settle, tap } from '../../../jest/renderScreen';
import LoginScreen from '../../AuthScreens/Login';
import { createRoutedFetch, endpointOf, installFetch } from '../../../jest/testFetch';
import { resetSecureStore, secureStoreDump } from '../secureStore/double';
import { resetPush, setFirebaseConfigured, setPushToken } from './double';

// FCM registration tokens carry ":" and may carry "-" and "_"; the server must get them intact.
const fcmToken = 'cY3x_Vb-QkWJ3p0zR9:APA91bH-7sQ_eXampleTokenPartWithDashes_and_underscores-0123';

const record = { id: '41', name: 'Ayesha Khan', imei_number: '111', asset_id: 'A-1' };

async function signInAndSentToken() {
  const fetchDouble = installFetch(
    createRoutedFetch((request) => {
      const endpoint = endpointOf(request.url);
      if (endpoint === 'login.php') return { body: JSON.stringify({ status: 'Success', data: [record] }) };
      if (endpoint === 'token_insert.php') return { body: '{"status":"success"}' };
      return undefined;
    }),
  );
  renderScreen(LoginScreen);
  await settle();
  fireEvent.changeText(screen.getByTestId('login-number'), '923001234567');
  fireEvent.changeText(screen.getByTestId('login-password'), 'demo1234');
  await tap('login-submit');
  // Picked by endpoint, since signing in also sends login.php; if the token was never sent, the
  // result is undefined and the expectations fail.
  const insert = fetchDouble.requests.find((request) => endpointOf(request.url) === 'token_insert.php');
  // searchParams.get undoes percent-encoding, so an encoded ":" compares equal to the original.
  return insert && new URL(insert.url).searchParams.get('token');
}

beforeEach(() => {
  jest.useFakeTimers();
  resetPush();
  resetSecureStore();
});

afterEach(() => jest.useRealTimers());

describe('the FCM token at sign-in', () => {
  it('reaches token_insert.php unchanged and is stored as notiToken', async () => {
    setPushToken(fcmToken);
    await expect(signInAndSentToken()).resolves.toBe(fcmToken);
    expect(secureStoreDump()).toMatchObject({ notiToken: fcmToken, notiID: '41' });
  });

  it('is "null" in a build without the Firebase files', async () => {
    setFirebaseConfigured(false);
    // The text 'null', not the value null that a missing parameter would give: the request is
    // still sent, while the store gets no notiToken.
    await expect(signInAndSentToken()).resolves.toBe('null');
    expect(secureStoreDump()).not.toHaveProperty('notiToken');
  });
});
