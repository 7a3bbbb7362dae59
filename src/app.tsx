import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { StatusBar } from 'expo-status-bar';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// The stack lives apart from the splash and the restartable root: the route record imports every
// screen, and screens may import the root's restart handle.
import { OfflineFrame } from './components/OfflineBanner';
import { FontsReady, RestartWidget } from './main';
import { routeNames, routes, type RootStackParamList, type RouteName } from './navigation';
import { DatePickerHost } from './platform/datePicker';
import { textFonts } from './platform/fonts';
import { ToastHost } from './platform/toast';
import { appBlue, columnMaxWidth, makeStyles, palettes, useSchemeName, type Palette, type SchemeName } from './theme';
import { webLinking } from './webHistory';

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
    <AppColumn>
      <FontsReady.Provider value={fontsReady}>
        <NavigationContainer
          theme={theme}
          documentTitle={{ enabled: false }}
          linking={Platform.OS === 'web' ? webLinking : undefined}
        >
          <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
            {routeNames.map(routeScreen)}
          </Stack.Navigator>
        </NavigationContainer>
      </FontsReady.Provider>
    </AppColumn>
  );
}

/**
 * A browser window wider than a phone shows the app as a centred column, bars and all. The offline
 * banner heads the column, over every screen.
 */
function AppColumn({ children }: { children: ReactNode }) {
  const columnStyles = useColumnStyles();
  const window = useWindowDimensions();
  if (Platform.OS !== 'web') return <OfflineFrame>{children}</OfflineFrame>;
  return (
    <View style={columnStyles.window}>
      <View
        style={[columnStyles.column, window.width > columnMaxWidth ? columnStyles.edged : null]}
        testID="app-column"
      >
        <OfflineFrame>{children}</OfflineFrame>
      </View>
    </View>
  );
}

const useColumnStyles = makeStyles((c) =>
  StyleSheet.create({
    window: { flex: 1, alignItems: 'center', backgroundColor: c.canvas },
    column: {
      flex: 1,
      width: '100%',
      maxWidth: columnMaxWidth,
      overflow: 'hidden',
      backgroundColor: c.background,
    },
    // A thin edge on a wide window, so the column stands out where both are drawn in the page colour.
    edged: {
      borderLeftWidth: StyleSheet.hairlineWidth,
      borderRightWidth: StyleSheet.hairlineWidth,
      borderColor: c.line,
    },
  }),
);

/** The root component's initial properties that matter here (the launcher passes others). */
type LaunchProps = { isHeadless?: boolean; exp?: Record<string, unknown> };

/**
 * Process entry: transparent status bar, the themed app with the splash first, inside the
 * restartable root. iOS may launch the app in the background for a push message (`isHeadless`):
 * then nothing is drawn, so the splash's first-run wipe, version check and biometric prompt wait
 * for the user to open the app.
 */
export default function main({ isHeadless = false }: LaunchProps = {}) {
  if (isHeadless) return null;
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
