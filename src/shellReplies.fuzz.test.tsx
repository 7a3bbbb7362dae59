/*
 * Feeds generated server replies to the launch screen and to the drawer's sign-out, and checks
 * that each run ends in one of two allowed states. Stores, preferences and toasts are in-memory
 * doubles that the runs share, so each run resets what it relies on before it serves the reply.
 * Time is faked, and passTime moves the screens forward.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { createNavigationDouble, passTime, renderScreen } from '../jest/renderScreen';
import { readsOnly, replyArbitrary } from '../jest/replyArbitrary';
import { fuzzScreen, serveReplies } from '../jest/screenFuzz';
import { armDelayMs } from './components/useTapOnce';
import { DrawerScreen } from './drawerScreen';
import { Splash } from './main';
import { preferences } from './platform/preferences';
import { resetPreferences } from './platform/preferences/double';
import { secureStore } from './platform/secureStore';
import { resetSecureStore, secureStoreDump } from './platform/secureStore/double';
import { recordedToasts, resetToasts } from './platform/toast/double';
import { unreachableServerMessage } from './services/replyMessages';

// The version check and the sign-out under hostile replies.

const runs = 40;

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

test('version check: either the update dialog or the launch gate, never both and never neither', async () => {
  await fuzzScreen(runs, replyArbitrary({ link: ['Version 2.0', 'Version 2.1'] }), async (reply) => {
    // The reset sits inside the callback because beforeEach runs once per test, not once per
    // generated reply.
    resetSecureStore();
    await resetPreferences();
    await preferences.setBool('first_run', false);
    serveReplies({ 'app_version.php': reply });
    const { navigation } = renderScreen(Splash);
    await passTime(0);
    // The dialog is looked for before the three seconds pass, and the gate's navigation after
    // them.
    const dialog = screen.queryByTestId('update-dialog') !== null;
    await passTime(3000);
    const gateRan = navigation.replace.mock.calls.length > 0;
    // Both sides are booleans, so being unequal means exactly one of them happened.
    expect(dialog).not.toBe(gateRan);
    if (gateRan) expect(navigation.replace.mock.calls).toEqual([['LoginScreen']]);
  });
});

test('sign-out: signed out with an empty store once the server answered, else signed in with a toast', async () => {
  await fuzzScreen(runs, replyArbitrary(readsOnly('status')), async (reply) => {
    resetSecureStore();
    resetToasts();
    // Something has to be stored first, or the empty store expected after signing out would prove
    // nothing.
    for (const [key, value] of Object.entries({ notiID: '41', notiToken: 'push-1', userPassword: 'demo1234' })) {
      await secureStore.write(key, value);
    }
    serveReplies({ 'token_delete.php': reply });
    const navigation = createNavigationDouble();
    render(<DrawerScreen navigation={navigation as never} />);
    // The drawer's entries take no tap in their first moments on screen.
    await passTime(armDelayMs);
    fireEvent.press(screen.getByTestId('drawer-Sign Out'));
    await passTime(0);
    // Navigation tells which branch the reply led to; each branch then checks the store, so a
    // half-finished sign-out fails the test.
    if (navigation.replace.mock.calls.length > 0) {
      expect(navigation.replace.mock.calls).toEqual([['LoginScreen']]);
      expect(secureStoreDump()).toEqual({});
    } else {
      // The exact list also rules out a second toast.
      expect(recordedToasts().map((toast) => toast.message)).toEqual([unreachableServerMessage]);
      expect(secureStoreDump()).toMatchObject({ userPassword: 'demo1234' });
    }
  });
});
