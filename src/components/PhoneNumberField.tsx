import { registrationNumber, signInNumber } from '../rules/fieldRules';
import { textLimits } from '../rules/textLimits';
import { TextField, type KindFieldProps } from './TextField';

/** A phone number: the digit keyboard, the device's own number offered, its limit. */
export function PhoneNumberField(props: KindFieldProps) {
  return <TextField {...props} keyboardType="numeric" autoComplete="tel" maxLength={textLimits.phoneNumber} />;
}

/** What the number is checked against: any the server might hold at sign-in, a full one to register. */
PhoneNumberField.rules = { signIn: signInNumber, registration: registrationNumber };
