import {
  accountPassword,
  allOf,
  atMostCharacters,
  fieldMessages,
  headerText,
  noSpaceAtEnds,
  passwordMaxLength,
} from '../rules/fieldRules';
import { requiredText } from '../rules/requiredText';

/** The old password only has to be one its header can carry as typed; the stored one decides the rest. */
export const oldPasswordRule = allOf(
  requiredText('Please enter an old password'),
  headerText,
  noSpaceAtEnds,
  atMostCharacters(passwordMaxLength, fieldMessages.passwordTooLong),
);
/** Sign-in asks for the new password from now on, so it must be one sign-in takes. */
export const newPasswordRule = allOf(requiredText('Please enter an new password'), accountPassword);

/** Exact text comparison, letter case included: the server would refuse anything else. */
export const oldPasswordMatches = (typed: string, stored: string | undefined): boolean => typed === stored;
