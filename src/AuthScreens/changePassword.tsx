/*
 * Replaces the password of the account whose details are in the session store. A press on Save
 * checks both fields, compares the typed old password with the stored one, and only then sends the
 * change through the password check. Field errors appear under their inputs, while every later
 * result is a toast. Success also updates the stored password before the screen closes, so the
 * session and the server stay in step.
 */
import { useState } from 'react';
import { Keyboard } from 'react-native';

import { PrimaryButton } from '../components/PrimaryButton';
import { PasswordField } from '../components/PasswordField';
import { useLoadingDialog } from '../components/useLoadingDialog';
import { useTapOnce } from '../components/useTapOnce';
import type { ScreenProps } from '../navigation';
import { showToast } from '../platform/toast';
import { withPasswordCheck } from '../services/passwordCheck';
import { noReplyMessage, unconfirmedChangeMessage } from '../services/replyMessages';
import { SessionStore } from '../services/SessionStore';
import { changePassword } from '../services/settingsRequests';
import { AuthFrame } from './AuthFrame';
import { newPasswordRule, oldPasswordMatches, oldPasswordRule } from './changePasswordRules';
import { hasErrors, validate } from '../rules/fieldRules';

type Errors = { oldPassword?: string; newPassword?: string };

export const refusedChangeMessage = 'Something went wrong.';

export default function ChangePassword({ navigation }: ScreenProps<'ChangePassword'>) {
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  // Holds only the fields that failed the last press, so an absent key means no message under that
  // input.
  const [errors, setErrors] = useState<Errors>({});
  const { loading, run } = useLoadingDialog();

  async function proc() {
    const storedPassword = await SessionStore.read('userPassword');
    const number = await SessionStore.read('userNumber');
    const found = validate({
      oldPassword: { text: oldPassword, rule: oldPasswordRule },
      newPassword: { text: newPassword, rule: newPasswordRule },
    });
    // Set even when nothing failed, because an empty result is what clears the messages of the
    // previous press.
    setErrors(found);
    Keyboard.dismiss();
    if (hasErrors(found)) return;
    // Runs before any request, so a mismatch costs no network call. With "abc123" stored, typing
    // "Abc123" stops here, and so does any text when nothing is stored, since undefined equals no
    // string.
    if (!oldPasswordMatches(oldPassword, storedPassword)) {
      showToast('Old password not matched.');
      return;
    }
    const outcome = await run(() =>
      withPasswordCheck(
        changePassword(number, oldPassword, newPassword),
        { number, password: newPassword },
        {
          kind: 'saved',
        },
      ),
    );
    // The outcome can be undefined; then no branch matches, and the form keeps its text without a
    // toast.
    if (outcome?.kind === 'saved') {
      // Data loading and the settings page sign in with the stored password from now on.
      await SessionStore.write('userPassword', newPassword);
      showToast('Password changes successfully.');
      navigation.goBack();
    } else if (outcome?.kind === 'unconfirmed') {
      // The stored password stays the old one here, since it is written only after a saved
      // outcome.
      showToast(unconfirmedChangeMessage);
    } else if (outcome?.kind === 'unreachable' || outcome?.kind === 'serverError') {
      showToast(noReplyMessage(outcome.kind));
    } else if (outcome?.kind === 'refused') {
      showToast(refusedChangeMessage);
    }
  }

  const save = useTapOnce(proc);

  return (
    <AuthFrame
      testID="screen-ChangePassword"
      title="Change Password"
      onBack={() => navigation.goBack()}
      icon="shield-outline"
      heading="Change your password"
      loading={loading}
    >
      <PasswordField
        label="Enter Old Password"
        value={oldPassword}
        onChangeText={setOldPassword}
        error={errors.oldPassword}
        testID="change-old-password"
      />
      <PasswordField
        label="Enter New Password"
        value={newPassword}
        onChangeText={setNewPassword}
        error={errors.newPassword}
        isNew
        testID="change-new-password"
      />
      <PrimaryButton label="Save" onPress={save.onPress} testID="change-save" />
    </AuthFrame>
  );
}
