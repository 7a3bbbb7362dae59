import { Poppins_400Regular, Poppins_500Medium, Poppins_700Bold } from '@expo-google-fonts/poppins';
import { Ubuntu_400Regular, Ubuntu_500Medium, Ubuntu_700Bold } from '@expo-google-fonts/ubuntu';
import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// The stack lives apart from the splash and the restartable root: the route record imports every
// screen, and screens may import the root's restart handle.
import { FontsReady, RestartWidget } from './main';
import { routeNames, routes, type RootStackParamList, type RouteName } from './navigation';
import { DatePickerHost } from './platform/datePicker';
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
  const [fontsLoaded, fontError] = useFonts({
    Poppins_400Regular,
    Poppins_500Medium,
    Poppins_700Bold,
    Ubuntu_400Regular,
    Ubuntu_500Medium,
    Ubuntu_700Bold,
  });
  // A font that fails to load falls back to the system font rather than block the app.
  return (
    <FontsReady.Provider value={fontsLoaded || fontError !== null}>
      <NavigationContainer theme={theme} documentTitle={{ enabled: false }}>
        <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
          {routeNames.map(routeScreen)}
        </Stack.Navigator>
      </NavigationContainer>
    </FontsReady.Provider>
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
