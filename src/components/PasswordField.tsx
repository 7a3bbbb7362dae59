import { useState } from 'react';

import { accountPassword, confirmationOf } from '../rules/fieldRules';
import { textLimits } from '../rules/textLimits';
import { TextField, type KindFieldProps } from './TextField';

/**
 * A password, hidden until its eye button shows it, with its limit. `isNew` has the device offer
 * to make up and save one instead of filling in the saved one.
 */
export function PasswordField({ isNew = false, ...props }: KindFieldProps & { isNew?: boolean }) {
  const [shown, setShown] = useState(false);
  return (
    <TextField
      {...props}
      secret={{ shown, onToggle: () => setShown((was) => !was) }}
      autoComplete={isNew ? 'new-password' : 'current-password'}
      maxLength={textLimits.password}
    />
  );
}

/** Every password the user types; a confirmation must be the password typed above it. */
PasswordField.rule = accountPassword;
PasswordField.confirms = confirmationOf;
