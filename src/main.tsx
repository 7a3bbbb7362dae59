import { Poppins_400Regular, Poppins_500Medium, Poppins_700Bold } from '@expo-google-fonts/poppins';
import { Ubuntu_400Regular, Ubuntu_500Medium, Ubuntu_700Bold } from '@expo-google-fonts/ubuntu';
import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Image, ImageBackground, Platform, StyleSheet, useColorScheme, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import ForgetPassword from './AuthScreens/forgetpassword';
import LoginScreen from './AuthScreens/Login';
import RegisterScreen from './AuthScreens/Register';
import { AlertDialog } from './components/AlertDialog';
import SpeedingScreen from './eventDetailsScreens/speeding';
import { PendingScreen } from './components/PendingScreen';
import { HomePage } from './homeScreen';
import LoadingScreen from './Screens/LoadingApiScreen';
import MapScreen from './Screens/mapScreen';
import NotificationList from './Screens/Notification';
import EventDetailsMapScreen from './Screens/eventDetailsmapscreen';
import EventList from './Screens/eventList';
import TripRouteScreen from './Screens/TripRouteMap';
import TripSideScree from './Screens/TripSidescreen';
import { images } from './images';
import { biometricReason, currentVersionLabel, decideLaunch, gateDelayMs } from './launchGate';
import { routeNames, type RootStackParamList, type RouteName, type ScreenProps } from './navigation';
import { biometrics } from './platform/biometrics';
import { DatePickerHost } from './platform/datePicker';
import { links } from './platform/links';
import { push } from './platform/push';
import type { Cancel } from './platform/timers/types';
import { timers } from './platform/timers';
import { ToastHost } from './platform/toast';
import { fetchVersionLabel } from './services/launchRequests';
import { logDiagnostic } from './services/log';
import { SessionStore } from './services/SessionStore';
import { settings } from './settings';
import { appBlue } from './theme';

// ---------------------------------------------------------------------------------------------
// Restartable root

type RestartContextValue = { restart: () => void };

const RestartContext = createContext<RestartContextValue>({ restart: () => undefined });

/** Keys the whole app by one identity token; a new token discards every screen and its state. */
export function RestartWidget({ children }: { children: ReactNode }) {
  const [identity, setIdentity] = useState(() => newIdentity());
  const value = useMemo(() => ({ restart: () => setIdentity(newIdentity()) }), []);
  return (
    <RestartContext.Provider value={value}>
      <View key={identity} style={styles.fill}>
        {children}
      </View>
    </RestartContext.Provider>
  );
}

let identityCounter = 0;
function newIdentity(): string {
  identityCounter += 1;
  return `app-${identityCounter}`;
}

/** Rebuilds the app from the splash; the in-memory fleet data is left as it is. */
RestartWidget.restartApp = (context: RestartContextValue) => context.restart();

/** The handle a screen passes to RestartWidget.restartApp. */
export function useRestartContext(): RestartContextValue {
  return useContext(RestartContext);
}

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
};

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
  context.startGateTimer(() => {
    void runGate(context);
  });
}

async function runGate(context: SplashContext): Promise<void> {
  let checkLogin: string | undefined;
  let checkBio: string | undefined;
  try {
    checkLogin = await SessionStore.read('checkLogin');
    checkBio = await SessionStore.read('checkBio');
  } catch (error) {
    logDiagnostic('launch flags unreadable', String(error));
    return;
  }
  if (!context.isOnScreen()) return;
  const decision = decideLaunch(checkLogin, checkBio);
  if (decision !== 'biometric') {
    context.replace(decision);
    return;
  }
  context.setStatus('Authenticating');
  let passed: boolean;
  try {
    const outcome = await biometrics.authenticate(biometricReason);
    if (outcome.kind === 'platformError') logDiagnostic('biometric check unavailable', outcome.code);
    passed = outcome.kind === 'passed';
  } catch {
    // Anything but a platform error ends the gate without a word.
    return;
  }
  if (!context.isOnScreen()) return;
  context.setStatus(passed ? 'Authorized' : 'Not Authorized');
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

function storePageLink(): string {
  return Platform.OS === 'ios' ? settings.iosStoreLink : settings.androidStoreLink;
}

export function Splash({ navigation }: ScreenProps<'Splash'>) {
  const [updateDialogShown, setUpdateDialogShown] = useState(false);
  const context = useRef<SplashContext | null>(null);

  useEffect(() => {
    let onScreen = true;
    let status: AuthStatus = 'Not Authorized';
    let cancelGate: Cancel | undefined;
    const splash: SplashContext = {
      replace: (route) => navigation.replace(route),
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
    };
    context.current = splash;
    firebaseCloudMessaging_Listeners();
    void versionCheck(splash);
    void uninstallcheck();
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
    void links.open(storePageLink());
  }, []);

  return (
    <ImageBackground
      source={images['images/sidebg.png']}
      resizeMode="contain"
      style={styles.splash}
      testID="splash-screen"
    >
      <Image
        source={images['images/logo@3x.png']}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="Zelvo"
      />
      <AlertDialog
        visible={updateDialogShown}
        title="Update"
        content="App update available."
        actions={[
          { label: 'Skip', onPress: skip },
          { label: 'Update', onPress: update },
        ]}
        onDismiss={() => setUpdateDialogShown(false)}
        testID="update-dialog"
      />
    </ImageBackground>
  );
}

// ---------------------------------------------------------------------------------------------
// The navigation stack

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Stands in for a screen that is not built yet, so that every route of the stack exists. */
function pending(name: RouteName) {
  const Pending = () => <PendingScreen name={name} />;
  Pending.displayName = `Pending${name}`;
  return Pending;
}

const pendingScreens = Object.fromEntries(routeNames.map((name) => [name, pending(name)])) as unknown as Record<
  RouteName,
  () => ReactNode
>;

function useAppTheme(): Theme {
  const scheme = useColorScheme();
  return useMemo(() => {
    const base = scheme === 'dark' ? DarkTheme : DefaultTheme;
    return { ...base, colors: { ...base.colors, primary: appBlue } };
  }, [scheme]);
}

function AppRoot() {
  const theme = useAppTheme();
  const [fontsLoaded, fontError] = useFonts({
    Poppins_400Regular,
    Poppins_500Medium,
    Poppins_700Bold,
    Ubuntu_400Regular,
    Ubuntu_500Medium,
    Ubuntu_700Bold,
  });
  // A font that fails to load falls back to the system font rather than block the app.
  if (!fontsLoaded && !fontError) return <View style={styles.fill} testID="fonts-loading" />;
  return (
    <NavigationContainer theme={theme} documentTitle={{ enabled: false }}>
      <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Splash" component={Splash} />
        <Stack.Screen name="LoginScreen" component={LoginScreen} />
        <Stack.Screen name="RegisterScreen" component={RegisterScreen} />
        <Stack.Screen name="ForgetPassword" component={ForgetPassword} />
        <Stack.Screen name="ChangePassword" component={pendingScreens.ChangePassword} />
        <Stack.Screen name="LoadingScreen" component={LoadingScreen} />
        <Stack.Screen name="HomePage" component={HomePage} />
        <Stack.Screen name="NotificationList" component={NotificationList} />
        <Stack.Screen name="MapScreen" component={MapScreen} />
        <Stack.Screen name="TripSideScree" component={TripSideScree} />
        <Stack.Screen name="TripRouteScreen" component={TripRouteScreen} />
        <Stack.Screen name="EventList" component={EventList} />
        <Stack.Screen name="EventDetailsMapScreen" component={EventDetailsMapScreen} />
        <Stack.Screen name="SpeedingScreen" component={SpeedingScreen} />
        <Stack.Screen name="SettingPage" component={pendingScreens.SettingPage} />
        <Stack.Screen name="SideAccount" component={pendingScreens.SideAccount} />
        <Stack.Screen name="SideService" component={pendingScreens.SideService} />
        <Stack.Screen name="PdfView" component={pendingScreens.PdfView} />
        <Stack.Screen name="FeedBack" component={pendingScreens.FeedBack} />
        <Stack.Screen name="InstallationSurvey" component={pendingScreens.InstallationSurvey} />
        <Stack.Screen name="SbrScreen" component={pendingScreens.SbrScreen} />
        <Stack.Screen name="Overall" component={pendingScreens.Overall} />
        <Stack.Screen name="ContactusSCreen" component={pendingScreens.ContactusSCreen} />
        <Stack.Screen name="BatteryForm" component={pendingScreens.BatteryForm} />
        <Stack.Screen name="RemovalForm" component={pendingScreens.RemovalForm} />
        <Stack.Screen name="RequestForm" component={pendingScreens.RequestForm} />
        <Stack.Screen name="ServiceRequestForm" component={pendingScreens.ServiceRequestForm} />
        <Stack.Screen name="ZoneCrossingForm" component={pendingScreens.ZoneCrossingForm} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** Process entry: transparent status bar, the themed app with the splash first, inside the restartable root. */
export default function main() {
  return (
    <SafeAreaProvider>
      {/* Transparent: the app draws under the status bar. */}
      <StatusBar style="auto" />
      <RestartWidget>
        <AppRoot />
      </RestartWidget>
      <ToastHost />
      <DatePickerHost />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  logo: { width: '60%', height: 160 },
});
