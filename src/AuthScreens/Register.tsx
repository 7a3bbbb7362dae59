import { useState } from 'react';
import { Keyboard, Text, View } from 'react-native';

import { PrimaryButton } from '../components/PrimaryButton';
import { TapOncePressable } from '../components/TapOncePressable';
import { OneTimeCodeField } from '../components/OneTimeCodeField';
import { PasswordField } from '../components/PasswordField';
import { PhoneNumberField } from '../components/PhoneNumberField';
import { TextField } from '../components/TextField';
import { useLoadingDialog } from '../components/useLoadingDialog';
import type { ScreenProps } from '../navigation';
import { showToast } from '../platform/toast';
import {
  registerAccount,
  setAccountPassword,
  verifyRegistrationCodes,
  type RegistrationOutcome,
} from '../services/accountRequests';
import { withPasswordCheck } from '../services/passwordCheck';
import { noReplyMessage, unconfirmedChangeMessage } from '../services/replyMessages';
import { AuthFrame, useAuthStyles } from './AuthFrame';
import { hasErrors, registrationEmail, sentText, validate } from '../rules/fieldRules';
import { textLimits } from '../rules/textLimits';

/**
 * Only showStep changes it, and only forwards: 1 to 2 to 3. No path here leads back to an earlier
 * step.
 */
type Step = 1 | 2 | 3;

export default function RegisterScreen({ navigation }: ScreenProps<'RegisterScreen'>) {
  const [number, setNumber] = useState('');
  const [email, setEmail] = useState('');
  const [smsCode, setSmsCode] = useState('');
  const [emailCode, setEmailCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [step, setStep] = useState<Step>(1);
  const [errors, setErrors] = useState<Record<string, string | undefined>>({});
  const { loading, run } = useLoadingDialog();

  /** Sends one step's request; resolves true when the server accepted it. */
  async function sendStep(request: () => Promise<RegistrationOutcome>): Promise<boolean> {
    const outcome = await run(request);
    if (outcome?.kind === 'unconfirmed') showToast(unconfirmedChangeMessage);
    if (outcome?.kind === 'unreachable' || outcome?.kind === 'serverError') showToast(noReplyMessage(outcome.kind));
    if (outcome?.kind === 'refused') showToast(outcome.message);
    return outcome?.kind === 'accepted';
  }

  /** A step that appears starts without messages: the user has not filled it in yet. */
  function showStep(next: Step) {
    setErrors({});
    setStep(next);
  }

  // The e-mail address goes as typed but for blanks at either end, which its header would lose.
  const sentEmail = () => sentText(email);

  function checked(found: Record<string, string | undefined>): boolean {
    setErrors(found);
    Keyboard.dismiss();
    return !hasErrors(found);
  }

  async function _trySubmit() {
    if (
      !checked(
        validate({
          number: { text: number, rule: PhoneNumberField.rules.registration },
          email: { text: email, rule: registrationEmail },
        }),
      )
    )
      return;
    if (await sendStep(() => registerAccount(sentEmail(), sentText(number)))) showStep(2);
  }

  async function _trySubmit2() {
    if (
      !checked(
        validate({
          smsCode: { text: smsCode, rule: OneTimeCodeField.rules.registration },
          emailCode: { text: emailCode, rule: OneTimeCodeField.rules.registration },
        }),
      )
    )
      return;
    if (await sendStep(() => verifyRegistrationCodes(sentEmail(), sentText(smsCode), sentText(emailCode)))) showStep(3);
  }

  async function _trySubmit3() {
    if (
      !checked(
        validate({
          password: { text: password, rule: PasswordField.rule },
          confirmation: { text: confirmation, rule: PasswordField.confirms(password) },
        }),
      )
    )
      return;
    const setPassword = () =>
      withPasswordCheck(
        setAccountPassword(sentEmail(), confirmation),
        { number: sentText(number), password: confirmation },
        { kind: 'accepted' },
      );
    if (await sendStep(setPassword)) {
      navigation.replace('LoginScreen');
      showToast('Registration Completed .!');
    }
  }

  const authStyles = useAuthStyles();
  return (
    <AuthFrame
      onBack={() => navigation.replace('LoginScreen')}
      testID="screen-RegisterScreen"
      title="Sign Up"
      icon="person-add-outline"
      heading="Create your Account"
      loading={loading}
    >
      {step === 1 ? (
        <View testID="register-step-1">
          <PhoneNumberField
            label="Phone number"
            hint="Phone Number"
            value={number}
            onChangeText={setNumber}
            error={errors.number}
            testID="register-number"
          />
          <TextField
            label="E-mail"
            value={email}
            onChangeText={setEmail}
            error={errors.email}
            keyboardType="email-address"
            autoComplete="email"
            maxLength={textLimits.email}
            testID="register-email"
          />
          <PrimaryButton label="Next" onPress={_trySubmit} testID="register-next" />
        </View>
      ) : null}
      {step === 2 ? (
        <View testID="register-step-2">
          <OneTimeCodeField
            label="SMS OTP"
            value={smsCode}
            onChangeText={setSmsCode}
            error={errors.smsCode}
            sentBy="sms"
            testID="register-sms-otp"
          />
          <OneTimeCodeField
            label="E-mail OTP"
            value={emailCode}
            onChangeText={setEmailCode}
            error={errors.emailCode}
            sentBy="email"
            testID="register-email-otp"
          />
          <PrimaryButton label="Next" onPress={_trySubmit2} testID="register-next" />
        </View>
      ) : null}
      {step === 3 ? (
        <View testID="register-step-3">
          <PasswordField
            label="Set Password"
            value={password}
            onChangeText={setPassword}
            error={errors.password}
            isNew
            testID="register-password"
          />
          <PasswordField
            label="Confirm Password"
            value={confirmation}
            onChangeText={setConfirmation}
            error={errors.confirmation}
            isNew
            testID="register-confirmation"
          />
          <PrimaryButton label="Next" onPress={_trySubmit3} testID="register-next" />
        </View>
      ) : null}
      {/* It stays while the steps change, and each new step re-arms it: the second tap of a double
          tap on "Next" must not throw the registration away. */}
      <TapOncePressable
        onPress={() => navigation.replace('LoginScreen')}
        appearance={step}
        accessibilityRole="link"
        testID="register-signin"
      >
        <Text style={authStyles.linkLine}>
          {'Already have an account? '}
          <Text style={authStyles.linkBold}> Sign in</Text>
        </Text>
      </TapOncePressable>
    </AuthFrame>
  );
}
