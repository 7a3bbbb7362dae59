/*
 * Renders the drawer against doubles of the secure store, links, toasts and network, and checks
 * what each tap leaves behind in them. The doubles are shared by the tests, so they are reset
 * before each one. Values a test needs in the store are written before rendering, because the
 * drawer reads the name and e-mail once, when it mounts. Those reads and the sign-out are
 * asynchronous, hence the awaits between a tap and its checks.
 */
import { render, screen, within } from '@testing-library/react-native';

import { createNavigationDouble, passTime, settle, tap } from '../jest/renderScreen';
import { DrawerScreen } from './drawerScreen';
import { openedLinks, resetLinks, setLinkOpenable } from './platform/links/double';
import { secureStore } from './platform/secureStore';
import { resetSecureStore, secureStoreDump } from './platform/secureStore/double';
import { lastToast, resetToasts } from './platform/toast/double';
import { createRoutedFetch, endpointOf, installFetch, type FakeReply, installHeldFetch } from '../jest/testFetch';
import { settings } from './settings';

/**
 * Read when the request arrives, not when the double is installed, so a test may still change it
 * after the setup below. Undefined makes the request fail as if it were dropped.
 */
let deleteReply: FakeReply | undefined;
let fetchDouble: ReturnType<typeof createRoutedFetch>;

// Taps come as a user's do, after the control has been on screen a moment (see tap).
beforeEach(() => {
  jest.useFakeTimers();
  resetSecureStore();
  resetLinks();
  resetToasts();
  deleteReply = { body: '{"status":"success"}' };
  fetchDouble = installFetch(
    createRoutedFetch((request) => (endpointOf(request.url) === 'token_delete.php' ? deleteReply : undefined)),
  );
});

afterEach(() => jest.useRealTimers());

/**
 * The cast lets the double pass for the fully typed navigation object. `shown` and `open` keep
 * their defaults, so the drawer is visible and moves no focus.
 */
function renderDrawer() {
  const navigation = createNavigationDouble();
  render(<DrawerScreen navigation={navigation as never} />);
  return navigation;
}

test('the header shows "......" until the name and e-mail are read; absent ones show empty', async () => {
  await secureStore.write('userName', 'Ayesha Khan');
  renderDrawer();
  // Checked before `settle`, while the store reads are still pending. The e-mail was never
  // written, so it goes from the dots to an empty text rather than keeping them.
  expect(screen.getByTestId('drawer-name').props.children).toBe('......');
  expect(screen.getByTestId('drawer-email').props.children).toBe('......');
  await settle();
  expect(screen.getByTestId('drawer-name').props.children).toBe('Ayesha Khan');
  expect(screen.getByTestId('drawer-email').props.children).toBe('');
});

test('entries push their screens; Promotions opens the promotions document', async () => {
  const navigation = renderDrawer();
  await settle();
  // One mounted drawer serves the whole loop, since the navigation double records a push without
  // leaving the screen. The route names must match the navigator's spelling exactly, odd as some
  // of them are.
  for (const [label, route] of [
    ['My Trips', 'TripSideScree'],
    ['My Account', 'SideAccount'],
    ['Service Center', 'SideService'],
    ['My Location', 'MapScreen'],
    ['Settings', 'SettingPage'],
    ['FeedBack', 'FeedBack'],
    ['Contact Us', 'ContactusSCreen'],
  ]) {
    await tap(`drawer-${label}`);
    expect(navigation.push).toHaveBeenLastCalledWith(route);
  }
  await tap('drawer-Promotions');
  expect(navigation.push).toHaveBeenLastCalledWith('PdfView', { url: `${settings.appServerUrl}promotion.pdf` });
});

test('the tutorial opens only when the platform can open it; the helpline is dialled', async () => {
  renderDrawer();
  setLinkOpenable(settings.tutorialVideoLink, false);
  await tap('drawer-Videos');
  // The refused link is not even attempted. The list keeps growing through the test, so the last
  // check also proves the order: tutorial first, then helpline.
  expect(openedLinks()).toEqual([]);
  setLinkOpenable(settings.tutorialVideoLink, true);
  await tap('drawer-Videos');
  await tap('drawer-Call Helpline');
  expect(openedLinks()).toEqual([settings.tutorialVideoLink, `tel://${settings.helplineNumber}`]);
});

test('sign-out detaches the token, opens sign-in and empties the store, "null" for absent values', async () => {
  await secureStore.write('checkLogin', 'KeepMeInFlag');
  await secureStore.write('not_length', '3');
  const navigation = renderDrawer();
  await tap('drawer-Sign Out');
  // Neither `notiID` nor `notiToken` was stored, and the request still goes out with the word
  // "null" in both places.
  expect(fetchDouble.requests[0].url).toMatch(/\/token_delete\.php\?id=null&token=null$/);
  expect(navigation.replace).toHaveBeenCalledWith('LoginScreen');
  // Emptying covers keys the drawer itself never reads, such as `not_length`.
  expect(secureStoreDump()).toEqual({});
});

test('a sign-out whose request is dropped changes nothing', async () => {
  await secureStore.write('notiID', '41');
  await secureStore.write('notiToken', 'fcm-1');
  deleteReply = undefined;
  const navigation = renderDrawer();
  await tap('drawer-Sign Out');
  expect(fetchDouble.requests[0].url).toMatch(/\?id=41&token=fcm-1$/);
  expect(navigation.replace).not.toHaveBeenCalled();
  // Both values must survive, as the next tap on "Sign Out" reads them again to send the same
  // request.
  expect(secureStoreDump()).toEqual({ notiID: '41', notiToken: 'fcm-1' });
  expect(lastToast()?.message).toContain('Could not reach the server');
});

test('"Sign Out" takes no tap while token_delete.php is out', async () => {
  // Takes the place of the routed double from the setup, and leaves the request open until
  // `answer` is called.
  const pending = installHeldFetch();
  const navigation = renderDrawer();
  await tap('drawer-Sign Out');
  // One second is well past the 400 ms for which a new control ignores taps, so what disables the
  // entry now is the open request.
  await passTime(1000);
  expect(screen.getByTestId('drawer-Sign Out')).toBeDisabled();
  pending.answer({ body: '{"status":"success"}' });
  await settle();
  expect(pending.requests).toHaveLength(1);
  expect(navigation.replace).toHaveBeenCalledTimes(1);
});

test('every entry is a button named by its text, in reading order', async () => {
  renderDrawer();
  await settle();
  for (const entry of screen.getAllByRole('button')) {
    // The icon's glyph is left out of the name: only the visible words.
    expect(entry).toHaveAccessibleName(within(entry).getByText(/\w/).props.children);
  }
  // Removing the test id's prefix leaves the label. "Sign Out" comes last because it is drawn
  // after the scrolling list, outside it.
  expect(screen.getAllByRole('button').map((entry) => entry.props.testID.replace(/^drawer-/, ''))).toEqual([
    'My Trips',
    'My Account',
    'Service Center',
    'My Location',
    'Videos',
    'Promotions',
    'Settings',
    'FeedBack',
    'Contact Us',
    'Call Helpline',
    'Sign Out',
  ]);
});
