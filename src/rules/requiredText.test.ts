import { newPasswordRule, oldPasswordRule } from '../AuthScreens/changePasswordRules';
import { contactNameRule, contactNumberRule } from '../Screens/settingRules';

test.each([
  [contactNameRule, 'Please enter name'],
  [contactNumberRule, 'Please enter number'],
])('a required field refuses only the empty text, with its own message (%#)', (rule, message) => {
  expect(rule('')).toBe(message);
  // Blanks and a single character are text: the server decides what it accepts.
  for (const text of [' ', 'x', '\u00e9']) expect(rule(text)).toBeUndefined();
});

// The passwords have rules of their own after this one (changePassword.test.tsx).
test.each([
  [oldPasswordRule, 'Please enter an old password'],
  [newPasswordRule, 'Please enter an new password'],
])('an empty password field has its own message first (%#)', (rule, message) => {
  expect(rule('')).toBe(message);
});
