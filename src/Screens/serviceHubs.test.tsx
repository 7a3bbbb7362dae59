/*
 * Checks the service tab and the side service menu against one shared table of tiles, then the
 * contact screen's mail link, and last a request form sent from a real native stack. The first
 * groups render one screen alone through renderScreen, whose navigation methods are mocks, so they
 * compare recorded calls. The last group mounts a real navigator, because the routes left after a
 * form is sent can be seen only in real navigation state. Network replies, opened links and toasts
 * come from doubles, so what a test reads at the end is what the screens handed to those doubles.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { renderScreen, settle } from '../../jest/renderScreen';
import { lastToast } from '../platform/toast/double';
import { createRoutedFetch, endpointOf, installFetch } from '../../jest/testFetch';
import { armDelayMs } from '../components/useTapOnce';
import type { AppNavigation, RootStackParamList } from '../navigation';
import { openedLinks, resetLinks, setLinkOpenable } from '../platform/links/double';
import { SessionStore } from '../services/SessionStore';
import ContactusSCreen from '../ServiceForms/contactUs';
import RequestForm from '../ServiceForms/requestForm';
import { settings } from '../settings';
import ServiceCenter from './Servicecenter';
import SideService from './sideService';

// Rate Us is shown but opens nothing.
type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

/**
 * A row holds the tile's id, its text, and the exact arguments expected by navigation.push. An
 * empty argument list marks a tile that opens nothing, and the tap test below filters such rows
 * out by length.
 */
const tiles: [string, string, unknown[]][] = [
  ['zone', 'Zone Crossing', ['ZoneCrossingForm']],
  ['removal', 'Request for removal', ['RemovalForm']],
  ['battery', 'Pre-inform battery-tamper', ['BatteryForm']],
  ['updates', 'Request Updates', ['RequestForm']],
  ['other', 'Other Service Request', ['ServiceRequestForm']],
  ['faqs', "FAQ's", ['PdfView', { url: `${settings.appServerUrl}faqs.pdf` }]],
  ['rate', 'Rate Us', []],
  ['contact', 'Contact us', ['ContactusSCreen']],
];

describe.each([
  ['the service tab', ServiceCenter],
  ['the side service menu', SideService],
])('%s', (_name, Hub) => {
  test('shows the eight tiles in rows of two, in order', () => {
    renderScreen(Hub);
    const shown = screen.getAllByTestId(/^service-tile-/).map((tile) => tile.props.testID);
    // The ids are compared as a whole list, so a missing, extra or swapped tile fails here even if
    // its text is right.
    expect(shown).toEqual(tiles.map(([id]) => `service-tile-${id}`));
    for (const [id, text] of tiles) {
      const lines = screen.getByTestId(`service-tile-${id}`).findAllByType(Text);
      // A tile's text may be spread over several Text elements. Their children are joined with one
      // space, so "Zone" and "Crossing" in two elements would match "Zone Crossing".
      expect(lines.map((line: ReactTestInstance) => line.props.children).join(' ')).toBe(text);
    }
  });

  test.each(tiles.filter(([, , target]) => target.length > 0))(
    'the %s tile opens its screen afresh on each tap',
    (id, _text, target) => {
      const { navigation } = renderScreen(Hub);
      fireEvent.press(screen.getByTestId(`service-tile-${id}`));
      fireEvent.press(screen.getByTestId(`service-tile-${id}`));
      // Two taps with no wait between them must give two pushes, for example [['BatteryForm'],
      // ['BatteryForm']]. A tile that dropped the quick second tap would fail.
      expect(navigation.push.mock.calls).toEqual([target, target]);
    },
  );

  test('the Rate Us tile takes no taps: nothing under or around it reacts', () => {
    renderScreen(Hub);
    let node: ReactTestInstance | null = screen.getByTestId('service-tile-rate');
    // The walk climbs from the tile to the root, where parent is null, because a press handler on
    // an ancestor would also react to a tap on this tile.
    for (; node; node = node.parent) expect((node.props as { onPress?: unknown } | null)?.onPress).toBeUndefined();
  });
});

test('the side service menu has its title and a back arrow that closes it', () => {
  const { navigation } = renderScreen(SideService);
  expect(screen.getByText('Service Center')).toBeTruthy();
  fireEvent.press(screen.getByTestId('app-bar-back'));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

describe('contact us', () => {
  beforeEach(async () => {
    resetLinks();
    await SessionStore.write('userName', 'Tom & Jerry');
    await SessionStore.write('userNumber', '923001234567');
  });

  // Encoding turns "Tom & Jerry" into "Tom%20%26%20Jerry". A bare "&" would end the subject and
  // start another mailto field.
  const link = (name: string) =>
    `mailto:${settings.supportEmail}?subject=${encodeURIComponent(`ZELVO - ${name} - 923001234567`)}`;

  test('each tap on the card opens a new message naming the user as stored at that tap', async () => {
    renderScreen(ContactusSCreen);
    expect(screen.getByTestId('contact-address').props.children).toBe(settings.supportEmail);
    expect(screen.getByText('Email for Sale, General Queries & Complaints')).toBeTruthy();
    fireEvent.press(screen.getByTestId('contact-mail'));
    await settle();
    // The name changes while the screen stays mounted, so a name read once at mount would produce
    // the wrong second link.
    await SessionStore.write('userName', 'Ali');
    fireEvent.press(screen.getByTestId('contact-mail'));
    await settle();
    expect(openedLinks()).toEqual([link('Tom & Jerry'), link('Ali')]);
    expect(screen.getByTestId('screen-ContactusSCreen')).toBeTruthy();
  });

  test('without a mail program nothing changes', async () => {
    setLinkOpenable(link('Tom & Jerry'), false);
    renderScreen(ContactusSCreen);
    fireEvent.press(screen.getByTestId('contact-mail'));
    await settle();
    expect(openedLinks()).toEqual([]);
    expect(screen.getByTestId('screen-ContactusSCreen')).toBeTruthy();
  });
});

describe('on the real stack', () => {
  const Stack = createNativeStackNavigator<RootStackParamList>();
  const ref = createNavigationContainerRef<RootStackParamList>();

  // A shell that shows which instance it is, with the service tab inside it.
  function Shell({ navigation, route }: { navigation: AppNavigation; route: { key: string } }) {
    return (
      <View testID={`shell-${route.key}`}>
        <ServiceCenter navigation={navigation} />
      </View>
    );
  }

  test('a form filed from the drawer menu goes back to the shell it came from, leaving the menu too', async () => {
    jest.useFakeTimers();
    installFetch(
      createRoutedFetch((request) =>
        endpointOf(request.url) === 'vehicle_select.php'
          ? { body: '{"status":"success","vehicle":"V"}' }
          : { body: '{"status":"success"}' },
      ),
    );
    render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName="HomePage" screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="HomePage" component={Shell as never} />
          <Stack.Screen name="SideService" component={SideService} />
          <Stack.Screen name="RequestForm" component={RequestForm} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await settle();
    // The key identifies this one instance. A second HomePage would have the same name but another
    // key, so the name alone could not prove the return.
    const firstShell = ref.getCurrentRoute()!.key;
    act(() => ref.navigate('SideService'));
    await settle();
    fireEvent.press(screen.getByTestId('service-tile-updates'));
    await settle();
    // The form's button takes taps only after this delay, so the clock must pass it before submit
    // is pressed.
    await act(async () => {
      jest.advanceTimersByTime(armDelayMs);
    });
    fireEvent.changeText(screen.getByTestId('form-request'), 'x');
    fireEvent.press(screen.getByTestId('form-submit'));
    await settle();

    const names = () => ref.getRootState()?.routes.map((route) => route.name);
    // The stack was HomePage, SideService, RequestForm. Going back a single screen would leave
    // SideService in this list.
    expect(names()).toEqual(['HomePage']);
    expect(ref.getCurrentRoute()!.key).toBe(firstShell);
    expect(lastToast()?.message).toBe('Your request has been sent.');
    jest.useRealTimers();
  });
});
