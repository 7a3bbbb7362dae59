/*
 * Drives the splash through its start: the first-run wipe, the version check, the launch gate with
 * its biometric lock, and the wait for fonts. A test sets the flags, the biometric answer and the
 * version reply before it mounts Splash, because the splash takes them up as it starts, and then
 * moves fake time on. What happened is read from the mocked navigation and from the doubles'
 * records of prompts and opened links. The shared setup leaves a matching version label and no
 * flags, so a test that changes nothing ends at sign-in.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { forPlatform } from '../jest/platforms';
import { passTime, renderScreen, settle } from '../jest/renderScreen';
import { FontsReady, Splash } from './main';
import type { ScreenProps } from './navigation';
import { openedLinks, resetLinks } from './platform/links/double';
import {
  biometricPrompts,
  resetBiometrics,
  setBiometricDevice,
  setNextBiometricAnswer,
} from './platform/biometrics/double';
import { preferencesDump, resetPreferences } from './platform/preferences/double';
import { preferences } from './platform/preferences';
import { secureStore } from './platform/secureStore';
import {
  createMemorySecureStore,
  resetSecureStore,
  secureStoreDump,
  swapSecureStore,
} from './platform/secureStore/double';
import { createRoutedFetch, endpointOf, installFetch, type FakeReply } from '../jest/testFetch';
import { settings } from './settings';
import { loadSignedInScreens } from './signedInLoad';

// The screens after sign-in are a file of their own; here only whether and when it is asked for counts.
jest.mock('./signedInLoad', () => ({ loadSignedInScreens: jest.fn(), signedInScreensArrived: () => undefined }));
/**
 * Jest hoists `jest.mock` above the imports, so the imported function is already the mock;
 * `jest.mocked` only gives it the mock's type.
 */
const fetchAhead = jest.mocked(loadSignedInScreens);

/**
 * Read when the version request arrives, not when fetch is installed, so a test can still reassign
 * it after the setup, provided it does so before the splash mounts. Leaving it undefined plays the
 * dropped connection.
 */
let versionReply: FakeReply | undefined;

beforeEach(async () => {
  jest.useFakeTimers();
  // The reset drops the calls and any rejection left by the test before, without which the call
  // counts would add up across tests. It also drops the implementation, so a resolved promise has
  // to be supplied again.
  fetchAhead.mockReset().mockResolvedValue({} as Awaited<ReturnType<typeof loadSignedInScreens>>);
  resetSecureStore();
  resetBiometrics();
  resetLinks();
  await resetPreferences();
  // Not the first run unless a test says so, so the wipe leaves the flags alone.
  await preferences.setBool('first_run', false);
  // The same label as `currentVersionLabel`, which keeps the update dialog away unless a test
  // changes the reply.
  versionReply = { body: '{"link":"Version 2.0"}' };
  installFetch(
    createRoutedFetch((request) => (endpointOf(request.url) === 'app_version.php' ? versionReply : undefined)),
  );
});

afterEach(() => {
  jest.useRealTimers();
});

async function startSplash() {
  const view = renderScreen(Splash);
  // The wipe and the version reply finish in promises after the render, so tests can look at the
  // store or the dialog as soon as this returns.
  await settle();
  return view;
}

describe('launch gate', () => {
  // In the second row both flags are on, yet no prompt appears: `decideLaunch` looks at the
  // remembered sign-in before the lock. In the last row both flags are present but hold their off
  // values, which lead to the same route as no flags.
  test.each([
    [{ checkLogin: 'KeepMeInFlag' }, 'LoadingScreen'],
    [{ checkLogin: 'KeepMeInFlag', checkBio: 'zorbitane' }, 'LoadingScreen'],
    [{}, 'LoginScreen'],
    [{ checkLogin: 'KeepOff', checkBio: 'nozorbitane' }, 'LoginScreen'],
  ])('with %p the splash is replaced by %s after 3 seconds', async (flags, route) => {
    for (const [key, value] of Object.entries(flags)) await secureStore.write(key, value);
    const { navigation } = await startSplash();
    // One millisecond short of `gateDelayMs`, so together with the single millisecond below this
    // pins the opening to exactly 3000.
    await passTime(2999);
    expect(navigation.replace).not.toHaveBeenCalled();
    // Sign-in is built under the splash while the gate waits, so the gate only shows it.
    const preloaded = route === 'LoginScreen' ? [['LoginScreen']] : [];
    expect(navigation.preload.mock.calls).toEqual(preloaded);
    await passTime(1);
    expect(navigation.replace).toHaveBeenCalledTimes(1);
    expect(navigation.replace).toHaveBeenCalledWith(route);
    expect(navigation.preload.mock.calls).toEqual(preloaded);
    expect(biometricPrompts()).toEqual([]);
  });

  // Only a pass or an impossible check leaves the splash. `passcode_not_set` is among the codes
  // `biometricCheckImpossible` accepts and so leads to sign-in; `lockout` is not, so it stays put,
  // as do a failed check and a prompt that throws.
  test.each([
    ['passes', { kind: 'passed' } as const, ['LoadingScreen']],
    ['fails', { kind: 'failed' } as const, []],
    ['reports a platform error', { kind: 'platformError', code: 'lockout' } as const, []],
    ['finds no passcode set', { kind: 'platformError', code: 'passcode_not_set' } as const, ['LoginScreen']],
    ['raises', new Error('prompt crashed'), []],
  ])('with the biometric lock on, a check that %s', async (_name, answer, routes) => {
    await secureStore.write('checkBio', 'zorbitane');
    setNextBiometricAnswer(answer);
    const { navigation } = await startSplash();
    await passTime(3000);
    expect(biometricPrompts()).toEqual(['Scan your fingerprint to authenticate']);
    expect(navigation.replace.mock.calls.map(([route]) => route)).toEqual(routes);
    // A failed check is not offered again.
    await passTime(10000);
    expect(biometricPrompts()).toHaveLength(1);
  });

  test.each([
    ['without a sensor', { hasHardware: false, isEnrolled: false }],
    ['with nothing enrolled', { hasHardware: true, isEnrolled: false }],
  ])('with the biometric lock on, a device %s opens sign-in without a prompt', async (_name, device) => {
    await secureStore.write('checkBio', 'zorbitane');
    setBiometricDevice(device);
    const { navigation } = await startSplash();
    // A lock that cannot be checked does not shorten the wait: sign-in still comes at 3000 ms, not
    // before.
    await passTime(2999);
    expect(navigation.replace).not.toHaveBeenCalled();
    await passTime(1);
    expect(navigation.replace.mock.calls).toEqual([['LoginScreen']]);
    expect(biometricPrompts()).toEqual([]);
  });

  test('the flags are read while the gate waits, so it opens without waiting on the store', async () => {
    const store = createMemorySecureStore({ checkLogin: 'KeepMeInFlag' });
    const reads: string[] = [];
    // The comma expression notes the key and then returns the real read, so the splash gets
    // ordinary answers while the order of its reads is recorded.
    swapSecureStore({ ...store, read: (key) => (reads.push(key), store.read(key)) });
    const { navigation } = await startSplash();
    await passTime(2999);
    // Both flags are read even though the remembered sign-in alone decides the route, and each is
    // read just once.
    expect(reads).toEqual(['checkLogin', 'checkBio']);
    // From here on the store never answers: the gate must not need it again.
    swapSecureStore({ ...store, read: () => new Promise(() => undefined) });
    await passTime(1);
    expect(navigation.replace).toHaveBeenCalledWith('LoadingScreen');
  });

  test.each([
    { start: 'a remembered sign-in', flags: { checkLogin: 'KeepMeInFlag' }, times: 1 },
    { start: 'the biometric lock', flags: { checkBio: 'zorbitane' }, times: 1 },
    { start: 'no remembered sign-in', flags: { checkLogin: 'KeepOff' }, times: 0 },
  ])(
    'with $start, the screens after sign-in are fetched $times time(s) while the gate waits',
    async ({ flags, times }) => {
      for (const [key, value] of Object.entries(flags)) await secureStore.write(key, value);
      await startSplash();
      await passTime(100);
      expect(fetchAhead).toHaveBeenCalledTimes(times);
      // Goes well past the 3000 ms gate, so the second count shows that opening it does not fetch
      // the screens again.
      await passTime(5000);
      expect(fetchAhead).toHaveBeenCalledTimes(times);
    },
  );

  test('a fetch ahead that fails leaves the gate to open as ever', async () => {
    await secureStore.write('checkLogin', 'KeepMeInFlag');
    // Overrides the resolved default of the setup. The fetch is only a head start, so its failure
    // must neither hold the gate nor change the route.
    fetchAhead.mockRejectedValue(new Error('offline'));
    const { navigation } = await startSplash();
    await passTime(3000);
    expect(fetchAhead).toHaveBeenCalledTimes(1);
    expect(navigation.replace).toHaveBeenCalledWith('LoadingScreen');
  });

  test('flags that cannot be read are read again a second later, and then open the gate as ever', async () => {
    const store = createMemorySecureStore();
    await store.write('checkLogin', 'KeepMeInFlag');
    // Only the first read is refused, as by a phone unlocked a moment later.
    let refused = false;
    swapSecureStore({
      ...store,
      read: (key) => {
        // The first call, whichever key it asks for, sets `refused` and rejects; later calls reach
        // the memory store, where the remembered flag is waiting.
        if (refused) return store.read(key);
        refused = true;
        return Promise.reject(new Error('store locked'));
      },
    });
    const { navigation } = await startSplash();
    await passTime(3000);
    expect(navigation.replace).not.toHaveBeenCalled();
    // Adds `flagsRetryMs` to the gate's delay: nothing has opened at 3000 ms, and the route is
    // there by 4000.
    await passTime(1000);
    expect(navigation.replace).toHaveBeenCalledWith('LoadingScreen');
  });

  test('flags that still cannot be read open the sign-in, never leaving the splash up for good', async () => {
    swapSecureStore({ ...createMemorySecureStore(), read: () => Promise.reject(new Error('store locked')) });
    const { navigation } = await startSplash();
    await passTime(3000);
    expect(navigation.replace).not.toHaveBeenCalled();
    await passTime(1000);
    // A second refusal ends the attempts and is treated like a start with no flags. The count of
    // one shows that the failed readings do not each open a screen.
    expect(navigation.replace).toHaveBeenCalledTimes(1);
    expect(navigation.replace).toHaveBeenCalledWith('LoginScreen');
  });

  test('a splash that is gone before the timer fires opens nothing', async () => {
    const { navigation, unmount } = await startSplash();
    unmount();
    // Long enough for both the gate's 3000 ms and the 1000 ms retry, so a timer left running after
    // the unmount would show up here.
    await passTime(5000);
    expect(navigation.replace).not.toHaveBeenCalled();
  });
});

describe('first-run wipe', () => {
  test('the first run after installation empties the secure store and marks the run', async () => {
    // Undoes the `first_run` mark written by the shared setup, so the splash takes this for a
    // first run.
    await resetPreferences();
    await secureStore.write('checkLogin', 'KeepMeInFlag');
    await secureStore.write('userPassword', 'left by an earlier installation');
    const { navigation } = await startSplash();
    expect(secureStoreDump()).toEqual({});
    expect(await preferencesDump()).toEqual({ first_run: false });
    await passTime(3000);
    // The remembered flag was in the store before the start, so reaching sign-in proves the order:
    // the wipe has to finish before the gate reads its flags, or LoadingScreen would open.
    expect(navigation.replace).toHaveBeenCalledWith('LoginScreen');
  });

  test('later runs leave the store as it is', async () => {
    await secureStore.write('userNumber', '923001234567');
    await startSplash();
    expect(secureStoreDump()).toEqual({ userNumber: '923001234567' });
  });
});

describe('version check', () => {
  test.each([
    ['another label', '{"link":"Version 2.1"}'],
    ['a missing label', '{"status":"success"}'],
  ])('%s shows the update dialog instead of starting the gate', async (_name, body) => {
    versionReply = { body };
    const { navigation } = await startSplash();
    expect(screen.getByText('App update available.')).toBeTruthy();
    // The title and the second action both read "Update"; the actions come in the order Skip, Update.
    expect(screen.getAllByText('Update')).toHaveLength(2);
    expect(screen.getAllByTestId(/^dialog-action-/).map((action) => action.props.testID)).toEqual([
      'dialog-action-Skip',
      'dialog-action-Update',
    ]);
    // More than three times the gate's delay, so a gate running unseen beneath the dialog would be
    // caught.
    await passTime(10000);
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  test('"Skip" closes the dialog and runs the gate', async () => {
    versionReply = { body: '{"link":"Version 1.0"}' };
    const { navigation } = await startSplash();
    fireEvent.press(screen.getByTestId('dialog-action-Skip'));
    expect(screen.queryByText('App update available.')).toBeNull();
    await passTime(3000);
    expect(navigation.replace).toHaveBeenCalledWith('LoginScreen');
  });

  test('"Update" opens the platform\'s store page and parks the splash', async () => {
    versionReply = { body: '{"link":"Version 1.0"}' };
    const { navigation } = await startSplash();
    fireEvent.press(screen.getByTestId('dialog-action-Update'));
    await settle();
    // The whole list is compared, so a second opened link or the other platform's page would fail
    // the test.
    expect(openedLinks()).toEqual([forPlatform({ ios: settings.iosStoreLink, android: settings.androidStoreLink })]);
    await passTime(10000);
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  test('a tap outside closes the dialog and parks the splash', async () => {
    versionReply = { body: '{"link":"Version 1.0"}' };
    const { navigation } = await startSplash();
    fireEvent.press(screen.getByTestId('update-dialog-backdrop'));
    expect(screen.queryByText('App update available.')).toBeNull();
    // Of the dialog's ways out, only "Skip" starts the gate; a tap on the backdrop leaves the
    // splash standing, as "Update" does.
    await passTime(10000);
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  // These differ from the missing label above: a JSON reply without `link` still counts as an
  // answer and brings the dialog, while a reply that cannot be parsed, or none at all, must not
  // keep the user from the app.
  test.each([
    ['a body that is not JSON', { body: '<html>busy</html>' }],
    ['a dropped connection', undefined],
  ])('%s goes on to the gate as "Skip" would', async (_name, reply) => {
    versionReply = reply;
    const { navigation } = await startSplash();
    expect(screen.queryByText('App update available.')).toBeNull();
    await passTime(3000);
    expect(navigation.replace).toHaveBeenCalledWith('LoginScreen');
  });
});

describe('fonts', () => {
  // The splash is drawn before the text fonts arrive; only what comes after it needs them.
  function SplashWhileFonts({ ready, ...props }: { ready: boolean } & ScreenProps<'Splash'>) {
    return (
      <FontsReady.Provider value={ready}>
        <Splash {...props} />
      </FontsReady.Provider>
    );
  }

  /** The splash while the fonts load; the returned call says they have. */
  async function splashBeforeFonts() {
    const view = renderScreen(SplashWhileFonts, undefined);
    // A rerender has to pass every prop again. Reusing the navigation from the first render keeps
    // all calls on the one mock that the tests inspect.
    const props = {
      navigation: view.navigation,
      route: { key: 'test', name: 'Splash' },
    } as unknown as ScreenProps<'Splash'>;
    view.rerender(<SplashWhileFonts ready={false} {...props} />);
    await settle();
    const fontsLoaded = async () => {
      view.rerender(<SplashWhileFonts ready {...props} />);
      await settle();
    };
    return { navigation: view.navigation, fontsLoaded };
  }

  test('the splash shows at once, and hands over only when the fonts are ready', async () => {
    const { navigation, fontsLoaded } = await splashBeforeFonts();
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    await passTime(10000);
    expect(navigation.replace).not.toHaveBeenCalled();
    await fontsLoaded();
    // No time is passed after the fonts arrive, so the handover comes at once and the 3000 ms are
    // not counted anew. The full list of calls also shows that it happens just once.
    expect(navigation.replace.mock.calls).toEqual([['LoginScreen']]);
  });

  test('the update dialog waits for the fonts its texts use', async () => {
    versionReply = { body: '{"link":"Version 2.1"}' };
    const { fontsLoaded } = await splashBeforeFonts();
    // The differing label has already been answered by now, so only the fonts hold the dialog
    // back, and their arrival must bring it up without another request.
    expect(screen.queryByText('App update available.')).toBeNull();
    await fontsLoaded();
    expect(screen.getByText('App update available.')).toBeTruthy();
  });
});
