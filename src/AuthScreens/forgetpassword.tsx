/*
 * Recovers a forgotten password in three steps on one screen: number, one-time code, new password.
 * Each step checks its own text first and moves on only when the check passes. Codes that come
 * with the first reply are kept in state and compared on the device; without them the typed code
 * goes to the server together with the new password. The typed texts live here rather than in the
 * steps, so they survive a move between steps.
 */
import { useState } from 'react';
import { Keyboard, View } from 'react-native';

import { PrimaryButton } from '../components/PrimaryButton';
import { OneTimeCodeField } from '../components/OneTimeCodeField';
import { PasswordField } from '../components/PasswordField';
import { PhoneNumberField } from '../components/PhoneNumberField';
import { useLoadingDialog } from '../components/useLoadingDialog';
import type { ScreenProps } from '../navigation';
import { showToast } from '../platform/toast';
import { requestRecoveryCodes, setRecoveredPassword } from '../services/accountRequests';
import { withPasswordCheck } from '../services/passwordCheck';
import { noReplyMessage, unconfirmedChangeMessage } from '../services/replyMessages';
import { AuthFrame } from './AuthFrame';
import { matchesRecoveryCode, sentText, type FieldRule } from '../rules/fieldRules';

const refusedMessage = 'Phone number not found in or cms.';

export default function ForgetPassword({ navigation }: ScreenProps<'ForgetPassword'>) {
  const [number, setNumber] = useState('');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  // Undefined until the first reply arrives, and still undefined afterwards if that reply held no
  // such code.
  const [smsCode, setSmsCode] = useState<string | undefined>(undefined);
  const [secondCode, setSecondCode] = useState<string | undefined>(undefined);
  const [step, setStep] = useState<1 | 2 | 3>(1);
  // One message serves all three steps, which works because only one step is rendered at a time
  // and each move clears it.
  const [error, setError] = useState<string | undefined>(undefined);
  const { loading, run } = useLoadingDialog();
  // A server that keeps its codes to itself checks the typed one when the password is set.
  const serverChecksCode = smsCode === undefined && secondCode === undefined;

  /** A step that appears starts without a message: the user has not filled it in yet. */
  function showStep(next: 1 | 2 | 3) {
    setError(undefined);
    setStep(next);
  }

  // Returns whether the text passed and shows the rule's message under the field. A pass stores
  // undefined, which removes the message of an earlier try.
  function checked(text: string, rule: FieldRule): boolean {
    const message = rule(text);
    setError(message);
    Keyboard.dismiss();
    return message === undefined;
  }

  async function _trySubmit() {
    if (!checked(number, PhoneNumberField.rules.signIn)) return;
    // The number is sent in its cleaned form, so " 923001234567 " goes out as 923001234567, while
    // the field keeps what was typed.
    const outcome = await run(() => requestRecoveryCodes(sentText(number)));
    if (outcome?.kind === 'unreachable' || outcome?.kind === 'serverError') {
      showToast(noReplyMessage(outcome.kind));
    } else if (outcome?.kind === 'codesSent') {
      // Both codes are stored before step 2 can be submitted, because its handler reads them to
      // choose who checks the code.
      setSmsCode(outcome.smsCode);
      setSecondCode(outcome.secondCode);
      showToast('We have send otp code on your number.');
      showStep(2);
    } else if (outcome?.kind === 'refused') {
      showToast(refusedMessage);
    }
  }

  function _trySubmit2() {
    if (!checked(code, OneTimeCodeField.rules.recovery)) return;
    // With codes 4821 and 907 known, "907 " matches after trimming and 1907 stops here without a
    // message. With neither known, the comparison could never succeed, so it is skipped.
    if (!serverChecksCode && !matchesRecoveryCode(code, smsCode, secondCode)) return;
    showToast('Please enter your new password.');
    showStep(3);
  }

  async function _trySubmit3() {
    // Unlike the number and the code, the password is sent exactly as typed, so its rule refuses a
    // space at either end instead of trimming it.
    if (!checked(newPassword, PasswordField.rule)) return;
    const outcome = await run(() =>
      withPasswordCheck(
        setRecoveredPassword(sentText(number), newPassword, sentText(code)),
        { number: sentText(number), password: newPassword },
        { kind: 'changed' },
      ),
    );
    // At most one branch runs. An undefined outcome matches none and leaves the user on step 3
    // with the password still filled in.
    if (outcome?.kind === 'unconfirmed') {
      showToast(unconfirmedChangeMessage);
    } else if (outcome?.kind === 'unreachable' || outcome?.kind === 'serverError') {
      showToast(noReplyMessage(outcome.kind));
    } else if (outcome?.kind === 'changed') {
      showToast('Your password is changed.');
      // Back to the sign-in that opened the recovery: the finished form leaves the stack and the
      // browser's history with it.
      navigation.popTo('LoginScreen');
    } else if (outcome?.kind === 'refused' && serverChecksCode) {
      // Most likely the code was wrong: back to it, so that it can be retyped.
      showToast(outcome.message ?? refusedMessage);
      // The code and the new password stay in state, so correcting 5150 to 5151 and submitting
      // both steps again is enough.
      showStep(2);
    } else if (outcome?.kind === 'refused') {
      // The code was already matched on the device in this case, so there is no reason to return
      // to it and step 3 stays.
      showToast(refusedMessage);
    }
  }

  return (
    <AuthFrame
      testID="screen-ForgetPassword"
      title="Forget Password"
      onBack={() => navigation.goBack()}
      icon="shield-checkmark-outline"
      heading="Recover your password"
      loading={loading}
    >
      {step === 1 ? (
        <View testID="recovery-step-1">
          <PhoneNumberField
            label="Enter Phone No"
            value={number}
            onChangeText={setNumber}
            error={error}
            testID="recovery-number"
          />
          <PrimaryButton label="Send OTP" onPress={_trySubmit} testID="recovery-send" />
        </View>
      ) : null}
      {step === 2 ? (
        <View testID="recovery-step-2">
          <OneTimeCodeField
            label="Enter OTP"
            value={code}
            onChangeText={setCode}
            error={error}
            sentBy="sms"
            testID="recovery-code"
          />
          <PrimaryButton label="Submit" onPress={_trySubmit2} testID="recovery-submit-code" />
        </View>
      ) : null}
      {step === 3 ? (
        <View testID="recovery-step-3">
          <PasswordField
            label="Password"
            value={newPassword}
            onChangeText={setNewPassword}
            error={error}
            isNew
            testID="recovery-password"
          />
          <PrimaryButton label="Submit" onPress={_trySubmit3} testID="recovery-submit-password" />
        </View>
      ) : null}
    </AuthFrame>
  );
}
