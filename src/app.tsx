import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { tapOutsideColumn } from './components/outsideColumnTaps';
// The stack lives apart from the splash and the restartable root: the route record imports every
// screen, and screens may import the root's restart handle.
import { FreshScreenShield } from './components/FreshScreenShield';
import { OfflineFrame } from './components/OfflineBanner';
import { RenderErrorBoundary } from './components/RenderErrorBoundary';
import { FontsReady, RestartWidget } from './main';
import { SessionWatch } from './SessionWatch';
import { routeNames, routes, type RootStackParamList, type RouteName } from './navigation';
import { AppColumn, appLinking, initialSafeArea } from './platform/appFrame';
import { appState } from './platform/appState';
import { DatePickerHost } from './platform/datePicker';
import { textFonts } from './platform/fonts';
import { push } from './platform/push';
import { ToastHost } from './platform/toast';
import { appBlue, palettes, useSchemeName, type Palette, type SchemeName } from './theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

function routeScreen<R extends RouteName>(name: R) {
  return <Stack.Screen key={name} name={name} component={routes[name]} />;
}

const navigationThemes: Record<SchemeName, Theme> = {
  light: navigationTheme(DefaultTheme, palettes.light),
  dark: navigationTheme(DarkTheme, palettes.dark),
};

function navigationTheme(base: Theme, c: Palette): Theme {
  return {
    ...base,
    colors: {
      primary: appBlue,
      background: c.background,
      card: c.surface,
      text: c.text,
      border: c.line,
      notification: appBlue,
    },
  };
}

function useAppTheme(): Theme {
  return navigationThemes[useSchemeName()];
}

function AppRoot() {
  const theme = useAppTheme();
  const fontsReady = textFonts.useTextFontsReady();
  return (
    <AppColumn onOutsidePress={tapOutsideColumn}>
      {/* The offline banner heads the column, over every screen. */}
      <OfflineFrame>
        <FontsReady.Provider value={fontsReady}>
          <NavigationContainer theme={theme} documentTitle={{ enabled: false }} linking={appLinking}>
            <Stack.Navigator
              initialRouteName="Splash"
              screenOptions={{ headerShown: false }}
              screenLayout={({ navigation, children }) => (
                <FreshScreenShield navigation={navigation}>{children}</FreshScreenShield>
              )}
            >
              {routeNames.map(routeScreen)}
            </Stack.Navigator>
          </NavigationContainer>
        </FontsReady.Provider>
      </OfflineFrame>
    </AppColumn>
  );
}

/** The root component's initial properties that matter here (the launcher passes others). */
type LaunchProps = { isHeadless?: boolean; exp?: Record<string, unknown> };

/**
 * Whether the app may draw. iOS may start it in the background for a push message alone, which
 * the launcher's `isHeadless` or the messaging library tells: then nothing is drawn until the
 * user opens the app, so that the splash's first-run wipe, version check, permission request and
 * launch gate never run unseen (with the phone locked, its secure store cannot even be read).
 */
function useMayDraw(flaggedHeadless: boolean): boolean {
  const [mayDraw, setMayDraw] = useState(!flaggedHeadless && !push.launchesWithoutScreen);
  useEffect(() => {
    if (mayDraw) return;
    let live = true;
    const draw = () => {
      if (live) setMayDraw(true);
    };
    const stopHearing = appState.subscribe((active) => {
      if (active) draw();
    });
    const askPlatform = flaggedHeadless ? Promise.resolve(true) : push.launchedWithoutScreen();
    askPlatform.then(
      (headless) => {
        if (!headless || appState.isActive()) draw();
      },
      // Unknown: drawing is the way on; a launch that stays blank would strand the user.
      draw,
    );
    return () => {
      live = false;
      stopHearing();
    };
  }, [flaggedHeadless, mayDraw]);
  return mayDraw;
}

/**
 * Process entry: the status bar, the themed app with the splash first, inside the restartable
 * root, once the app may draw (see useMayDraw).
 */
export default function main({ isHeadless = false }: LaunchProps = {}) {
  return <Launch flaggedHeadless={isHeadless} />;
}

function Launch({ flaggedHeadless }: { flaggedHeadless: boolean }) {
  if (!useMayDraw(flaggedHeadless)) return null;
  return (
    <SafeAreaProvider initialMetrics={initialSafeArea()}>
      <StatusBar style="auto" />
      <RestartWidget>
        {/* Inside the restartable root: a restart also clears the error it caught. */}
        <RenderErrorBoundary>
          <AppRoot />
        </RenderErrorBoundary>
        <SessionWatch />
      </RestartWidget>
      <ToastHost />
      <DatePickerHost />
    </SafeAreaProvider>
  );
}
