/*
 * Shows the account's cars, the switches for the current one and the links, and carries out the
 * changes made on them. `useSettingReads` loads the account and the stored flags and hands over
 * the state with its setters; the handlers here write to the server or the secure store and bring
 * that state into line. Loading, switch saves and the contact sheet share one `run`, and with it
 * one loading state. Choosing another car does not patch the state: it stores the choice and
 * restarts the app, and the rebuilt page loads afresh.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../components/AppBar';
import { AppSwitch } from '../components/AppSwitch';
import { cardSurface } from '../components/cardSurface';
import { changeCurrentCar } from '../components/changeCar';
import { useChosenTileInView } from '../components/useChosenTileInView';
import { LoadingDialog } from '../components/LoadingDialog';
import { RetryView } from '../components/RetryView';
import { useLoadingDialog } from '../components/useLoadingDialog';
import { useTapOnce } from '../components/useTapOnce';
import { biometricReason } from '../launchGate';
import { RestartWidget, useRestartContext } from '../components/restart';
import type { ScreenProps } from '../navigation';
import { biometrics } from '../platform/biometrics';
import { showToast } from '../platform/toast';
import { documentUrl } from '../services/documentRequests';
import { logDiagnostic } from '../platform/log';
import { noReplyMessage } from '../services/replyMessages';
import { launchFlags, SessionStore } from '../services/SessionStore';
import { saveNotificationSwitches } from '../services/settingsRequests';
import {
  fonts,
  iconSizes,
  makeStyles,
  radii,
  spacing,
  typeSizes,
  useColors,
  useLineLimit,
  type Palette,
} from '../theme';
import { EmergencyContactSheet, type ContactTexts } from './emergencyContactSheet';
import { lockUnavailableMessage } from './lockRules';
import { leaveWithExpiredPassword } from './passwordExpired';
import {
  digitsOf,
  notificationSwitches,
  saveFailedMessage,
  switchesUnreadMessage,
  switchToast,
  unconfirmedSwitchMessage,
  type SwitchName,
} from './settingRules';
import { useSettingReads } from './useSettingReads';
import type { VehicleEntry } from '../rules/vehicles';
import { Ionicons } from '../platform/icons';

/**
 * `openRow` has its own branches for the first two and takes the rest as documents, where anything
 * but "terms" opens the privacy policy. A new member needs a branch there.
 */
type Row = 'changePassword' | 'emergencyContact' | 'terms' | 'privacy';

/**
 * Has three levels of failure and waiting. A `failure` replaces the whole content with the retry
 * view, `ready` holds back the switch group until the reading is done, and `switchesUnread`
 * replaces just the five notification switches, leaving "Auto Save", the lock, the cars and the
 * links in use.
 */
export default function SettingPage({ navigation }: ScreenProps<'SettingPage'>) {
  const { loading, run } = useLoadingDialog();
  const {
    switches,
    setSwitches,
    autoSave,
    setAutoSave,
    lock,
    setLock,
    failure,
    switchesUnread,
    vehicles,
    currentImei,
    ready,
    readAgain,
  } = useSettingReads(run, () =>
    // The stored password is no longer accepted: it was changed elsewhere.
    leaveWithExpiredPassword(() => navigation.reset({ index: 0, routes: [{ name: 'LoginScreen' }] })),
  );
  // Held by the page and not by the sheet, so texts already typed are still there when the sheet
  // is closed and opened again.
  const [contact, setContact] = useState<ContactTexts>({ name: '', number: '' });
  const [contactSheetShown, setContactSheetShown] = useState(false);
  const restartContext = useRestartContext();
  const styles = useStyles();
  const c = useColors();
  const twoLines = useLineLimit(2);
  const oneLine = useLineLimit(1);

  // `isCurrent` is a constant declared further down. That works because this runs on a tap, after
  // the render has assigned it; calling it during the render above that line would throw.
  async function changesImi(vehicle: VehicleEntry) {
    // The current car is already loaded: choosing it again has nothing to restart for.
    if (isCurrent(vehicle)) return;
    // The restart is passed in as a callback, so `changeCurrentCar` decides when it runs. The
    // rebuilt page picks its car by the stored IMEI, so the new one has to be stored by then.
    await changeCurrentCar(vehicle, vehicles.length, () => RestartWidget.restartApp(restartContext));
  }

  /** A save the server did not confirm puts the switch back, so the page never shows a setting not in force. */
  async function changeSwitch(name: SwitchName, value: boolean) {
    // The old value is kept before anything changes, for putting the switch back. `next` holds all
    // five switches because the request sends them all: with only ignition on, turning idling on
    // sends 1, 0, 01, 0, 0.
    const before = switches[name];
    const next = { ...switches, [name]: value };
    const outcome = await run(async () => {
      // Read at the time of saving and before the switch moves. A missing IMEI does not stop the
      // save; it goes into the request as the text "null".
      const imei = await SessionStore.read('imei');
      // The switch moves before the server has answered, so every way out below has to keep the
      // new value, put the old one back or read the account again.
      setSwitches(next);
      return saveNotificationSwitches(imei, digitsOf(next));
    });
    if (outcome?.kind === 'saved') {
      showToast(switchToast(name, value));
      return;
    }
    if (outcome?.kind === 'unconfirmed') {
      // The server may hold the new value or the old: the page shows what it reads back.
      showToast(unconfirmedSwitchMessage);
      // Neither value is put back here, since each could be wrong. The page keeps showing the new
      // one until the second read brings the server's.
      readAgain();
      return;
    }
    // Changes this one name on top of the latest state, not on the `switches` this handler was
    // created with, so anything else updated meanwhile is kept.
    setSwitches((current) => ({ ...current, [name]: before }));
    // `outcome` may be undefined, and then the general message is shown. Keeping the test in a
    // constant lets TypeScript know in the next line that `outcome` is there.
    const noReply = outcome?.kind === 'unreachable' || outcome?.kind === 'serverError';
    showToast(noReply ? noReplyMessage(outcome.kind) : saveFailedMessage);
  }

  async function changeAutoSave(value: boolean) {
    // Written before the state changes: if the write is rejected, the switch stays where it was
    // and does not show a choice the next launch would not find.
    await SessionStore.write('checkLogin', value ? launchFlags.rememberOn : launchFlags.rememberOff);
    setAutoSave(value);
  }

  /** The lock is stored only after a passed check; turning it off asks for none. */
  async function changeLock(value: boolean) {
    if (!value) {
      await SessionStore.write('checkBio', launchFlags.biometricOff);
      setLock(false);
      return;
    }
    const outcome = await biometrics.authenticate(biometricReason);
    // A check the device cannot make is logged with its code, and the user is told why when there
    // is a text for that code. It then leaves at the `passed` test below, like a failed check,
    // which ends without a message.
    if (outcome.kind === 'platformError') {
      logDiagnostic('biometric check unavailable', outcome.code);
      const message = lockUnavailableMessage(outcome.code);
      if (message) showToast(message);
    }
    if (outcome.kind !== 'passed') return;
    // Stored first and shown second, as with "Auto Save", so the switch does not read as on while
    // the launch gate would find no lock.
    await SessionStore.write('checkBio', launchFlags.biometricOn);
    setLock(true);
  }

  // Reads the account again; the loading dialog holds further taps meanwhile.
  const retry = async () => readAgain();

  // The test for undefined matters when no IMEI is known: a car that has none either would
  // otherwise equal it and be marked as the current one.
  const isCurrent = (vehicle: VehicleEntry) => currentImei !== undefined && vehicle.imei === currentImei;
  // With several cars the current one's tile may lie past the right edge: it is brought into view.
  const currentIndex = vehicles.findIndex(isCurrent);
  // `findIndex` gives -1 when no car matches, and that is passed on as undefined so that no tile
  // is scrolled to. If two records share the IMEI, both are marked and the first is brought into
  // view.
  const {
    scroller: tileScroller,
    onRowLayout,
    onTileLayout,
  } = useChosenTileInView(currentIndex >= 0 ? currentIndex : undefined);

  function openRow(row: Row) {
    if (row === 'changePassword') navigation.push('ChangePassword');
    else if (row === 'emergencyContact') setContactSheetShown(true);
    else navigation.push('PdfView', { url: documentUrl(row === 'terms' ? 'terms.pdf' : 'privacy.pdf') });
  }

  // One control for all five switches: while a save is out, no other switch starts one.
  const switchTap = useTapOnce(changeSwitch);
  const vehicleTap = useTapOnce(changesImi);
  const autoSaveTap = useTapOnce(changeAutoSave);
  const lockTap = useTapOnce(changeLock);
  const rowTap = useTapOnce(openRow);

  // The contact sheet stands outside the choice between content and retry view, so a failed read
  // does not unmount it. While it is shown, the page's own loading dialog is held back and the
  // sheet gets the same state as `busy`, which avoids two at once.
  return (
    <View style={styles.screen} testID="screen-SettingPage">
      <AppBar title="Settings" onBack={() => navigation.goBack()} />
      {failure === undefined ? (
        <ScrollView contentContainerStyle={styles.body} testID="settings-content">
          <Text style={styles.heading}>
            {'Select '}
            <Text style={styles.headingBold}>Vechile</Text>
          </Text>
          <ScrollView
            ref={tileScroller}
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.tiles}
            onLayout={onRowLayout}
          >
            {vehicles.map((vehicle, index) => (
              <Pressable
                key={index}
                onPress={() => vehicleTap.onPress(vehicle)}
                // One car of several is the current one: a choice, which the web states as checked.
                accessibilityRole="radio"
                accessibilityState={{ selected: isCurrent(vehicle) }}
                aria-checked={isCurrent(vehicle)}
                style={[styles.tile, isCurrent(vehicle) ? styles.currentTile : null]}
                testID={`settings-vehicle-${index}`}
                onLayout={(event) => onTileLayout(index, event)}
              >
                <View style={styles.tileTop}>
                  <Ionicons name="car-sport-outline" size={iconSizes.lg} color={c.accentText} aria-hidden />
                  {isCurrent(vehicle) ? (
                    <View testID={`current-vehicle-mark-${index}`}>
                      <Ionicons name="checkmark-circle" size={iconSizes.md} color={c.accentText} aria-hidden />
                    </View>
                  ) : null}
                </View>
                <Text style={styles.tileModel} numberOfLines={twoLines}>
                  {vehicle.model ?? ''}
                </Text>
                <Text style={styles.tilePlate} numberOfLines={oneLine}>
                  {vehicle.plate ?? ''}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
          {ready ? (
            <View style={styles.group} testID="settings-switches">
              {switchesUnread ? (
                <View style={styles.unread} testID="settings-switches-unread">
                  <RetryView message={switchesUnreadMessage} onRetry={retry} />
                </View>
              ) : (
                notificationSwitches.map(({ name, label }) => (
                  <SwitchRow
                    key={name}
                    label={label}
                    value={switches[name]}
                    onValueChange={(value) => switchTap.onPress(name, value)}
                    testID={`settings-switch-${name}`}
                  />
                ))
              )}
              <SwitchRow
                label="Auto Save"
                value={autoSave}
                onValueChange={autoSaveTap.onPress}
                testID="settings-auto-save"
              />
              <SwitchRow
                label="Finger / Face lock"
                value={lock}
                onValueChange={lockTap.onPress}
                testID="settings-lock"
                last
              />
            </View>
          ) : null}
          <View style={styles.group}>
            <LinkRow
              label="Change Passwrod"
              arrow
              onPress={() => rowTap.onPress('changePassword')}
              testID="settings-change-password"
            />
            <LinkRow
              label="Emergency contact"
              arrow
              onPress={() => rowTap.onPress('emergencyContact')}
              testID="settings-emergency-contact"
            />
            <LinkRow label="Terms & Condition" onPress={() => rowTap.onPress('terms')} testID="settings-terms" />
            <LinkRow label="Privacy Policy" onPress={() => rowTap.onPress('privacy')} testID="settings-privacy" last />
          </View>
        </ScrollView>
      ) : (
        <RetryView message={failure} onRetry={retry} />
      )}
      <EmergencyContactSheet
        visible={contactSheetShown}
        texts={contact}
        onChangeTexts={setContact}
        onClose={() => setContactSheetShown(false)}
        run={run}
        busy={loading}
      />
      <LoadingDialog visible={loading && !contactSheetShown} />
    </View>
  );
}

/**
 * Keeps no state: it shows `value` and reports the wanted one, so the switch stays put if the page
 * does not accept the change. The label asks for the opposite of `value` through the same
 * callback, and so passes through the same tap control as the switch.
 */
function SwitchRow(props: {
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  testID: string;
  last?: boolean;
}) {
  const styles = useStyles();
  // The label's side of the row flips the switch too; the switch stays the one control that
  // screen readers and the keyboard reach.
  return (
    <View style={[styles.row, props.last ? styles.lastRow : null]}>
      <Pressable
        onPress={() => props.onValueChange(!props.value)}
        accessible={false}
        tabIndex={-1}
        style={styles.switchLabel}
        testID={`${props.testID}-label`}
      >
        <Text style={styles.switchText}>{props.label}</Text>
      </Pressable>
      <AppSwitch
        value={props.value}
        onValueChange={props.onValueChange}
        accessibilityLabel={props.label}
        testID={props.testID}
      />
    </View>
  );
}

/**
 * The whole row is one button, so the arrow is decoration hidden from screen readers. The styles
 * are applied in order: `last` removes the line under the row, and the fading while pressed comes
 * on top.
 */
function LinkRow(props: { label: string; arrow?: boolean; onPress: () => void; testID: string; last?: boolean }) {
  const c = useColors();
  const styles = useStyles();
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, props.last ? styles.lastRow : null, pressed ? styles.pressed : null]}
      testID={props.testID}
    >
      <Text style={styles.rowText}>{props.label}</Text>
      {props.arrow ? <Ionicons name="chevron-forward" size={iconSizes.sm} color={c.textMuted} aria-hidden /> : null}
    </Pressable>
  );
}

/**
 * The text style that link rows and switch rows share. It is a function because the colour comes
 * from the palette in use, and `as const` keeps the literal types that a style sheet expects.
 */
const rowType = (c: Palette) =>
  ({ fontFamily: fonts.regular, fontSize: typeSizes.emphasis, color: c.text, marginRight: spacing.md }) as const;

/**
 * Later entries in a style list win, so `currentTile` has to follow `tile` to replace its card
 * border. In `body` the bottom padding overrides the vertical one at that edge. `switchLabel` has
 * the same minimum height as `row`, 52, so a tap near the row's upper or lower edge still flips
 * the switch.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.canvas },
    body: { paddingVertical: spacing.lg, paddingBottom: spacing.xxl },
    heading: {
      fontFamily: fonts.regular,
      fontSize: typeSizes.display,
      color: c.text,
      marginHorizontal: spacing.lg,
      marginBottom: spacing.sm,
    },
    headingBold: { fontFamily: fonts.bold },
    tiles: { paddingHorizontal: spacing.lg, paddingVertical: spacing.xs, gap: spacing.md },
    tile: {
      ...cardSurface(c),
      width: 150,
      padding: spacing.md,
      borderRadius: radii.lg,
    },
    currentTile: { borderColor: c.accentText, borderWidth: 2 },
    tileTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
    tileModel: { fontFamily: fonts.medium, fontSize: typeSizes.emphasis, color: c.text, marginTop: spacing.sm },
    tilePlate: { fontFamily: fonts.regular, fontSize: typeSizes.detail, color: c.textMuted, marginTop: spacing.xxs },
    group: {
      ...cardSurface(c),
      marginHorizontal: spacing.lg,
      marginTop: spacing.lg,
      paddingHorizontal: spacing.lg,
    },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      minHeight: 52,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: c.line,
    },
    lastRow: { borderBottomWidth: 0 },
    unread: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.line },
    switchLabel: { flex: 1, minHeight: 52, justifyContent: 'center' },
    rowText: { flex: 1, ...rowType(c) },
    // Centred in the label's side of the row, which it does not stretch to fill.
    switchText: rowType(c),
    pressed: { opacity: 0.6 },
  }),
);
