import { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import { AlertDialog } from './components/AlertDialog';
import { SplashBackdrop, useSplashLogo } from './components/SplashBackdrop';
import {
  biometricCheckImpossible,
  biometricReason,
  currentVersionLabel,
  decideLaunch,
  flagsRetryMs,
  gateDelayMs,
} from './launchGate';
import type { ScreenProps } from './navigation';
import { marked } from './platform/benchMarks';
import { biometrics } from './platform/biometrics';
import type { BiometricOutcome } from './platform/biometrics/types';
import { links } from './platform/links';
import { push } from './platform/push';
import type { Cancel } from './platform/timers/types';
import { timers } from './platform/timers';
import { fetchVersionLabel } from './services/launchRequests';
import { logDiagnostic } from './platform/log';
import { SessionStore } from './services/SessionStore';
import { loadSignedInScreens } from './signedInLoad';
import { makeStyles } from './theme';

// ---------------------------------------------------------------------------------------------
// Restartable root: src/components/restart.tsx, handed on to the app root from here.
export { RestartWidget, useRestartContext } from './components/restart';

/**
 * Whether the text fonts have loaded (or failed to, leaving the system font). The splash shows no
 * text, so it is drawn at once and only waits for them before handing over to a screen with text.
 */
export const FontsReady = createContext(true);

// ---------------------------------------------------------------------------------------------
// Splash and the launch gate

type AuthStatus = 'Not Authorized' | 'Authenticating' | 'Authorized';

type SplashContext = {
  replace(route: 'LoadingScreen' | 'LoginScreen'): void;
  showUpdateDialog(): void;
  isOnScreen(): boolean;
  setStatus(status: AuthStatus): void;
  getStatus(): AuthStatus;
  startGateTimer(callback: () => void): void;
  /** Builds the screen out of sight, so that the gate's replace only shows it. */
  preload(route: 'LoginScreen'): void;
  /** Settles once the first-run wipe is over, so the flags read after it are the kept ones. */
  wiped: Promise<void>;
};

type LaunchFlags = { checkLogin: string | undefined; checkBio: string | undefined };

async function readLaunchFlags(): Promise<LaunchFlags> {
  return { checkLogin: await SessionStore.read('checkLogin'), checkBio: await SessionStore.read('checkBio') };
}

/** On the first run after installation, empty the secure store (the keychain outlives an uninstall). */
export async function uninstallcheck(): Promise<void> {
  try {
    const firstRun = (await SessionStore.readFirstRun()) ?? true;
    if (!firstRun) return;
    await SessionStore.deleteAll();
    await SessionStore.writeFirstRun(false);
  } catch (error) {
    logDiagnostic('first-run check failed', String(error));
  }
}

/**
 * The version check is advisory: when the label cannot be had (no connection, no reply in time,
 * a body that is not JSON) the app goes on to the gate as "Skip" would, rather than stay on the splash.
 */
export async function versionCheck(context: SplashContext): Promise<void> {
  const outcome = await fetchVersionLabel();
  if (!context.isOnScreen()) return;
  if (outcome.kind === 'unreachable' || outcome.label === currentVersionLabel) {
    nextStart(context);
    return;
  }
  context.showUpdateDialog();
}

export function nextStart(context: SplashContext): void {
  // The store is read while the gate waits, so that the gate opens straight onto the next screen.
  const flags = context.wiped.then(readLaunchFlags);
  flags.then(
    (read) => prepareNextScreen(context, read),
    () => undefined,
  );
  context.startGateTimer(() => {
    marked('launch-gate-opened');
    void runGate(context, flags);
  });
}

/**
 * A start that will go past sign-in fetches the screens after it while the gate waits, so the gate
 * opens onto them rather than onto a wait for their file; a failed fetch is fetched again by the
 * screen. A start onto sign-in builds the sign-in screen under the splash instead, so the gate only
 * shows it; its opening steps (the push token, the fetch of the screens after it) wait until then.
 */
function prepareNextScreen(context: SplashContext, { checkLogin, checkBio }: LaunchFlags): void {
  if (decideLaunch(checkLogin, checkBio) === 'LoginScreen') {
    context.preload('LoginScreen');
    return;
  }
  loadSignedInScreens().catch(() => undefined);
}

/**
 * The flags, read once more a moment later if the store could not be read (a phone still locked,
 * a keychain busy); undefined if it still cannot be.
 */
async function flagsOrRetry(flags: Promise<LaunchFlags>): Promise<LaunchFlags | undefined> {
  try {
    return await flags;
  } catch (error) {
    logDiagnostic('launch flags unreadable', String(error));
  }
  await new Promise<void>((resolve) => timers.oneShot(flagsRetryMs, resolve));
  try {
    return await readLaunchFlags();
  } catch (error) {
    logDiagnostic('launch flags unreadable again', String(error));
    return undefined;
  }
}

async function runGate(context: SplashContext, flags: Promise<LaunchFlags>): Promise<void> {
  const read = await flagsOrRetry(flags);
  if (!context.isOnScreen()) return;
  // Flags that cannot be had open the sign-in, which is a way on: the splash never stays for good.
  if (read === undefined) {
    context.replace('LoginScreen');
    return;
  }
  const { checkLogin, checkBio } = read;
  const decision = decideLaunch(checkLogin, checkBio);
  if (decision !== 'biometric') {
    context.replace(decision);
    return;
  }
  context.setStatus('Authenticating');
  let outcome: BiometricOutcome;
  try {
    outcome = await biometrics.authenticate(biometricReason);
    if (outcome.kind === 'platformError') logDiagnostic('biometric check unavailable', outcome.code);
  } catch {
    // Anything but a platform error ends the gate without a word.
    return;
  }
  if (!context.isOnScreen()) return;
  context.setStatus(outcome.kind === 'passed' ? 'Authorized' : 'Not Authorized');
  if (biometricCheckImpossible(outcome)) {
    context.replace('LoginScreen');
    return;
  }
  if (context.getStatus() === 'Authorized') context.replace('LoadingScreen');
}

let pushHandlersRegistered = false;

/** Push messages are only logged; the token is registered with the server at sign-in. */
export function firebaseCloudMessaging_Listeners(): void {
  const reportToken = (token: string | undefined) =>
    logDiagnostic('push registration token', token === undefined ? 'none' : 'present');
  void (async () => {
    try {
      reportToken(await push.getToken());
      if (!pushHandlersRegistered) {
        // Registered once per process: a restart of the app must not double them.
        pushHandlersRegistered = true;
        push.addHandlers({
          onForegroundMessage: (message) => logDiagnostic('push message', message.title ?? ''),
          onLaunchedFromNotification: (message) => logDiagnostic('launched from notification', message.title ?? ''),
          onResumedFromNotification: (message) => logDiagnostic('resumed from notification', message.title ?? ''),
        });
      }
      logDiagnostic('notification settings', JSON.stringify(await push.requestPermission()));
      reportToken(await push.getToken());
    } catch (error) {
      logDiagnostic('push setup failed', String(error));
    }
  })();
}

export function Splash({ navigation }: ScreenProps<'Splash'>) {
  const [updateDialogShown, setUpdateDialogShown] = useState(false);
  const [nextRoute, setNextRoute] = useState<'LoadingScreen' | 'LoginScreen' | null>(null);
  const fontsReady = useContext(FontsReady);
  const context = useRef<SplashContext | null>(null);

  useEffect(() => {
    if (fontsReady && nextRoute) navigation.replace(nextRoute);
  }, [fontsReady, nextRoute, navigation]);

  useEffect(() => {
    let onScreen = true;
    let status: AuthStatus = 'Not Authorized';
    let cancelGate: Cancel | undefined;
    const wiped = uninstallcheck();
    const splash: SplashContext = {
      replace: (route) => setNextRoute(route),
      showUpdateDialog: () => setUpdateDialogShown(true),
      isOnScreen: () => onScreen,
      setStatus: (next) => {
        status = next;
      },
      getStatus: () => status,
      startGateTimer: (callback) => {
        cancelGate?.();
        cancelGate = timers.oneShot(gateDelayMs, callback);
      },
      preload: (route) => {
        if (onScreen) navigation.preload(route);
      },
      wiped,
    };
    context.current = splash;
    firebaseCloudMessaging_Listeners();
    void versionCheck(splash);
    return () => {
      onScreen = false;
      cancelGate?.();
    };
  }, [navigation]);

  const skip = useCallback(() => {
    setUpdateDialogShown(false);
    if (context.current) nextStart(context.current);
  }, []);

  const update = useCallback(() => {
    setUpdateDialogShown(false);
    void links.open(links.storePage());
  }, []);
  const splashStyles = useSplashStyles();
  const splashLogo = useSplashLogo();

  return (
    <SplashBackdrop style={splashStyles.splash} testID="splash-screen">
      <Image source={splashLogo} style={splashStyles.logo} resizeMode="contain" accessibilityLabel="Zelvo" />
      <AlertDialog
        visible={updateDialogShown && fontsReady}
        title="Update"
        content="App update available."
        actions={[
          { label: 'Skip', onPress: skip },
          { label: 'Update', onPress: update },
        ]}
        onDismiss={() => setUpdateDialogShown(false)}
        testID="update-dialog"
      />
    </SplashBackdrop>
  );
}

const useSplashStyles = makeStyles((c) =>
  StyleSheet.create({
    splash: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: c.background },
    logo: { width: '60%', height: 160 },
  }),
);
