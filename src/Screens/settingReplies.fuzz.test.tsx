import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { switchIsOn } from '../../jest/platforms';
import { passTime, renderScreen } from '../../jest/renderScreen';
import { repliesArbitrary, replyArbitrary, type ReplyShape } from '../../jest/replyArbitrary';
import { expectLoadingDialogClosed, fuzzScreen, serveReplies, storeOnly, toastsSince } from '../../jest/screenFuzz';
import type { FakeReply } from '../../jest/testFetch';
import ChangePassword, { refusedChangeMessage } from '../AuthScreens/changePassword';
import { detailsMissingMessage } from '../components/AccountDetails';
import { armDelayMs } from '../components/useTapOnce';
import { RestartWidget } from '../components/restart';
import type { ScreenProps } from '../navigation';
import { resetBiometrics, setNextBiometricAnswer } from '../platform/biometrics/double';
import { secureStoreDump } from '../platform/secureStore/double';
import { recordedToasts } from '../platform/toast/double';
import { accountDetailKeys } from '../services/accountDetailsRequests';
import { serverErrorMessage, unconfirmedChangeMessage, unreachableServerMessage } from '../services/replyMessages';
import ProfileScreen from './profileScreen';
import SettingPage from './setting';
import {
  notificationSwitches,
  saveFailedMessage,
  settingsUnreadMessage,
  switchToast,
  unconfirmedSwitchMessage,
} from './settingRules';
import SideAccount from './sideAccount';

// The settings page, the change of password and the account details under hostile replies:
// nothing escapes, the loading dialog is down when a routine ends, and the screen shows a state
// its rules allow.

const runs = 60;

// The tap guard's delay passes only when a test moves the clock, which keeps many runs quick and
// repeatable.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Called at the start of every case, because beforeEach runs once per test while a single test
 * goes through many cases that would otherwise inherit the stored values and biometric answers of
 * the one before.
 */
async function freshRun(stored: Record<string, string | undefined>) {
  resetBiometrics();
  await storeOnly(stored);
}

/** Presses a control once it may take taps, and lets what it started settle. */
async function press(testID: string) {
  // A tap before this delay is over would be ignored, and the test would then check a page on
  // which nothing had happened.
  await passTime(armDelayMs);
  fireEvent.press(screen.getByTestId(testID));
  await passTime(0);
}

/**
 * Sends the wanted value straight to the switch, so it can also ask for the position the switch
 * already has.
 */
async function flip(testID: string, value: boolean) {
  await passTime(armDelayMs);
  fireEvent(screen.getByTestId(testID), 'valueChange', value);
  await passTime(0);
}

const switchValue = (testID: string) => switchIsOn(screen.getByTestId(testID));
/**
 * In the same order as notificationSwitches, so an index drawn for one list also fits the other.
 */
const switchIds = notificationSwitches.map(({ name }) => `settings-switch-${name}`);

/**
 * The keys are paths into the reply, with "data[]" standing for every record. The IMEI and the
 * switch values come both as text and as numbers, since the page is meant to treat 111 and "111"
 * alike.
 */
const loginShape: ReplyShape = {
  status: ['Success', 'Failed'],
  'data[].imei_number': ['111', 111],
  'data[].asset_id': ['A-1'],
  'data[].vehicle_model': ['Civic'],
  'data[].register_number': ['ABC-123'],
  ...Object.fromEntries(notificationSwitches.map(({ recordKey }) => [`data[].${recordKey}`, ['1', '0', 1, 0]])),
};

const settingShape: ReplyShape = { status: ['scuucess', 'success', 'Invalid IMEI'] };
// Asked after a refused read: only "Invalid Password" means the stored password no longer holds.
const tokenCheckShape: ReplyShape = { status: ['success', 'Invalid Password', 'failed'], token: ['fleet-1'] };
const contactShape: ReplyShape = { status: ['success', 'Success', 'Number not found'] };

/** Mostly the first value, so that most runs get past the form's own checks. */
const mostly = <T,>(usual: T, ...others: T[]) =>
  fc.oneof({ weight: 4, arbitrary: fc.constant(usual) }, { weight: 1, arbitrary: fc.constantFrom(...others) });

/**
 * The IMEI is the one loginShape offers, so a well-formed record is the current car. The password
 * doubles as the correct old password in the password test.
 */
const credentials = { userNumber: '923001234567', userPassword: 'demo1234', imei: '111' };

/** The page as the app has it: under the restart widget, which a vehicle tile uses. */
function RestartableSettings(props: ScreenProps<'SettingPage'>) {
  return (
    <RestartWidget>
      <SettingPage {...props} />
    </RestartWidget>
  );
}

/** Opens the page and waits out its loads; true when it shows its content. */
async function openSettings(): Promise<boolean> {
  renderScreen(RestartableSettings);
  await passTime(0);
  expectLoadingDialogClosed();
  expect(screen.getByText('Settings')).toBeTruthy();
  if (screen.queryByTestId('settings-content')) return true;
  // The page's message with Try again in place of its content; a password no longer accepted sends the user to sign in.
  const toasts = toastsSince(0);
  expect([[], ['Password is expired.']]).toContainEqual(toasts);
  // Signed out only on get_token_v2.php's word; any other failure keeps the launch flags as they were.
  if (toasts.length > 0) expect(secureStoreDump()).toMatchObject({ checkLogin: 'KeepOff', checkBio: 'nozorbitane' });
  if (toasts.length === 0) {
    expect([settingsUnreadMessage, unreachableServerMessage, serverErrorMessage]).toContain(
      screen.getByTestId('retry-message').props.children,
    );
  }
  return false;
}

/**
 * Only the first answer may turn the lock on. The last is an Error instead of an outcome, and has
 * to leave the lock off just as a failed check does.
 */
const biometricAnswers = fc.constantFrom(
  { kind: 'passed' } as const,
  { kind: 'failed' } as const,
  { kind: 'platformError', code: 'not_enrolled' } as const,
  new Error('prompt crashed'),
);

/** Flips one notification switch: saved and shown, or back where it was (or read again) with its message. */
async function flipOne(which: number, value: boolean) {
  const { name } = notificationSwitches[which];
  const before = switchIds.map(switchValue);
  const toasts = recordedToasts().length;
  await flip(`settings-switch-${name}`, value);
  expectLoadingDialogClosed();
  const [toast, ...more] = toastsSince(toasts);
  expect(more).toEqual([]);
  const after = switchIds.map(switchValue);
  if (toast === switchToast(name, value)) {
    expect(after).toEqual(before.map((old, at) => (at === which ? value : old)));
  } else {
    // Not saved, or read back after a save without a reply: every switch shows what the server holds.
    expect([saveFailedMessage, unreachableServerMessage, serverErrorMessage, unconfirmedSwitchMessage]).toContain(
      toast,
    );
    expect(after).toEqual(before);
  }
}

test('settings page: the loads, a switch save and the lock end with the page showing what is in force', async () => {
  const cases = fc.record({
    answers: repliesArbitrary({
      'login.php': loginShape,
      'setting.php': settingShape,
      'get_token_v2.php': tokenCheckShape,
    }),
    which: fc.nat({ max: notificationSwitches.length - 1 }),
    value: fc.boolean(),
    flags: fc.record({
      checkLogin: fc.constantFrom(undefined, 'KeepMeInFlag', 'KeepOff', 'keepmeinflag'),
      checkBio: fc.constantFrom(undefined, 'zorbitane', 'nozorbitane'),
    }),
    biometric: biometricAnswers,
  });
  await fuzzScreen(runs, cases, async ({ answers, which, value, flags, biometric }) => {
    await freshRun({ ...credentials, ...flags });
    serveReplies(answers);
    if (!(await openSettings())) return;
    expect(switchValue('settings-auto-save')).toBe(flags.checkLogin === 'KeepMeInFlag');
    expect(switchValue('settings-lock')).toBe(flags.checkBio === 'zorbitane');
    expect(screen.queryAllByTestId(/^settings-vehicle-/).length).toBeGreaterThan(0);
    // A switch that could not be read: none shows, so none can be saved as off.
    if (screen.queryByTestId('settings-switches-unread')) {
      expect(switchIds.filter((testID) => screen.queryByTestId(testID))).toEqual([]);
    } else {
      await flipOne(which, value);
    }

    const lockWasOn = switchValue('settings-lock');
    setNextBiometricAnswer(biometric);
    await flip('settings-lock', !lockWasOn);
    const passed = !(biometric instanceof Error) && biometric.kind === 'passed';
    const lockOn = !lockWasOn && passed;
    expect(switchValue('settings-lock')).toBe(lockOn);
    expect(secureStoreDump().checkBio).toBe(lockOn ? 'zorbitane' : lockWasOn ? 'nozorbitane' : flags.checkBio);
  });
});

test('settings page: a vehicle tile stores that car and the restarted page loads again', async () => {
  // The number of tiles is not known until the reply has been shown, so pick is drawn freely and
  // reduced later: 7 with 3 tiles chooses tile 1.
  const cases = fc.record({ answers: repliesArbitrary({ 'login.php': loginShape }), pick: fc.nat() });
  await fuzzScreen(runs, cases, async ({ answers, pick }) => {
    await freshRun(credentials);
    const fetchDouble = serveReplies(answers);
    if (!(await openSettings())) return;
    const tiles = screen.queryAllByTestId(/^settings-vehicle-/).length;
    const tile = screen.getByTestId(`settings-vehicle-${pick % tiles}`);
    // The current car's tile is marked and restarts nothing; any other rebuilds the app.
    const current = tile.props.accessibilityState?.selected === true;
    await press(`settings-vehicle-${pick % tiles}`);
    // Gives the rebuilt page the time to finish its own load before the requests are counted.
    await passTime(0);
    // The rebuilt page asked again and shows the same reply the same way.
    expect(fetchDouble.requests.filter((request) => request.url.includes('/login.php?'))).toHaveLength(current ? 1 : 2);
    expectLoadingDialogClosed();
    expect(screen.queryAllByTestId(/^settings-vehicle-/)).toHaveLength(tiles);
    const { imei, asset_id: assetId } = secureStoreDump();
    // A generated record may lack a field, so undefined is allowed. A number or a null in the
    // store would show that a raw reply value had got through without becoming text.
    for (const stored of [imei, assetId]) expect(['string', 'undefined']).toContain(typeof stored);
  });
});

test('emergency contact: added and closed, or kept open as typed with its message', async () => {
  const cases = fc.record({
    answers: repliesArbitrary({ 'login.php': loginShape, 'primary_contact.php': contactShape }),
    name: mostly('Hamza Ali', '', ' '),
    number: mostly('923005550101', ''),
  });
  await fuzzScreen(runs, cases, async ({ answers, name, number }) => {
    await freshRun(credentials);
    const fetchDouble = serveReplies(answers);
    if (!(await openSettings())) return;
    await press('settings-emergency-contact');
    fireEvent.changeText(screen.getByTestId('contact-name'), name);
    fireEvent.changeText(screen.getByTestId('contact-number'), number);
    const toasts = recordedToasts().length;
    await press('contact-add');
    expectLoadingDialogClosed();
    const sent = fetchDouble.requests.filter((request) => request.url.includes('/primary_contact.php?'));
    // Only an empty text stops the form. The single space that can be drawn as a name counts as
    // filled in, so that case goes on to expect a request.
    if (name === '' || number === '') {
      expect(sent).toEqual([]);
      expect(toastsSince(toasts)).toEqual([]);
      expect(screen.getByTestId('contact-sheet')).toBeTruthy();
      return;
    }
    // Exactly one, whatever the reply: a contact whose save was not confirmed is not sent a second
    // time.
    expect(sent).toHaveLength(1);
    const [toast, ...more] = toastsSince(toasts);
    expect(more).toEqual([]);
    if (toast === 'Emergency contact added.') {
      expect(screen.queryByTestId('contact-sheet')).toBeNull();
      return;
    }
    expect([
      'Something wrong try again.',
      unreachableServerMessage,
      serverErrorMessage,
      unconfirmedChangeMessage,
    ]).toContain(toast);
    // The sheet stays open with both texts in place, so the user can try again without typing them
    // anew.
    expect(screen.getByTestId('contact-name').props.value).toBe(name);
    expect(screen.getByTestId('contact-number').props.value).toBe(number);
  });
});

test('change of password: changed and stored, or on the form as typed with its message', async () => {
  const cases = fc.record({
    reply: replyArbitrary({ status: ['success', 'Success', 'Old password not matched'] }),
    oldPassword: mostly('demo1234', 'Demo1234', ''),
    newPassword: mostly('new-pass1', ''),
  });
  await fuzzScreen(runs, cases, async ({ reply, oldPassword, newPassword }) => {
    await freshRun(credentials);
    const fetchDouble = serveReplies({ 'change_password.php': reply });
    const { navigation } = renderScreen(ChangePassword);
    fireEvent.changeText(screen.getByTestId('change-old-password'), oldPassword);
    fireEvent.changeText(screen.getByTestId('change-new-password'), newPassword);
    await press('change-save');
    expectLoadingDialogClosed();
    const toasts = toastsSince(0);
    // These cases end on the device. An empty field, or an old password that differs from the
    // stored one even just in case, must not reach the server.
    if (oldPassword === '' || newPassword === '' || oldPassword !== credentials.userPassword) {
      expect(fetchDouble.requests).toEqual([]);
      // Only the wrong old password brings a toast; with an empty field there is none.
      expect(toasts).toEqual(oldPassword !== '' && newPassword !== '' ? ['Old password not matched.'] : []);
    } else if (toasts[0] === 'Password changes successfully.') {
      expect(toasts).toHaveLength(1);
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
      // The settings page signs in with the stored password, so a change that was not stored would
      // have the next load refused.
      expect(secureStoreDump().userPassword).toBe(newPassword);
      return;
    } else {
      // A change without a reply is checked with one sign-in, which the fuzzed server refuses.
      expect(fetchDouble.requests.filter((request) => request.url.includes('change_password.php'))).toHaveLength(1);
      const messages = [refusedChangeMessage, unreachableServerMessage, serverErrorMessage, unconfirmedChangeMessage];
      expect(toasts.length === 1 && messages.includes(toasts[0])).toBe(true);
    }
    // Still on the form, as typed, with the old password still the stored one.
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(secureStoreDump().userPassword).toBe(credentials.userPassword);
    expect(screen.getByTestId('change-old-password').props.value).toBe(oldPassword);
    expect(screen.getByTestId('change-new-password').props.value).toBe(newPassword);
  });
});

// The holder's name has a test id of its own; the rows go by their detail's name.
const detailIds = Object.keys(accountDetailKeys).map((name) =>
  name === 'contactName' ? 'account-contact-name' : `account-${name}`,
);

test('account details, both frames: every detail as text or missing, or the message with Try again in their place', async () => {
  const accountShape: ReplyShape = Object.fromEntries(
    Object.values(accountDetailKeys).map((key) => [
      `[].${key}`,
      key === 'mobile' ? ['923001234567', 923001234567, ''] : ['text'],
    ]),
  );
  const cases = fc.record({
    frame: fc.constantFrom<[string, typeof ProfileScreen | typeof SideAccount]>(
      ['ProfileScreen', ProfileScreen],
      ['SideAccount', SideAccount],
    ),
    reply: replyArbitrary(accountShape),
    imei: fc.constantFrom<string | undefined>('111', undefined),
  });
  await fuzzScreen(runs, cases, async ({ frame: [, Frame], reply, imei }) => {
    await freshRun({ imei });
    serveReplies({ 'my_account.php': reply as FakeReply });
    renderScreen(Frame as never);
    await passTime(0);
    expectLoadingDialogClosed();
    expect(toastsSince(0)).toEqual([]);
    if (!screen.queryByTestId('account-details')) {
      expect([detailsMissingMessage, unreachableServerMessage]).toContain(
        screen.getByTestId('retry-message').props.children,
      );
      expect(screen.getByTestId('retry-button')).toBeTruthy();
      return;
    }
    const shown = detailIds.map((testID) => screen.getByTestId(testID).props.children as unknown);
    for (const text of shown) expect(typeof text).toBe('string');
    // A detail the reply lacks is missing, never the word.
    expect(shown).not.toContain('null');
    expect(shown).not.toContain('....');
    expect(shown[detailIds.indexOf('account-mobile')]).not.toBe('');
  });
});
