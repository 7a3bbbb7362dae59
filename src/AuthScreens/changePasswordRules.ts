import { requiredText } from '../rules/requiredText';

export const oldPasswordRule = requiredText('Please enter an old password');
export const newPasswordRule = requiredText('Please enter an new password');

/** Exact text comparison, letter case included: the server would refuse anything else. */
export const oldPasswordMatches = (typed: string, stored: string | undefined): boolean => typed === stored;
