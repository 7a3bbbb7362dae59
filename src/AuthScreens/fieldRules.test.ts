/*
 * Checks the field rules as plain functions, without rendering a form. One table pairs a rule and
 * a text with the exact message expected, or undefined for valid text; two further tests cover how
 * length is counted and how a recovery code is compared with its two candidates.
 */
import {
  confirmationOf,
  emailWithAt,
  fourCharacterCode,
  matchesRecoveryCode,
  notEmptyNumber,
  sixCharacterPassword,
  threeOrFourCharacterCode,
  twelveCharacterNumber,
  type FieldRule,
} from './fieldRules';

/**
 * Most limits are tried on both sides: 11, 12 and 13 characters for the registration number.
 * '+92-300-1234' passes because it has twelve characters, digits or not, and six spaces pass as a
 * password for the same reason. In the last row both texts are equal, yet an empty confirmation is
 * still a mismatch.
 */
const cases: [string, FieldRule, string, string | undefined][] = [
  ['sign-in number', notEmptyNumber, '', 'Please enter a valid number'],
  ['sign-in number', notEmptyNumber, '9', undefined],
  ['password', sixCharacterPassword, '12345', 'Please enter a 6 digit password'],
  ['password', sixCharacterPassword, 'abcdef', undefined],
  ['password', sixCharacterPassword, '      ', undefined],
  ['registration number', twelveCharacterNumber, '92300123456', 'Please enter a valid number'],
  ['registration number', twelveCharacterNumber, '923001234567', undefined],
  ['registration number', twelveCharacterNumber, '9230012345678', 'Please enter a valid number'],
  ['registration number', twelveCharacterNumber, '+92-300-1234', undefined],
  ['e-mail', emailWithAt, '', 'Please enter a valid email address'],
  ['e-mail', emailWithAt, 'user.example.com', 'Please enter a valid email address'],
  ['e-mail', emailWithAt, '@', undefined],
  ['registration code', fourCharacterCode, '123', 'Please enter a valid OTP'],
  ['registration code', fourCharacterCode, '1234', undefined],
  ['registration code', fourCharacterCode, '12345', 'Please enter a valid OTP'],
  ['recovery code', threeOrFourCharacterCode, '12', 'Please enter a valid OTP'],
  ['recovery code', threeOrFourCharacterCode, '123', undefined],
  ['recovery code', threeOrFourCharacterCode, '1234', undefined],
  ['recovery code', threeOrFourCharacterCode, '12345', 'Please enter a valid OTP'],
  ['confirmation', confirmationOf('secret1'), '', 'Password not matched'],
  ['confirmation', confirmationOf('secret1'), 'secret2', 'Password not matched'],
  ['confirmation', confirmationOf('secret1'), 'secret1', undefined],
  ['confirmation of an empty password', confirmationOf(''), '', 'Password not matched'],
];

test.each(cases)('%s %p gives %p', (_field, rule, text, message) => {
  expect(rule(text)).toBe(message);
});

test('lengths count characters, not UTF-16 units', () => {
  // Each of these characters takes two UTF-16 units. Three of them have a string length of 6 but
  // count as 3, so the password is too short; the four below have a length of 8 but count as 4.
  expect(sixCharacterPassword('\u{1F697}\u{1F697}\u{1F697}')).toBe('Please enter a 6 digit password');
  expect(fourCharacterCode('\u{1F697}\u{1F697}\u{1F697}\u{1F697}')).toBeUndefined();
});

// The second code is undefined where the reply held none, and the typed word 'null' must not match
// that gap.
test.each([
  ['1234', '1234', '5678', true],
  ['5678', '1234', '5678', true],
  [' 1234 ', '1234', undefined, true],
  ['5678', '1234', undefined, false],
  ['null', '1234', undefined, false],
  ['123', '1234', undefined, false],
])('recovery code %p against %p / %p matches: %p', (typed, sms, second, expected) => {
  expect(matchesRecoveryCode(typed, sms, second)).toBe(expected);
});
