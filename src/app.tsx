// One weight per import: the packages' index files require every weight, which would put all of
// them into the phone build.
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { Ubuntu_400Regular } from '@expo-google-fonts/ubuntu/400Regular';
import { Ubuntu_500Medium } from '@expo-google-fonts/ubuntu/500Medium';
import { Ubuntu_700Bold } from '@expo-google-fonts/ubuntu/700Bold';
import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import type { ReactNode } from 'react';
import { StatusBar } from 'expo-status-bar';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// The stack lives apart from the splash and the restartable root: the route record imports every
// screen, and screens may import the root's restart handle.
import { FreshScreenShield } from './components/FreshScreenShield';
import { RenderErrorBoundary } from './components/RenderErrorBoundary';
import { FontsReady, RestartWidget } from './main';
import { SessionWatch } from './SessionWatch';
import { routeNames, routes, type RootStackParamList, type RouteName } from './navigation';
import { DatePickerHost } from './platform/datePicker';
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
  const [fontsLoaded, fontError] = useFonts({
    Poppins_400Regular,
    Poppins_500Medium,
    Poppins_700Bold,
    Ubuntu_400Regular,
    Ubuntu_500Medium,
    Ubuntu_700Bold,
  });
  return (
    <AppColumn>
      {/* A font that fails to load falls back to the system font rather than block the app. */}
      <FontsReady.Provider value={fontsLoaded || fontError !== null}>
        <NavigationContainer
          theme={theme}
          documentTitle={{ enabled: false }}
          linking={Platform.OS === 'web' ? webLinking : undefined}
        >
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
    </AppColumn>
  );
}

/** A browser window wider than a phone shows the app as a centred column, bars and all. */
function AppColumn({ children }: { children: ReactNode }) {
  const columnStyles = useColumnStyles();
  const window = useWindowDimensions();
  if (Platform.OS !== 'web') return children;
  return (
    <View style={columnStyles.window}>
      <View
        style={[columnStyles.column, window.width > columnMaxWidth ? columnStyles.edged : null]}
        testID="app-column"
      >
        {children}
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

/** Process entry: transparent status bar, the themed app with the splash first, inside the restartable root. */
export default function main() {
  return (
    <SafeAreaProvider>
      {/* Transparent: the app draws under the status bar. */}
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
