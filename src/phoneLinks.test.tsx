/*
 * Mounts a real navigation container with the phones' linking settings, replacing only the two
 * sources of URLs, and reads back the route names in the root stack. A cold start takes its link
 * from the initial URL; a link to an open app goes through the listener captured at subscription.
 * The screens are bare text, so no launch gate runs here and a stack holding just Splash is what
 * shows a restart.
 */
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import appJson from '../app.json';
import type { RootStackParamList } from './navigation';
import { appLinking } from './platform/appFrame';
import { linkScheme } from './phoneLinks';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Splash = () => <Text>Splash</Text>;
const HomePage = () => <Text>HomePage</Text>;
const SettingPage = () => <Text>SettingPage</Text>;

/** The app's stack under the phones' linking, with links handed in by the test. */
function renderLinked(initialUrl: string | null) {
  let deliver: (url: string) => void = () => undefined;
  const navigation = createRef<NavigationContainerRef<RootStackParamList>>();
  if (!appLinking) throw new Error('the phones have no linking');
  render(
    <NavigationContainer
      ref={navigation}
      linking={{
        ...appLinking,
        // These two overrides must follow the spread, or the app's own URL sources would win.
        getInitialURL: () => initialUrl,
        subscribe: (listener) => {
          deliver = listener;
          return () => undefined;
        },
      }}
    >
      <Stack.Navigator initialRouteName="Splash">
        <Stack.Screen name="Splash" component={Splash} />
        <Stack.Screen name="HomePage" component={HomePage} />
        <Stack.Screen name="SettingPage" component={SettingPage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  const routes = () => navigation.current?.getRootState()?.routes.map((route) => route.name);
  // The async act lets the navigation update caused by the link finish before the test reads the
  // routes.
  return { navigation, routes, open: (url: string) => act(async () => deliver(url)) };
}

describe('links of the app on a phone', () => {
  it('use the scheme the build registers', () => {
    expect(linkScheme).toBe(appJson.expo.scheme);
  });

  // The cases are an empty path, a screen this stack has, and a name it lacks with a query.
  it.each(['zelvo://', 'zelvo://HomePage', 'zelvo://TripRouteMap?trip=4'])(
    'a cold start from %s begins at the splash',
    async (url) => {
      const { routes } = renderLinked(url);
      await act(async () => undefined);
      expect(routes()).toEqual(['Splash']);
    },
  );

  it('a link while the app is open starts it again from the splash, through the launch gate', async () => {
    const { navigation, routes, open } = renderLinked(null);
    await act(async () => undefined);
    // Index 1 puts SettingPage on top, so the link below names the screen already open and must
    // still replace both entries.
    act(() => navigation.current?.reset({ index: 1, routes: [{ name: 'HomePage' }, { name: 'SettingPage' }] }));
    expect(routes()).toEqual(['HomePage', 'SettingPage']);
    await open('zelvo://SettingPage');
    expect(routes()).toEqual(['Splash']);
  });

  it('a link of another scheme changes nothing', async () => {
    const { navigation, routes, open } = renderLinked(null);
    await act(async () => undefined);
    act(() => navigation.current?.reset({ index: 0, routes: [{ name: 'HomePage' }] }));
    // The path names a real screen, so the prefix alone decides that HomePage stays.
    await open('https://elsewhere.example/HomePage');
    expect(routes()).toEqual(['HomePage']);
  });
});
