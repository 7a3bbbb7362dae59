import { recoveryCode, registrationCode } from '../rules/fieldRules';
import { textLimits } from '../rules/textLimits';
import { TextField, type KindFieldProps } from './TextField';

/**
 * A one-time code: the digit keyboard and its limit. Only a code sent by SMS is offered by the
 * device's autofill; one sent by e-mail would be offered the SMS code instead.
 */
export function OneTimeCodeField({ sentBy, ...props }: KindFieldProps & { sentBy: 'sms' | 'email' }) {
  return (
    <TextField
      {...props}
      keyboardType="numeric"
      autoComplete={sentBy === 'sms' ? 'one-time-code' : 'off'}
      maxLength={textLimits.oneTimeCode}
    />
  );
}

/** Registration's four-character codes; recovery's code of three or four. */
OneTimeCodeField.rules = { registration: registrationCode, recovery: recoveryCode };
