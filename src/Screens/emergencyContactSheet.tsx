import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { BottomSheet } from '../components/BottomSheet';
import { PrimaryButton } from '../components/PrimaryButton';
import { TextField } from '../components/TextField';
import { useTapOnce } from '../components/useTapOnce';
import { hasErrors, validate } from '../rules/fieldRules';
import { showToast } from '../platform/toast';
import { noReplyMessage, unconfirmedChangeMessage } from '../services/replyMessages';
import { SessionStore } from '../services/SessionStore';
import { addEmergencyContact } from '../services/settingsRequests';
import { makeStyles, spacing } from '../theme';
import { contactNameRule, contactNumberRule } from './settingRules';
import { textLimits } from '../rules/textLimits';

export type ContactTexts = { name: string; number: string };

type Errors = { name?: string; number?: string };

/**
 * The emergency contact form. Its texts belong to the settings page, so a sheet opened again
 * shows what was typed before; nothing of the contact is stored on the device.
 */
export function EmergencyContactSheet(props: {
  visible: boolean;
  texts: ContactTexts;
  onChangeTexts: (texts: ContactTexts) => void;
  onClose: () => void;
  /** The page's loading dialog, and whether it is up: the wait then shows in the sheet. */
  run: <T>(request: () => Promise<T>) => Promise<T | undefined>;
  busy: boolean;
}) {
  const { texts, onChangeTexts, onClose, run } = props;
  const [errors, setErrors] = useState<Errors>({});
  const styles = useStyles();

  async function add() {
    const userNumber = await SessionStore.read('userNumber');
    const found = validate({
      name: { text: texts.name, rule: contactNameRule },
      number: { text: texts.number, rule: contactNumberRule },
    });
    setErrors(found);
    Keyboard.dismiss();
    if (hasErrors(found)) return;
    const outcome = await run(() => addEmergencyContact(userNumber, texts.name, texts.number));
    if (outcome?.kind === 'saved') {
      showToast('Emergency contact added.');
      onClose();
    } else if (outcome?.kind === 'unconfirmed') {
      showToast(unconfirmedChangeMessage);
    } else if (outcome?.kind === 'unreachable' || outcome?.kind === 'serverError') {
      showToast(noReplyMessage(outcome.kind));
    } else if (outcome?.kind === 'refused') {
      showToast('Something wrong try again.');
    }
  }

  // Re-armed each time the sheet opens, so the tap that opened it cannot also send it.
  const addTap = useTapOnce(add, props.visible);

  return (
    <BottomSheet
      visible={props.visible}
      busy={props.busy}
      onDismiss={onClose}
      testID="contact-sheet"
      label="Emergency contact"
    >
      <View style={styles.body}>
        <TextField
          label="Name"
          hint="Name of contact person"
          value={texts.name}
          onChangeText={(name) => onChangeTexts({ ...texts, name })}
          error={errors.name}
          maxLength={textLimits.personName}
          testID="contact-name"
        />
        <TextField
          label="Emergency Number"
          hint="Emergency phone number"
          value={texts.number}
          onChangeText={(number) => onChangeTexts({ ...texts, number })}
          error={errors.number}
          keyboardType="numeric"
          autoComplete="tel"
          maxLength={textLimits.phoneNumber}
          testID="contact-number"
        />
        <PrimaryButton label="Add" onPress={addTap.onPress} testID="contact-add" />
      </View>
    </BottomSheet>
  );
}

// The fields carry their own labels above them.
const useStyles = makeStyles(() =>
  StyleSheet.create({
    body: { padding: spacing.xl },
  }),
);
