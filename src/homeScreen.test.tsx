/*
 * Renders the home shell on fake timers and checks its badge, drawer, tabs, Back handling and what
 * screen readers are told. Stored values go into the secure store double before rendering, and the
 * ratings into the static `DataSaveArray`. `settle` then lets the first reads finish, while
 * `passTime` moves the clock for the badge's polling, the drawer's slide and the delay before new
 * controls take taps. Most tests use `HomeScreen` through `renderHome`; those about the drawer's
 * own content render `HomePage`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { createNavigationDouble, passTime, settle } from '../jest/renderScreen';
import { tapOutsideColumn } from './components/outsideColumnTaps';
import { pressBack } from './platform/backButton/double';
import { armDelayMs } from './components/useTapOnce';
import { DataSaveArray } from './helpers/DataSaveArray';
import { drawerTransform, HomePage, HomeScreen } from './homeScreen';
import { secureStore } from './platform/secureStore';
import { resetSecureStore } from './platform/secureStore/double';
import { createRoutedFetch, installFetch } from '../jest/testFetch';

beforeEach(() => {
  // The fake clock has to be in place before a test renders, so that the timers the shell starts
  // are the ones `passTime` moves.
  jest.useFakeTimers();
  resetSecureStore();
  installFetch(createRoutedFetch(() => undefined));
  // Static fields keep their values between tests, and one test below changes the overall rating,
  // so all five are set again here.
  Object.assign(DataSaveArray, {
    overallRating: 3.5,
    speedRating: 4.9,
    breakRating: 3,
    corneringRating: 2,
    accelerationRating: 1,
  });
});

afterEach(() => jest.useRealTimers());

function renderHome() {
  const navigation = createNavigationDouble();
  const view = render(<HomeScreen navigation={navigation as never} />);
  return { ...view, navigation };
}

/**
 * Reads the raw child of the badge, so an empty string can be told from '0'.
 */
const badge = () => screen.getByTestId('bell-badge').props.children;

test('the badge follows not_length every 5 seconds and stops when the shell closes', async () => {
  await secureStore.write('not_length', '2');
  const { unmount } = renderHome();
  await settle();
  expect(badge()).toBe('2');
  await secureStore.write('not_length', '0');
  // The period is pinned from both sides: after 4999 ms the old count still stands, and one more
  // millisecond brings the new one.
  await passTime(4999);
  expect(badge()).toBe('2');
  await passTime(1);
  expect(badge()).toBe('0');
  // The spy is set before the shell closes, so a poll that outlived it would be recorded during
  // the 20 seconds that follow, time enough for four periods.
  const read = jest.spyOn(secureStore, 'read');
  unmount();
  await passTime(20000);
  expect(read).not.toHaveBeenCalled();
  read.mockRestore();
});

test('an absent count shows an empty badge; the bell opens the notifications', async () => {
  const { navigation } = renderHome();
  await settle();
  // Nothing was written after the store was reset, and the absent count must not be shown as '0'.
  expect(badge()).toBe('');
  fireEvent.press(screen.getByTestId('bell'));
  expect(navigation.push).toHaveBeenCalledWith('NotificationList');
});

/** Whether the drawer button says the drawer is open. */
const expanded = () => screen.getByTestId('drawer-button').props.accessibilityState?.expanded;

test('the drawer button opens the drawer; a tap on the shifted view closes it', async () => {
  renderHome();
  await settle();
  expect(expanded()).toBe(false);
  fireEvent.press(screen.getByTestId('drawer-button'));
  expect(expanded()).toBe(true);
  fireEvent.press(screen.getByTestId('home-tap-area'));
  expect(expanded()).toBe(false);
  // While closed, such taps do nothing.
  fireEvent.press(screen.getByTestId('home-tap-area'));
  expect(expanded()).toBe(false);
});

test("the phone's Back closes the open drawer first, and is the stack's again once it is closed", async () => {
  renderHome();
  await settle();
  // `pressBack` tells whether the press was taken: false leaves it to the stack, which is expected
  // whenever the drawer is closed.
  expect(pressBack()).toBe(false);
  fireEvent.press(screen.getByTestId('drawer-button'));
  let handled = false;
  // The press changes state outside `fireEvent`, so it needs `act`; its result is carried out
  // through `handled`.
  act(() => {
    handled = pressBack();
  });
  expect(handled).toBe(true);
  expect(expanded()).toBe(false);
  expect(pressBack()).toBe(false);
});

test('a tap beside the centred column closes the open drawer and does nothing while it is closed', async () => {
  renderHome();
  await settle();
  // The first tap comes while the drawer is closed and shows that such a tap does not open it
  // either; the second comes after the menu button has opened it.
  act(() => tapOutsideColumn());
  expect(expanded()).toBe(false);
  fireEvent.press(screen.getByTestId('drawer-button'));
  act(() => tapOutsideColumn());
  expect(expanded()).toBe(false);
});

test('the bar names the current car under its title', async () => {
  // Model and plate are stored before rendering, and the expected text is the form `vehicleLine`
  // gives them.
  await secureStore.write('vehicleModel', 'Toyota Corolla');
  await secureStore.write('vehiclePlate', 'BKR-482');
  renderHome();
  await settle();
  expect(screen.getByTestId('app-bar-subtitle')).toHaveTextContent('Toyota Corolla · BKR-482');
});

test('each tab switch builds its page afresh from the fleet data', async () => {
  renderHome();
  await settle();
  expect(screen.getByTestId('score-text')).toHaveTextContent('3.5');
  fireEvent.press(screen.getByTestId('tab-1'));
  expect(screen.queryByTestId('score-gauge')).toBeNull();
  // Assigning a static field causes no render by itself. The new 4.2 can appear only because
  // returning to the first tab builds the dashboard again.
  DataSaveArray.overallRating = 4.2;
  fireEvent.press(screen.getByTestId('tab-0'));
  await settle();
  expect(screen.getByTestId('score-text')).toHaveTextContent('4.2');
});

describe('what screen readers hear of the shell', () => {
  test('the four tabs are named by their labels and only the chosen one is selected', async () => {
    renderHome();
    await settle();
    // A function rather than a stored list, so that each check after a press queries the current
    // tabs.
    const tabs = () => screen.getAllByRole('tab');
    expect(tabs().map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Dashboard',
      'Trips',
      'Service Center',
      'Profile',
    ]);
    // `Boolean` turns an absent selected state into false, so a tab that leaves it out counts as
    // not chosen.
    const selected = () => tabs().map((tab) => Boolean(tab.props.accessibilityState?.selected));
    expect(selected()).toEqual([true, false, false, false]);
    fireEvent.press(screen.getByRole('tab', { name: 'Service Center' }));
    expect(selected()).toEqual([false, false, true, false]);
  });

  test('the menu button says what it does and whether the drawer is open', async () => {
    renderHome();
    await settle();
    const menu = screen.getByTestId('drawer-button');
    expect(menu).toHaveAccessibleName('Open menu');
    expect(menu).toBeCollapsed();
    fireEvent.press(menu);
    expect(screen.getByTestId('drawer-button')).toHaveAccessibleName('Close menu');
    expect(screen.getByTestId('drawer-button')).toBeExpanded();
  });

  // Only a count above zero is spoken. The empty string stands for a count that was never stored,
  // as the test then skips the write.
  test.each([
    ['2', 'Notifications, 2 unseen'],
    ['0', 'Notifications'],
    ['', 'Notifications'],
  ])('with a count of %p the bell is named %p', async (count, name) => {
    if (count) await secureStore.write('not_length', count);
    renderHome();
    await settle();
    expect(screen.getByTestId('bell')).toHaveAccessibleName(name);
    // The lookup by role and name must find the same element, so the bell is announced as a button
    // and no other button shares its name.
    expect(screen.getByRole('button', { name })).toBe(screen.getByTestId('bell'));
  });
});

describe('the drawer beneath the home view', () => {
  // Queries skip what is out of the page, as screen readers do.
  const drawerHidden = () => screen.queryByTestId('drawer') === null;

  test('is out of the page until the menu opens it, and again once the view has slid back over it', async () => {
    render(<HomePage navigation={createNavigationDouble() as never} route={{ key: 'home', name: 'HomePage' }} />);
    await settle();
    expect(drawerHidden()).toBe(true);
    fireEvent.press(screen.getByTestId('drawer-button'));
    await settle();
    expect(drawerHidden()).toBe(false);
    expect(screen.getByText('Sign Out')).toBeVisible();
    fireEvent.press(screen.getByTestId('drawer-button'));
    // The drawer is expected to leave the page only after the whole slide, when the view covers it
    // again, so the clock moves by the full duration.
    await passTime(drawerTransform.durationMs);
    expect(drawerHidden()).toBe(true);
  });

  test("the screen reader's focus goes to the first entry as it opens and back to the menu as it closes", async () => {
    const sent = jest.mocked(AccessibilityInfo.sendAccessibilityEvent);
    // `jest.mocked` only supplies the type, so the function must be a mock already. Its earlier
    // calls are cleared because the checks below compare the full list of focus moves.
    sent.mockClear();
    // Keeps the 'focus' events alone and gives the test ids of the controls they were sent to, in
    // order.
    const focusedSoFar = () =>
      // The test renderer's host controls keep their props.
      sent.mock.calls
        .filter(([, kind]) => kind === 'focus')
        .map(([control]) => (control as unknown as { props: { testID?: string } }).props.testID);
    render(<HomePage navigation={createNavigationDouble() as never} route={{ key: 'home', name: 'HomePage' }} />);
    await settle();
    // A tap on the view while the drawer is closed moves nothing.
    fireEvent.press(screen.getByTestId('home-tap-area'));
    expect(focusedSoFar()).toEqual([]);
    // Opened at once, before its entries take taps: a disabled control cannot hold the focus, so
    // it moves when the first entry is ready.
    fireEvent.press(screen.getByTestId('drawer-button'));
    await settle();
    expect(focusedSoFar()).toEqual([]);
    // The entries ignore taps for `armDelayMs` after they appear, and the focus is expected on the
    // first one when that delay ends.
    await passTime(armDelayMs);
    expect(focusedSoFar()).toEqual(['drawer-My Trips']);
    fireEvent.press(screen.getByTestId('home-tap-area'));
    await settle();
    // On closing, the focus is back on the menu button without waiting for the slide to end.
    expect(focusedSoFar()).toEqual(['drawer-My Trips', 'drawer-button']);
    // Opened again before it has slid shut, it takes the focus again; the menu closes it too.
    fireEvent.press(screen.getByTestId('drawer-button'));
    // Only a `settle` separates this opening from the next press, so the first entry has to take
    // the focus without a second wait of `armDelayMs`.
    await settle();
    fireEvent.press(screen.getByTestId('drawer-button'));
    await passTime(drawerTransform.durationMs);
    expect(focusedSoFar()).toEqual(['drawer-My Trips', 'drawer-button', 'drawer-My Trips', 'drawer-button']);
  });
});
