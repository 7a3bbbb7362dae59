import { useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppSwitch } from '../components/AppSwitch';
import { BottomSheet } from '../components/BottomSheet';
import { PrimaryButton } from '../components/PrimaryButton';
import { TapOncePressable } from '../components/TapOncePressable';
import { PasswordField } from '../components/PasswordField';
import { PhoneNumberField } from '../components/PhoneNumberField';
import { useLoadingDialog } from '../components/useLoadingDialog';
import { afterNextFrame, useFirstFocus } from '../components/useFirstFocus';
import { useTapOnce } from '../components/useTapOnce';
import type { ScreenProps } from '../navigation';
import { push } from '../platform/push';
import { showToast } from '../platform/toast';
import { attachPushToken, signIn } from '../services/accountRequests';
import type { JsonValue } from '../services/json';
import { noReplyMessage, unreachableServerMessage } from '../services/replyMessages';
import { SessionStore } from '../services/SessionStore';
import { loadSignedInScreens } from '../signedInLoad';
import { fonts, makeStyles, spacing, typeSizes } from '../theme';
import { AuthFrame, useAuthStyles } from './AuthFrame';
import { hasErrors, sentText, validate } from '../rules/fieldRules';
import { recordField } from '../rules/recordField';
import { signInWrites } from './loginReply';
import { cardSurface } from '../components/cardSurface';

type Errors = { number?: string; password?: string };
type Credentials = { number: string; password: string; vehicleCount: number };

/** The vehicle sheet's line when the reply names no car it can show. */
export const noVehicleMessage = 'No car could be found for this account. Close this and try again.';

export default function LoginScreen({ navigation }: ScreenProps<'LoginScreen'>) {
  const [number, setNumber] = useState('');
  const [password, setPassword] = useState('');
  const [rememberMe, setRememberMe] = useState(true);
  const [errors, setErrors] = useState<Errors>({});
  const { loading, run } = useLoadingDialog();
  /** The records offered on the vehicle choice sheet; null while the sheet is closed. */
  const [vehicleChoices, setVehicleChoices] = useState<JsonValue[] | null>(null);
  const pushToken = useRef<string | undefined>(undefined);
  /** The credentials that login.php accepted, kept while the user picks a vehicle. */
  const accepted = useRef<Credentials>({ number: '', password: '', vehicleCount: 0 });

  // Opening steps, once the screen is shown: it is built under the splash while the gate waits.
  useFirstFocus(navigation, () => {
    // Ahead of the vehicle tap, after the frame that shows the form; a failure here is met again,
    // and said, when a screen of it opens.
    const stopWaiting = afterNextFrame(() => {
      loadSignedInScreens().catch(() => undefined);
    });
    let live = true;
    push
      .getToken()
      .then((token) => {
        if (live) pushToken.current = token;
      })
      .catch(() => undefined);
    return () => {
      live = false;
      stopWaiting();
    };
  });

  async function _trySubmit() {
    const found = validate({
      number: { text: number, rule: PhoneNumberField.rules.signIn },
      password: { text: password, rule: PasswordField.rule },
    });
    setErrors(found);
    Keyboard.dismiss();
    if (hasErrors(found)) return;

    // The number as it goes out is the one stored: a header would lose the blanks anyway.
    const sentNumber = sentText(number);
    const outcome = await run(() => signIn(sentNumber, password));
    if (outcome === undefined) return;
    if (outcome.kind === 'unreachable' || outcome.kind === 'serverError') {
      showToast(noReplyMessage(outcome.kind));
    } else if (outcome.kind === 'refused') {
      showToast('Invalid Phone number or password.');
    } else if (outcome.records.length === 1) {
      await finishing(outcome.records[0], { number: sentNumber, password, vehicleCount: 1 });
    } else {
      accepted.current = { number: sentNumber, password, vehicleCount: outcome.records.length };
      setVehicleChoices(outcome.records);
    }
  }

  /** Attaches the push token, stores the sign-in and leaves for data loading. */
  async function finishing(record: JsonValue, credentials: Credentials) {
    const token = pushToken.current;
    // A failed store write ends the sign-in where it stands, the form as it was.
    const inserted = await run(async () => {
      const outcome = await attachPushToken(recordField(record, 'id'), token);
      if (outcome.kind === 'unreachable') return outcome;
      await SessionStore.writeAll(signInWrites({ record, ...credentials, pushToken: token, rememberMe }));
      return outcome;
    });
    if (inserted === undefined) return;
    if (inserted.kind === 'unreachable') {
      showToast(unreachableServerMessage);
      return;
    }
    // The loading screen becomes the only one: a recovery screen and the sign-in it pushed must not
    // lie under the home shell, whose Back leaves the app.
    navigation.reset({ index: 0, routes: [{ name: 'LoadingScreen' }] });
  }

  // The sheet stays up, its wait drawn inside it, until the sign-in has finished or failed.
  async function chooseVehicle(record: JsonValue) {
    await finishing(record, accepted.current);
    setVehicleChoices(null);
  }
  // One tap-once for all cards: a tap on one holds the others until its sign-in has finished.
  const vehicleTap = useTapOnce(chooseVehicle, vehicleChoices);
  // Enter in the password field and "Login" share one hold, so neither sends a second login.php.
  const submitTap = useTapOnce(_trySubmit);

  const styles = useStyles();
  const authStyles = useAuthStyles();
  return (
    <AuthFrame
      testID="screen-LoginScreen"
      title="Sign In"
      icon="log-in-outline"
      heading="Sign in to Zelvo"
      loading={loading && vehicleChoices === null}
    >
      <PhoneNumberField
        label="Phone number"
        value={number}
        onChangeText={setNumber}
        error={errors.number}
        testID="login-number"
      />
      <PasswordField
        label="Password"
        value={password}
        onChangeText={setPassword}
        error={errors.password}
        onSubmitEditing={() => submitTap.onPress()}
        testID="login-password"
      />
      <View style={styles.rememberRow}>
        <Text style={styles.rememberText}>Remember Me</Text>
        <AppSwitch
          value={rememberMe}
          onValueChange={setRememberMe}
          accessibilityLabel="Remember Me"
          testID="login-remember"
        />
      </View>
      <PrimaryButton label="Login" onPress={_trySubmit} tap={submitTap} testID="login-submit" />
      <TapOncePressable
        onPress={() => navigation.push('ForgetPassword')}
        accessibilityRole="link"
        style={styles.linkTarget}
        testID="login-forgot"
      >
        <Text style={styles.link}>Forgot Password ?</Text>
      </TapOncePressable>
      <TapOncePressable
        onPress={() => navigation.replace('RegisterScreen')}
        accessibilityRole="link"
        style={styles.linkTarget}
        testID="login-signup"
      >
        <Text style={authStyles.linkLine}>
          {"Don't have an account? "}
          <Text style={authStyles.linkBold}> Signup</Text>
        </Text>
      </TapOncePressable>
      <BottomSheet
        visible={vehicleChoices !== null}
        busy={loading}
        onDismiss={() => setVehicleChoices(null)}
        testID="vehicle-sheet"
        labelledBy="vehicle-sheet-title"
      >
        <View style={styles.sheetBand}>
          <Text style={styles.sheetNote}>You can change vechile from settings.</Text>
        </View>
        <Text style={styles.sheetTitle} nativeID="vehicle-sheet-title">
          {'Select '}
          <Text style={styles.sheetTitleBold}>Vechile</Text>
        </Text>
        {(vehicleChoices ?? []).map((record, index) => (
          <Pressable
            key={index}
            onPress={() => vehicleTap.onPress(record)}
            disabled={!vehicleTap.ready}
            accessibilityRole="button"
            style={styles.vehicleCard}
            testID={`vehicle-card-${index}`}
          >
            <Text style={styles.vehicleModel}>{recordField(record, 'vehicle_model') ?? ''}</Text>
            <Text style={styles.vehiclePlate}>{recordField(record, 'register_number') ?? ''}</Text>
          </Pressable>
        ))}
        {/* A reply with no record it can read leaves the sheet without cards: it says why. */}
        {vehicleChoices?.length === 0 ? (
          <Text style={styles.noVehicle} testID="vehicle-sheet-empty">
            {noVehicleMessage}
          </Text>
        ) : null}
      </BottomSheet>
    </AuthFrame>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    linkTarget: { minHeight: 44, justifyContent: 'flex-end' },
    rememberRow: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      marginBottom: spacing.sm,
    },
    rememberText: { fontFamily: fonts.regular, fontSize: typeSizes.emphasis, color: c.text },
    link: {
      fontFamily: fonts.medium,
      fontSize: typeSizes.body,
      color: c.accentText,
      textAlign: 'center',
      marginTop: spacing.lgPlus,
    },
    sheetBand: { backgroundColor: c.surfaceMuted, paddingVertical: spacing.smPlus },
    sheetNote: { fontFamily: fonts.regular, fontSize: typeSizes.detail, color: c.textFaint, textAlign: 'center' },
    sheetTitle: {
      fontFamily: fonts.regular,
      fontSize: typeSizes.display,
      color: c.text,
      marginHorizontal: spacing.xlMinus,
      marginTop: spacing.lg,
      marginBottom: spacing.sm,
    },
    sheetTitleBold: { fontFamily: fonts.bold },
    noVehicle: {
      fontFamily: fonts.regular,
      fontSize: typeSizes.body,
      color: c.textMuted,
      marginHorizontal: spacing.xlMinus,
      marginVertical: spacing.lg,
    },
    vehicleCard: {
      ...cardSurface(c),
      marginHorizontal: spacing.xlMinus,
      marginVertical: spacing.xsPlus,
      padding: spacing.lg,
    },
    vehicleModel: { fontFamily: fonts.medium, fontSize: typeSizes.subtitle, color: c.text },
    vehiclePlate: { fontFamily: fonts.regular, fontSize: typeSizes.body, color: c.textMuted, marginTop: spacing.xxs },
  }),
);
