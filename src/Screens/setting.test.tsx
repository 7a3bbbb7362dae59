/*
 * Renders the settings page with test doubles for fetch, secure store, toasts and biometrics, and
 * checks what a user sees together with what was sent and stored. Before each test the store is
 * refilled with one signed-in account and `replies` gets a working answer per endpoint; a test
 * then changes what it needs and opens the page. Order matters: stored values have to be in place
 * before the page opens, because it reads them while loading, whereas a reply can be swapped at
 * any moment, since it is looked up per request. Timers are fake, so waits end when a test moves
 * the clock with `passTime`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { switchIsOn } from '../../jest/platforms';
import { passTime, pressTryAgain, renderScreen, settle } from '../../jest/renderScreen';
import { createRoutedFetch, endpointOf, installFetch, type FakeReply } from '../../jest/testFetch';
import { armDelayMs } from '../components/useTapOnce';
import { biometricReason, gateDelayMs } from '../launchGate';
import { RestartWidget, Splash, useRestartContext } from '../main';
import type { ScreenProps } from '../navigation';
import {
  biometricPrompts,
  resetBiometrics,
  setBiometricDevice,
  setNextBiometricAnswer,
} from '../platform/biometrics/double';
import { preferences } from '../platform/preferences';
import { secureStore } from '../platform/secureStore';
import { resetSecureStore, secureStoreDump } from '../platform/secureStore/double';
import { ToastHost } from '../platform/toast';
import { lastToast, recordedToasts, resetToasts } from '../platform/toast/double';
import { serverErrorMessage, unconfirmedChangeMessage, unreachableServerMessage } from '../services/replyMessages';
import { settingsUnreadMessage, switchesUnreadMessage, unconfirmedSwitchMessage } from './settingRules';
import { settings } from '../settings';
import SettingPage from './setting';

/**
 * The current car in most tests, because `beforeEach` stores its IMEI, 111. Its ignition is on and
 * the other four are off, so it reads as [true, false, false, false, false].
 */
const first = {
  imei_number: '111',
  asset_id: 'A-1',
  vehicle_model: 'Civic',
  register_number: 'ABC-123',
  ignition: '1',
  'SVR Night Activity': '0',
  'Excessive Idling': '0',
  'No Go Area': '0',
  'High Risk Zone': '0',
};
/**
 * All five switches are on, the opposite of `first` in four places, so a page that took its
 * switches from the wrong record would show at once.
 */
const second = {
  imei_number: '222',
  asset_id: 'A-2',
  vehicle_model: 'Corolla',
  register_number: 'XYZ-789',
  ignition: '1',
  'SVR Night Activity': '1',
  'Excessive Idling': '1',
  'No Go Area': '1',
  'High Risk Zone': '1',
};

/**
 * This order is the order of every array of five booleans below and of the digits in the save URL.
 * For example, [true, false, true, false, false] means ignition and idling on, the rest off.
 */
const switchNames = ['ignition', 'nightActivity', 'idling', 'noGo', 'highRisk'] as const;

/**
 * Keyed by the endpoint's file name. An entry that is undefined stands for a connection that drops
 * without a reply, and an endpoint with no entry gives the same result.
 */
let replies: Record<string, FakeReply | undefined>;
/**
 * `requestsTo` reads this variable when it is called. A test that installs another fetch has to
 * assign it here too if it wants to count requests; tests that count none leave it alone.
 */
let fetchDouble: ReturnType<typeof createRoutedFetch>;

// The resets come before the writes, since clearing the store afterwards would take the
// credentials with it. The password holds "&" and a space, characters that would need encoding if
// it ever went into a URL.
beforeEach(async () => {
  jest.useFakeTimers();
  resetSecureStore();
  resetToasts();
  resetBiometrics();
  await secureStore.write('userNumber', '923001234567');
  await secureStore.write('userPassword', 'p&ss word');
  await secureStore.write('imei', '111');
  // Each endpoint has its own word for success, compared letter by letter: "Success" for
  // login.php, "scuucess" for setting.php and "success" for primary_contact.php. Tests below send
  // a near miss to each and expect it to be refused.
  replies = {
    'login.php': { body: JSON.stringify({ status: 'Success', data: [first, second] }) },
    'setting.php': { body: '{"status":"scuucess"}' },
    'primary_contact.php': { body: '{"status":"success"}' },
  };
  // The arrow function looks in `replies` at the time of each request, so a test can open the page
  // with one answer and set another for the retry or the save that follows.
  fetchDouble = installFetch(createRoutedFetch((request) => replies[endpointOf(request.url)]));
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Keeps the order of sending, so the first entry is the page's first request to that endpoint and
 * `.at(-1)` the latest.
 */
const requestsTo = (endpoint: string) => fetchDouble.requests.filter((r) => endpointOf(r.url) === endpoint);
/**
 * `getByTestId` throws when the switch is not on the page. A test that expects no switch has to
 * use `queryByTestId` instead of reading a false here.
 */
const switchValue = (testID: string) => switchIsOn(screen.getByTestId(testID));
const notificationStates = () => switchNames.map((name) => switchValue(`settings-switch-${name}`));

/** The page under the app's restartable root, as the app holds it. */
function renderRestartable() {
  // The navigation object has just the two calls these tests can reach, and the cast hides the
  // rest. It has no `reset`, so a test in which the password expires needs `openPage` instead.
  const navigation = { goBack: jest.fn(), push: jest.fn() };
  const props = { navigation, route: { key: 'k', name: 'SettingPage' } } as unknown as ScreenProps<'SettingPage'>;
  render(
    <>
      <RestartWidget>
        <SettingPage {...props} />
      </RestartWidget>
      <ToastHost />
    </>,
  );
}

/** Opens the page and waits until its controls take taps. */
async function openPage() {
  const view = renderScreen(SettingPage);
  await passTime(armDelayMs);
  return view;
}

/**
 * Sends the wanted value itself, not a press, so it can also tell a switch to take the state it
 * already has. `settle` then lets the store writes and replies that follow run to their end.
 */
async function toggle(testID: string, value: boolean) {
  fireEvent(screen.getByTestId(testID), 'valueChange', value);
  await settle();
}

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

describe('loading the page', () => {
  test('re-reads the account with the credentials as headers, never in the URL', async () => {
    await openPage();
    const [login] = requestsTo('login.php');
    // The URL has to end at its question mark: an exact comparison, so a number or password added
    // to the query would fail it.
    expect(login.url).toBe(`${settings.appServerUrl}login.php?`);
    expect(login.headers).toMatchObject({ number: '923001234567', password: 'p&ss word' });
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  test('ignition as the JSON number 1 and "No Go Area" as "1" turn on exactly those two', async () => {
    // Mixes numbers and texts in one record: 1 and "1" both have to read as on, 0 and "0" as off.
    // Idling keeps its "0" from `first`, which gives [true, false, false, true, false].
    const record = { ...first, ignition: 1, 'No Go Area': '1', 'High Risk Zone': 0, 'SVR Night Activity': '0' };
    replies['login.php'] = { body: JSON.stringify({ status: 'Success', data: [record] }) };
    await openPage();
    expect(notificationStates()).toEqual([true, false, false, true, false]);
  });

  // Reads as [false, false, true, false, true]. No two of the three records share a pattern, so
  // the states shown tell which record the page took.
  const third = {
    ...second,
    imei_number: '333',
    asset_id: 'A-3',
    vehicle_model: 'Alto',
    register_number: 'LMN-1',
    ignition: '0',
    'SVR Night Activity': '0',
    'Excessive Idling': '1',
    'No Go Area': '0',
    'High Risk Zone': '1',
  };

  test('three records make three tiles in reply order', async () => {
    replies['login.php'] = { body: JSON.stringify({ status: 'Success', data: [first, second, third] }) };
    await openPage();
    const tiles = screen.getAllByTestId(/^settings-vehicle-/);
    // Collects a tile's texts in the order they appear. Children that are not plain strings are
    // dropped, which leaves the model and the plate to compare.
    const texts = (tile: (typeof tiles)[number]) =>
      within(tile)
        .getAllByText(/./)
        .map((text) => text.props.children)
        .filter((child) => typeof child === 'string');
    expect(tiles.map(texts)).toEqual([
      ['Civic', 'ABC-123'],
      ['Corolla', 'XYZ-789'],
      ['Alto', 'LMN-1'],
    ]);
  });

  // A save sends the switches shown with the stored IMEI: another car's would overwrite this car's settings.
  test.each<[string, string | undefined, boolean[]]>([
    ['the first car', '111', [true, false, false, false, false]],
    ['the second car', '222', [true, true, true, true, true]],
    ['the third car', '333', [false, false, true, false, true]],
    ['an IMEI no record carries, as the first car', '999', [true, false, false, false, false]],
    ['no stored IMEI, as the first car', undefined, [true, false, false, false, false]],
  ])('signed in on %s, the page shows its switches and a change saves them', async (_car, imei, states) => {
    // `beforeEach` has already stored IMEI 111, so the store is cleared once more; otherwise the
    // case without an IMEI would still find one.
    resetSecureStore();
    await secureStore.write('userNumber', '923001234567');
    await secureStore.write('userPassword', 'p&ss word');
    if (imei !== undefined) await secureStore.write('imei', imei);
    replies['login.php'] = { body: JSON.stringify({ status: 'Success', data: [first, second, third] }) };
    await openPage();
    expect(notificationStates()).toEqual(states);
    // Idling is set to the opposite of what the record holds, so each case makes a real change, on
    // for the first car and off for the second.
    await toggle('settings-switch-idling', !states[2]);
    // Works out the digits expected after the change: every state as it was, with index 2 turned
    // over. The second car goes from five times on to 1, 1, 0, 1, 1, and the third from 0, 0, 1,
    // 0, 1 to 0, 0, 0, 0, 1.
    const [ignition, night, idling, noGo, highRisk] = states.map((on, index) => ((index === 2 ? !on : on) ? '1' : '0'));
    // Idling has a fixed 0 before its digit, so the second car sends idling=00 and the first
    // idling=01. Without a stored IMEI the query carries the text "null".
    expect(requestsTo('setting.php').map((r) => r.url)).toEqual([
      `${settings.appServerUrl}setting.php?imei_number=${imei ?? 'null'}&ignition=${ignition}` +
        `&night_activity=${night}&idling=0${idling}&no_go=${noGo}&high_risk=${highRisk}`,
    ]);
  });

  // Which message shows depends on how far the reading got. JSON without a usable list of records
  // counts as unread settings, a body that cannot be parsed counts as no reply, and an error
  // status with an empty body is a server error.
  test.each<[string, FakeReply | undefined, string]>([
    ['no record at all', { body: '{"status":"Success","data":[]}' }, settingsUnreadMessage],
    [
      'records nested a level deeper',
      { body: JSON.stringify({ status: 'Success', data: [[first]] }) },
      settingsUnreadMessage,
    ],
    [
      'records under a second "data"',
      { body: JSON.stringify({ status: 'Success', data: { data: [first] } }) },
      settingsUnreadMessage,
    ],
    ['a body that is not JSON', { body: '<html>502</html>' }, unreachableServerMessage],
    ['an error page', { status: 502, body: '' }, serverErrorMessage],
    ['a dropped connection', undefined, unreachableServerMessage],
  ])(
    '%s shows the page\'s message with "Try again" in place of its content, the dialog closed',
    async (_name, reply, message) => {
      replies['login.php'] = reply;
      const { navigation } = await openPage();
      expect(screen.getByText('Settings')).toBeTruthy();
      expect(screen.queryByTestId('settings-content')).toBeNull();
      expect(screen.getByTestId('retry-message').props.children).toBe(message);
      expect(screen.queryByTestId('loading-dialog')).toBeNull();
      // The message stands in the page, so a toast repeating it would be one too many.
      expect(recordedToasts()).toEqual([]);
      expect(navigation.reset).not.toHaveBeenCalled();

      // The answer is repaired before the button is pressed, because the retry sends its request
      // at once. Two login requests in all mean that one press read the account one time.
      replies['login.php'] = { body: JSON.stringify({ status: 'Success', data: [first, second] }) };
      await pressTryAgain();
      expect(requestsTo('login.php')).toHaveLength(2);
      expect(notificationStates()).toEqual([true, false, false, false, false]);
      expect(screen.getAllByTestId(/^settings-vehicle-/)).toHaveLength(2);
    },
  );

  // login.php refuses a sign-in for more than a changed password; get_token_v2.php says which.
  test.each<[string, FakeReply, FakeReply | undefined]>([
    [
      'a refusal',
      { body: '{"status":"Failed","message":"Invalid Phone number or password"}' },
      { body: '{"status":"Invalid Password"}' },
    ],
    [
      'a lower-case "success"',
      { body: JSON.stringify({ status: 'success', data: [first] }) },
      { body: '{"status":"Invalid Password"}' },
    ],
  ])(
    '%s that get_token_v2.php confirms as "Invalid Password" says it expired and opens sign-in alone',
    async (_name, reply, check) => {
      replies['login.php'] = reply;
      replies['get_token_v2.php'] = check;
      // Both flags start in their "on" form, so the values checked at the end can only come from
      // the page having changed them.
      await secureStore.write('checkLogin', 'KeepMeInFlag');
      await secureStore.write('checkBio', 'zorbitane');
      const { navigation } = await openPage();
      // The token check repeats the stored credentials as headers, and it is made once: a second
      // call would add an entry to this list.
      expect(requestsTo('get_token_v2.php').map((r) => r.headers)).toEqual([
        expect.objectContaining({ number: '923001234567', password: 'p&ss word' }),
      ]);
      expect(lastToast()?.message).toBe('Password is expired.');
      // Resetting to a single route leaves nothing to go back to, unlike a push, which would keep
      // the settings page under the sign-in page.
      expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'LoginScreen' }] });
      // These are the same two values that turning off "Auto Save" and the lock writes.
      expect(secureStoreDump()).toMatchObject({ checkLogin: 'KeepOff', checkBio: 'nozorbitane' });
      expect(screen.queryByTestId('loading-dialog')).toBeNull();
    },
  );

  // Nothing short of the exact answer "Invalid Password" signs the user out. A token, silence,
  // another status and an unreadable body all leave the session as it was, so a passing server
  // fault does not cost the user their sign-in.
  test.each<[string, FakeReply, FakeReply | undefined]>([
    [
      'a refusal whose token check gives a token',
      { body: '{"status":"Failed"}' },
      { body: '{"status":"success","token":"t"}' },
    ],
    [
      'a server error with a JSON body',
      { status: 500, body: '{"status":"Database error"}' },
      { body: '{"status":"success","token":"t"}' },
    ],
    ['a refusal whose token check gets no reply', { body: '{"status":"Failed"}' }, undefined],
    [
      'a refusal whose token check says something else',
      { body: '{"status":"Failed"}' },
      { body: '{"status":"failed"}' },
    ],
    ['a refusal whose token check is no JSON', { body: '{"status":"Failed"}' }, { body: '<html>502</html>' }],
  ])('%s keeps the launch flags and shows the page\'s message with "Try again"', async (_name, reply, check) => {
    replies['login.php'] = reply;
    replies['get_token_v2.php'] = check;
    await secureStore.write('checkLogin', 'KeepMeInFlag');
    await secureStore.write('checkBio', 'zorbitane');
    const { navigation } = await openPage();
    // A 500 whose body is JSON goes through the token check like any refusal, while the 502 with
    // an empty body in the table further up ends in the server error message.
    expect(requestsTo('get_token_v2.php')).toHaveLength(1);
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(secureStoreDump()).toMatchObject({ checkLogin: 'KeepMeInFlag', checkBio: 'zorbitane' });
    expect(recordedToasts()).toEqual([]);
    expect(screen.getByTestId('retry-message').props.children).toBe(settingsUnreadMessage);
    expect(screen.getByTestId('retry-button')).toBeTruthy();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  test('a load that gets no reply in time closes the dialog and says so with "Try again"', async () => {
    // The promise is left pending for good, so the request timeout is the one thing that can end
    // this load.
    installFetch(createRoutedFetch(() => new Promise<FakeReply>(() => undefined)));
    renderScreen(SettingPage);
    // `openPage` is not used here because it moves the clock. The dialog has to be seen open
    // first, before the full timeout is passed.
    await settle();
    expect(screen.getByTestId('loading-dialog')).toBeTruthy();
    await passTime(settings.requestTimeoutMs);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(screen.queryByTestId('settings-content')).toBeNull();
    expect(screen.getByTestId('retry-message').props.children).toBe(unreachableServerMessage);
  });

  test('without stored credentials nothing is sent and the page says it could not read the settings', async () => {
    // Clears number, password and IMEI alike. The page then has nothing to sign in with, so it
    // reports unread settings, not an unreachable server: no request was made that could have
    // failed.
    resetSecureStore();
    await openPage();
    expect(fetchDouble.requests).toEqual([]);
    expect(screen.queryByTestId('settings-content')).toBeNull();
    expect(screen.getByTestId('retry-message').props.children).toBe(settingsUnreadMessage);
  });

  // A switch read as off would be saved as off by the next change of another.
  test.each<[string, Record<string, unknown>]>([
    ['null', { ...first, 'No Go Area': null }],
    ['missing', { ...first, 'High Risk Zone': undefined }],
    ['of another type', { ...first, 'SVR Night Activity': true }],
    ['nested a level deeper', { ...first, ignition: { value: '1' } }],
    ['a text other than 1 or 0', { ...first, 'Excessive Idling': 'on' }],
  ])(
    'a switch field that is %s: no switch shows or can be saved, the page says so, and "Try again" reads again',
    async (_name, record) => {
      // `JSON.stringify` leaves out a key whose value is undefined, so the "missing" case sends a
      // record without that field, while the null case sends the key with null.
      replies['login.php'] = { body: JSON.stringify({ status: 'Success', data: [record, second] }) };
      await openPage();
      // One unreadable field hides all five switches. Every save sends all five digits, so
      // changing any readable one would also have to send a value for the field that could not be
      // read.
      for (const name of switchNames) expect(screen.queryByTestId(`settings-switch-${name}`)).toBeNull();
      expect(within(screen.getByTestId('settings-switches-unread')).getByTestId('retry-message').props.children).toBe(
        switchesUnreadMessage,
      );
      // The rest of the page stays: the cars, the stored flags and the rows.
      expect(screen.getAllByTestId(/^settings-vehicle-/)).toHaveLength(2);
      expect(screen.getByTestId('settings-auto-save')).toBeTruthy();
      expect(screen.getByTestId('settings-change-password')).toBeTruthy();
      expect(recordedToasts()).toEqual([]);

      // Just one "Try again" is on the page here, the one inside the switch group, and it reads
      // the whole account again. The last check makes sure that none of this sent a save.
      replies['login.php'] = { body: JSON.stringify({ status: 'Success', data: [first, second] }) };
      await pressTryAgain();
      expect(notificationStates()).toEqual([true, false, false, false, false]);
      expect(screen.queryByTestId('settings-switches-unread')).toBeNull();
      expect(requestsTo('setting.php')).toEqual([]);
    },
  );

  // Whether the switches can be read is judged on the current car alone. The null sits in the
  // record of IMEI 222 while 111 is stored, so it has no effect until that car is chosen.
  test("another car's unreadable switch does not hide the current car's", async () => {
    replies['login.php'] = {
      body: JSON.stringify({ status: 'Success', data: [first, { ...second, ignition: null }] }),
    };
    await openPage();
    expect(notificationStates()).toEqual([true, false, false, false, false]);
  });
});

describe('notification switches', () => {
  test('turning on idling sends all five digits in order, idling as 01, and confirms', async () => {
    await openPage();
    await toggle('settings-switch-idling', true);
    // A change of one switch sends the state of all five. Starting from `first`, idling alone
    // differs: 1, 0, 01, 0, 0.
    expect(requestsTo('setting.php').map((r) => r.url)).toEqual([
      `${settings.appServerUrl}setting.php?imei_number=111&ignition=1&night_activity=0&idling=01&no_go=0&high_risk=0`,
    ]);
    expect(lastToast()?.message).toBe('Your Excessive Idiling Notification ON.');
    expect(notificationStates()).toEqual([true, false, true, false, false]);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  // The texts are not built from one pattern: "No Go Area" has no "Your" before it, and the night
  // switch says "Night Time" where the record's field says "Night Activity". Each is therefore
  // checked in full.
  test.each([
    ['settings-switch-ignition', false, 'Your Ignition Notification OFF.'],
    ['settings-switch-nightActivity', true, 'Your SVR Night Time Notification ON.'],
    ['settings-switch-noGo', true, 'No Go Area Notification ON.'],
    ['settings-switch-highRisk', true, 'Your High Risk Zone Notification ON.'],
  ])('%s to %p shows "%s"', async (testID, value, message) => {
    await openPage();
    await toggle(testID, value);
    expect(lastToast()?.message).toBe(message);
    expect(switchValue(testID)).toBe(value);
  });

  test.each([
    ['took effect', { ...first, 'Excessive Idling': '1' }, [true, false, true, false, false]],
    ['did not take effect', first, [true, false, false, false, false]],
  ])(
    'a save without a reply reads the account again and shows what the server holds: it %s',
    async (_name, held, states) => {
      // The page has to load with the working replies first. The connection is broken and the
      // account changed only afterwards, so just the save and the read after it meet the new
      // answers.
      await openPage();
      replies['setting.php'] = undefined;
      replies['login.php'] = { body: JSON.stringify({ status: 'Success', data: [held, second] }) };
      await toggle('settings-switch-idling', true);
      // `toggle` has settled once for the save; this second round is for the login request that
      // the unanswered save sets off.
      await settle();
      // The whole list is compared, so the read that follows must not add a toast of its own. Two
      // login requests are the one on opening and this read.
      expect(recordedToasts().map((toast) => toast.message)).toEqual([unconfirmedSwitchMessage]);
      expect(requestsTo('login.php')).toHaveLength(2);
      expect(notificationStates()).toEqual(states);
      expect(screen.queryByTestId('loading-dialog')).toBeNull();
    },
  );

  // A reply that did arrive settles the matter: the change counts as not saved and the switch goes
  // back without reading the account again. That sets these cases apart from the save without any
  // reply above.
  test.each<[string, FakeReply | undefined, string]>([
    ['"success", which is not the server\'s word for saved', { body: '{"status":"success"}' }, 'Something went wrong.'],
    ['a refusal', { body: '{"status":"Invalid IMEI"}' }, 'Something went wrong.'],
    ['a body that is not JSON', { body: '<html>502</html>' }, unreachableServerMessage],
    ['an error page', { status: 414, body: '' }, serverErrorMessage],
  ])('a save answered with %s puts the switch back', async (_name, reply, message) => {
    replies['setting.php'] = reply;
    await openPage();
    await toggle('settings-switch-idling', true);
    expect(lastToast()?.message).toBe(message);
    expect(notificationStates()).toEqual([true, false, false, false, false]);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    // The next change starts from what the server still holds.
    replies['setting.php'] = { body: '{"status":"scuucess"}' };
    // Had the page kept the refused value, this save would carry idling=01 and turn idling on
    // unasked. The pattern wants 00, with no_go as the one digit that changed.
    await toggle('settings-switch-noGo', true);
    expect(requestsTo('setting.php').at(-1)?.url).toMatch(
      /&ignition=1&night_activity=0&idling=00&no_go=1&high_risk=0$/,
    );
  });

  test('a second change while a save is out is not taken', async () => {
    // Does nothing until the save's request arrives, when it becomes that request's `resolve`. The
    // test can then hold the save open for as long as it needs.
    let answer: (reply: FakeReply) => void = () => undefined;
    replies['setting.php'] = undefined;
    // Assigned to `fetchDouble` as well, because the count of saves below has to come from this
    // fetch and not from the one of `beforeEach`.
    fetchDouble = installFetch(
      createRoutedFetch((request) =>
        endpointOf(request.url) === 'setting.php'
          ? new Promise<FakeReply>((resolve) => (answer = resolve))
          : replies[endpointOf(request.url)],
      ),
    );
    await openPage();
    await toggle('settings-switch-idling', true);
    // Both changes go through one shared tap control, so the second is dropped while the first
    // waits. It is not queued either: after the answer "No Go Area" is still off.
    await toggle('settings-switch-noGo', true);
    expect(requestsTo('setting.php')).toHaveLength(1);
    answer({ body: '{"status":"scuucess"}' });
    await settle();
    expect(notificationStates()).toEqual([true, false, true, false, false]);
  });
});

describe('launch flags', () => {
  test('with checkLogin absent "Auto Save" shows off, and turning it off again still writes "KeepOff"', async () => {
    await openPage();
    expect(switchValue('settings-auto-save')).toBe(false);
    // An absent flag and a stored "KeepOff" look the same on the page. Sending false to a switch
    // that is already off shows that the choice is written all the same.
    await toggle('settings-auto-save', false);
    expect(secureStoreDump().checkLogin).toBe('KeepOff');
    await toggle('settings-auto-save', true);
    expect(secureStoreDump().checkLogin).toBe('KeepMeInFlag');
    expect(switchValue('settings-auto-save')).toBe(true);
    expect(requestsTo('setting.php')).toEqual([]);
  });

  // The stored texts are compared exactly, capitals included. The third row has the right words in
  // the wrong case, and both switches have to read as off.
  test.each([
    [{ checkLogin: 'KeepMeInFlag', checkBio: 'zorbitane' }, true, true],
    [{ checkLogin: 'KeepOff', checkBio: 'nozorbitane' }, false, false],
    [{ checkLogin: 'keepmeinflag', checkBio: 'Zorbitane' }, false, false],
  ])('%p shows auto save %p and the lock %p', async (flags, autoSave, lock) => {
    // Stored before the page opens, because the flags are read during loading; a later write would
    // not reach the switches.
    for (const [key, value] of Object.entries(flags)) await secureStore.write(key, value);
    await openPage();
    expect(switchValue('settings-auto-save')).toBe(autoSave);
    expect(switchValue('settings-lock')).toBe(lock);
  });

  test('the lock is stored once the check passes', async () => {
    // The answer has to be waiting before the switch is touched, since the prompt is made during
    // `toggle`.
    setNextBiometricAnswer({ kind: 'passed' });
    await openPage();
    await toggle('settings-lock', true);
    expect(biometricPrompts()).toEqual(['Scan your fingerprint to authenticate']);
    expect(secureStoreDump().checkBio).toBe('zorbitane');
    expect(switchValue('settings-lock')).toBe(true);
  });

  // Covers three ways not to pass: a check that was made and failed, one the device could not
  // make, and one that throws. In the last case too the page has to be left with the lock off.
  test.each([
    ['fails', { kind: 'failed' } as const],
    ['cannot be made on this device', { kind: 'platformError', code: 'not_enrolled' } as const],
    ['raises', new Error('prompt crashed')],
  ])('a check that %s stores nothing and leaves the lock off', async (_name, answer) => {
    setNextBiometricAnswer(answer);
    await openPage();
    await toggle('settings-lock', true);
    // The key must be absent altogether. An "off" value here would mean that the failed attempt
    // had written something.
    expect(secureStoreDump().checkBio).toBeUndefined();
    expect(switchValue('settings-lock')).toBe(false);
  });

  test('turning the lock off asks for no check', async () => {
    await secureStore.write('checkBio', 'zorbitane');
    await openPage();
    await toggle('settings-lock', false);
    expect(biometricPrompts()).toEqual([]);
    expect(secureStoreDump().checkBio).toBe('nozorbitane');
    expect(switchValue('settings-lock')).toBe(false);
  });
});

describe('vehicle tiles and rows', () => {
  // Tiles are numbered from 0 in reply order, so number 1 is `second`. The page is mounted under
  // `RestartWidget` because the restart rebuilds what is below it, which shows as a second login
  // request.
  test("a tile stores that tile's asset id and IMEI and restarts the app", async () => {
    renderRestartable();
    await passTime(armDelayMs);
    expect(requestsTo('login.php')).toHaveLength(1);
    await press('settings-vehicle-1');
    expect(secureStoreDump()).toMatchObject({ asset_id: 'A-2', imei: '222' });
    // The rebuilt app loads afresh.
    expect(requestsTo('login.php')).toHaveLength(2);
  });

  test.each([
    ['settings-change-password', ['ChangePassword']],
    ['settings-terms', ['PdfView', { url: `${settings.appServerUrl}terms.pdf` }]],
    ['settings-privacy', ['PdfView', { url: `${settings.appServerUrl}privacy.pdf` }]],
  ])('%s opens %p', async (testID, call) => {
    const { navigation } = await openPage();
    await press(testID);
    // All calls are compared at once, so a tap that pushed the page twice would fail as well.
    expect(navigation.push.mock.calls).toEqual([call]);
  });
});

describe('emergency contact', () => {
  // The clock is moved a second time because the sheet appears later than the page, and its
  // buttons get their own wait before they are pressed.
  async function openSheet() {
    await press('settings-emergency-contact');
    await passTime(armDelayMs);
    expect(screen.getByTestId('contact-sheet')).toBeTruthy();
  }

  async function fillAndAdd(name: string, number: string) {
    fireEvent.changeText(screen.getByTestId('contact-name'), name);
    fireEvent.changeText(screen.getByTestId('contact-number'), number);
    await press('contact-add');
  }

  test('empty fields show both messages and send nothing', async () => {
    await openPage();
    await openSheet();
    // Both fields are checked in the same press: a form that stopped at the first empty one would
    // show a single message.
    await press('contact-add');
    expect(screen.getByText('Please enter name')).toBeTruthy();
    expect(screen.getByText('Please enter number')).toBeTruthy();
    expect(requestsTo('primary_contact.php')).toEqual([]);
  });

  test('the name goes with its space, the relation is "unknow"; the sheet closes and keeps the texts', async () => {
    await openPage();
    await openSheet();
    await fillAndAdd('Hamza Ali', '923005550101');
    // `number` is the account's own number from the store, `e_number` the contact's. The space in
    // the name becomes %20, not a plus sign.
    expect(requestsTo('primary_contact.php').map((r) => r.url)).toEqual([
      `${settings.appServerUrl}primary_contact.php?number=923001234567&e_name=Hamza%20Ali&e_relation=unknow&e_number=923005550101`,
    ]);
    expect(lastToast()?.message).toBe('Emergency contact added.');
    expect(screen.queryByTestId('contact-sheet')).toBeNull();
    // The texts come back when the sheet is opened again because the page holds them, not the
    // sheet. The last check shows that they are not put in the secure store.
    await openSheet();
    expect(screen.getByTestId('contact-name').props.value).toBe('Hamza Ali');
    expect(screen.getByTestId('contact-number').props.value).toBe('923005550101');
    expect(secureStoreDump()).not.toHaveProperty('e_name');
  });

  // Login accepts "Success", but this endpoint's word is "success", so the capital S is a failure
  // here. A dropped connection gets its own message, because the contact may have been saved
  // before the reply was lost.
  test.each<[string, FakeReply | undefined, string]>([
    ['"Success" with a capital S', { body: '{"status":"Success"}' }, 'Something wrong try again.'],
    ['an error page', { status: 431, body: '' }, serverErrorMessage],
    ['a dropped connection, which may have come after the save', undefined, unconfirmedChangeMessage],
  ])('%s keeps the sheet open with its texts', async (_name, reply, message) => {
    replies['primary_contact.php'] = reply;
    await openPage();
    await openSheet();
    await fillAndAdd('Hamza', '1');
    expect(lastToast()?.message).toBe(message);
    expect(screen.getByTestId('contact-name').props.value).toBe('Hamza');
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(recordedToasts()).toHaveLength(1);
  });
});

describe('the lock, round a restart', () => {
  test('lock on, restart: the gate asks; biometrics removed, restart: sign-in', async () => {
    replies['app_version.php'] = { body: '{"link":"Version 2.0"}' };
    await preferences.setBool('first_run', false);
    let restartApp = () => undefined as void;
    const gate = { replace: jest.fn(), preload: jest.fn() };
    // Hands the restart function out of the tree. It runs again each time the root is rebuilt, so
    // `restartApp` holds the context of the tree now on screen.
    function Probe() {
      const context = useRestartContext();
      restartApp = () => RestartWidget.restartApp(context);
      return null;
    }
    const settingsNavigation = { goBack: jest.fn(), push: jest.fn() };
    const asProps = <P,>(navigation: object) => ({ navigation, route: { key: 'k', name: 'x' } }) as unknown as P;
    // The launch gate and the settings page sit under one root, so a single restart rebuilds both
    // and the gate reads what the page has just stored.
    render(
      <>
        <RestartWidget>
          <Probe />
          <Splash {...asProps<ScreenProps<'Splash'>>(gate)} />
          <SettingPage {...asProps<ScreenProps<'SettingPage'>>(settingsNavigation)} />
        </RestartWidget>
        <ToastHost />
      </>,
    );
    // The version reply starts the gate's timer.
    await settle();
    await passTime(gateDelayMs);
    expect(gate.replace.mock.calls).toEqual([['LoginScreen']]);

    setNextBiometricAnswer({ kind: 'passed' });
    await toggle('settings-lock', true);
    expect(secureStoreDump().checkBio).toBe('zorbitane');

    // Each prompt needs an answer of its own: the one set before served the switch, this one is
    // for the gate after the restart.
    setNextBiometricAnswer({ kind: 'passed' });
    await act(async () => restartApp());
    await settle();
    await passTime(gateDelayMs);
    // Two prompts with the same text: one from turning the lock on, one from the gate.
    expect(biometricPrompts()).toEqual([biometricReason, biometricReason]);
    // The mock outlives the restarts and its calls pile up, so the latest one is the one that
    // belongs to this launch.
    expect(gate.replace.mock.calls.at(-1)).toEqual(['LoadingScreen']);
    // The rebuilt page shows the stored lock.
    expect(switchValue('settings-lock')).toBe(true);

    // The hardware stays but nothing is enrolled any more. The count of prompts has to stay at
    // two, and the gate falls back to sign-in instead of waiting for a check nobody could pass.
    setBiometricDevice({ hasHardware: true, isEnrolled: false });
    await act(async () => restartApp());
    await settle();
    await passTime(gateDelayMs);
    expect(biometricPrompts()).toHaveLength(2);
    expect(gate.replace.mock.calls.at(-1)).toEqual(['LoginScreen']);
  });
});

describe('what screen readers hear of the switches', () => {
  test('each switch is named by its row and states whether it is on, also after a change', async () => {
    replies['login.php'] = { body: JSON.stringify({ status: 'Success', data: [{ ...first, 'No Go Area': '1' }] }) };
    await openPage();
    // The rows' own spellings.
    const names = ['Ignition On/Off', 'SVR Night Time Activity', 'Excessive Idiling', 'No Go Area', 'High Risk Zone'];
    const expectStates = (states: boolean[]) =>
      names.forEach((name, index) => {
        // Finds the switch by role and spoken name, not by testID, so a switch that lost its label
        // would fail here even if it looked right. The names are in the same order as the states.
        const control = screen.getByRole('switch', { name });
        expect(switchIsOn(control)).toBe(states[index]);
      });
    expectStates([true, false, false, true, false]);
    await toggle('settings-switch-idling', true);
    expectStates([true, false, true, true, false]);
    // Compares the elements themselves: the one found by name has to be the very one the other
    // tests reach by testID.
    expect(screen.getByRole('switch', { name: 'Auto Save' })).toBe(screen.getByTestId('settings-auto-save'));
    expect(screen.getByRole('switch', { name: 'Finger / Face lock' })).toBe(screen.getByTestId('settings-lock'));
  });
});

describe('the current car and the rows', () => {
  // Gives undefined, not false, for a tile that states nothing, and that fails the comparisons
  // below, so both tiles have to say whether they are selected.
  const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected;

  test("the current car's tile is marked selected and tapping it restarts nothing", async () => {
    renderRestartable();
    await passTime(armDelayMs);
    expect([selected('settings-vehicle-0'), selected('settings-vehicle-1')]).toEqual([true, false]);
    expect(screen.getByTestId('current-vehicle-mark-0')).toBeTruthy();
    expect(screen.queryByTestId('current-vehicle-mark-1')).toBeNull();

    await press('settings-vehicle-0');
    // Lets timers without a delay run, so that a restart put off that way would show up in the
    // count of login requests.
    await passTime(0);
    expect(requestsTo('login.php')).toHaveLength(1);
    expect(secureStoreDump()).toMatchObject({ imei: '111' });
  });

  test("another car's tile stores its model and plate for the home shell, and the number of cars read", async () => {
    renderRestartable();
    await passTime(armDelayMs);
    await press('settings-vehicle-1');
    // The count is the number of cars in the reply, stored as text.
    expect(secureStoreDump()).toMatchObject({
      imei: '222',
      vehicleModel: 'Corolla',
      vehiclePlate: 'XYZ-789',
      vehicleCount: '2',
    });
    // The rebuilt page has to load and pass its delay again. The mark has then moved, because the
    // stored IMEI is now 222.
    await passTime(armDelayMs);
    expect([selected('settings-vehicle-0'), selected('settings-vehicle-1')]).toEqual([false, true]);
  });

  test('no switch shows before the account has been read', async () => {
    let answer: (reply: FakeReply) => void = () => undefined;
    installFetch(
      createRoutedFetch((request) =>
        endpointOf(request.url) === 'login.php'
          ? new Promise<FakeReply>((resolve) => (answer = resolve))
          : replies[endpointOf(request.url)],
      ),
    );
    await openPage();
    expect(screen.queryByTestId('settings-switches')).toBeNull();
    expect(screen.queryByTestId('settings-switch-ignition')).toBeNull();
    // "Auto Save" comes from the device, not from the account, yet it waits with the others: the
    // whole group appears at once when loading is done.
    expect(screen.queryByTestId('settings-auto-save')).toBeNull();

    answer({ body: JSON.stringify({ status: 'Success', data: [first, second] }) });
    await settle();
    expect(notificationStates()).toEqual([true, false, false, false, false]);
  });

  // The two rows cover both kinds of switch: one with a stored flag to compare, and one without,
  // where a single request to setting.php is the proof.
  test.each([
    ['settings-auto-save', 'KeepMeInFlag'],
    ['settings-switch-noGo', undefined],
  ])("tapping %s's label flips it as the switch does", async (testID, checkLogin) => {
    await openPage();
    expect(switchValue(testID)).toBe(false);
    await press(`${testID}-label`);
    expect(switchValue(testID)).toBe(true);
    if (checkLogin) expect(secureStoreDump().checkLogin).toBe(checkLogin);
    else expect(requestsTo('setting.php')).toHaveLength(1);
  });

  // The message tells a device with no reader from one where nothing is enrolled, as the user can
  // do something about the second. In both cases no prompt appears and nothing is stored.
  test.each([
    [{ hasHardware: false, isEnrolled: false }, 'This device has no fingerprint or face lock.'],
    [{ hasHardware: true, isEnrolled: false }, 'Set up a fingerprint or face on this device first.'],
  ])('on a device %p turning the lock on says why it stays off', async (device, message) => {
    setBiometricDevice(device);
    await openPage();
    await toggle('settings-lock', true);
    expect(lastToast()?.message).toBe(message);
    expect(biometricPrompts()).toEqual([]);
    expect(switchValue('settings-lock')).toBe(false);
    expect(secureStoreDump().checkBio).toBeUndefined();
  });
});
