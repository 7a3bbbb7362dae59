/*
 * Covers the fields for phone numbers, codes and passwords in two ways: the props that reach the
 * rendered input, and the validation rules attached to the components. The rules are called as
 * plain functions on a text, without rendering anything.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { settle } from '../../jest/renderScreen';
import { OneTimeCodeField } from './OneTimeCodeField';
import { PasswordField } from './PasswordField';
import { PhoneNumberField } from './PhoneNumberField';

/**
 * The least each field needs to render; a row adds only the prop that sets its kind apart, such as
 * `sentBy` or `isNew`.
 */
const common = { label: 'Field', value: '', onChangeText: () => undefined, testID: 'field' };

// What each kind sets on its input: the keyboard, what the device may fill in, the limit, hidden text.
test.each<[string, () => ReactElement, object]>([
  [
    'a phone number',
    () => <PhoneNumberField {...common} />,
    { keyboardType: 'numeric', autoComplete: 'tel', maxLength: 20 },
  ],
  [
    'a code sent by SMS',
    () => <OneTimeCodeField {...common} sentBy="sms" />,
    { keyboardType: 'numeric', autoComplete: 'one-time-code', maxLength: 10 },
  ],
  // The device's autofill offers the SMS code, which is not this one.
  [
    'a code sent by e-mail',
    () => <OneTimeCodeField {...common} sentBy="email" />,
    { keyboardType: 'numeric', autoComplete: 'off', maxLength: 10 },
  ],
  [
    'a password',
    () => <PasswordField {...common} />,
    { autoComplete: 'current-password', maxLength: 64, secureTextEntry: true },
  ],
  [
    'a new password',
    () => <PasswordField {...common} isNew />,
    { autoComplete: 'new-password', maxLength: 64, secureTextEntry: true },
  ],
])('%s', async (_kind, field, props) => {
  render(field());
  await settle();
  // A partial match: props a row does not list may take any value, so a new prop on the input
  // breaks nothing here.
  expect(screen.getByTestId('field').props).toMatchObject(props);
});

// The second press finds the button by its label, so the test also requires that the label reads
// "Hide password" while the text is visible.
test('a password shows with its eye button, and hides again', async () => {
  render(<PasswordField {...common} />);
  await settle();
  fireEvent.press(screen.getByTestId('field-eye'));
  expect(screen.getByTestId('field').props.secureTextEntry).toBe(false);
  fireEvent.press(screen.getByLabelText('Hide password'));
  expect(screen.getByTestId('field').props.secureTextEntry).toBe(true);
});

// A rule returns the message to show, or undefined when the text is accepted. The same text is
// given to two rules where their limits differ: "92300", five characters, passes at sign-in and
// fails at registration, and "482" passes for recovery but not for registration. "abc12" is one
// character short of six.
test.each([
  ['sign-in takes any number up to 12 characters', PhoneNumberField.rules.signIn, '92300', undefined],
  [
    'registration takes only a 12-character number',
    PhoneNumberField.rules.registration,
    '92300',
    'Please enter a valid number',
  ],
  ['registration codes have four characters', OneTimeCodeField.rules.registration, '482', 'Please enter a valid OTP'],
  ['a recovery code may have three', OneTimeCodeField.rules.recovery, '482', undefined],
  ['a password has at least six characters', PasswordField.rule, 'abc12', 'Please enter a 6 digit password'],
  ['a confirmation is the password above it', PasswordField.confirms('secret1'), 'secret2', 'Password not matched'],
])('%s', (_case, rule, text, message) => {
  // `confirms` is called in the table with the first password and gives back a rule, so it is used
  // here like the others.
  expect(rule(text)).toBe(message);
});
