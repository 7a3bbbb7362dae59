/*
 * Runs each field rule on sample texts and compares the message it returns, where undefined means
 * the text is accepted. The first table covers the single rules. The second covers the composed
 * ones, which trim the text first or ask several rules in order, so the expected message also
 * shows which rule answered first. Matching a recovery code is tested apart, since it yields a
 * boolean.
 */
import {
  accountPassword,
  confirmationOf,
  emailWithAt,
  fourCharacterCode,
  matchesRecoveryCode,
  notEmptyNumber,
  recoveryCode,
  registrationCode,
  registrationEmail,
  registrationNumber,
  signInNumber,
  sixCharacterPassword,
  threeOrFourCharacterCode,
  twelveCharacterNumber,
  type FieldRule,
} from './fieldRules';

/**
 * Each row holds a label, the rule, the typed text and the expected message. These rules look at
 * length, not at the kind of character: six spaces pass as a password, and "+92-300-1234" passes
 * as a number because it is twelve characters long. An empty confirmation is refused even when the
 * password is empty too.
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
  // Each of these characters takes two UTF-16 units, so text.length would be 6 and pass; counted
  // as characters there are only 3.
  expect(sixCharacterPassword('\u{1F697}\u{1F697}\u{1F697}')).toBe('Please enter a 6 digit password');
  // The reverse case: four characters make 8 units, and a count of units would refuse them.
  expect(fourCharacterCode('\u{1F697}\u{1F697}\u{1F697}\u{1F697}')).toBeUndefined();
});

// Either code may match, after the typed text is trimmed. A missing second code is undefined,
// which must not equal the typed word "null". The whole code has to agree, so "123" does not match
// "1234".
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

/**
 * The messages are written out here instead of being read from fieldMessages, so a changed wording
 * fails the tests.
 */
const latinOnly = 'Use Latin letters, digits and symbols only.';
const spaceAtEnds = 'The password cannot begin or end with a space.';
const tooLong = 'Password must be at most 64 characters.';
/**
 * One message serves an empty, a short and an overlong number alike, so these rows cannot tell
 * which length check refused the text.
 */
const number = 'Please enter a valid number';
const otp = 'Please enter a valid OTP';

// What the user types into the fields whose values travel in headers, or are checked after trimming.
const typedCases: [string, FieldRule, string, string | undefined][] = [
  ['password with an emoji', accountPassword, 'secret\u{1F600}1', latinOnly],
  ['password in Arabic letters', accountPassword, '\u0643\u0644\u0645\u0629\u0633\u0631', latinOnly],
  ['password in Hebrew letters', accountPassword, '\u05E1\u05D9\u05E1\u05DE\u05D4\u05D0', latinOnly],
  ['password with the euro sign, outside Latin-1', accountPassword, 'price\u20AC100', latinOnly],
  ['password with a tab', accountPassword, 'secret\t1', latinOnly],
  ['password with a line break', accountPassword, 'secret\n1', latinOnly],
  ['password with Latin-1 letters', accountPassword, 'p\u00E4ssw\u00F6rd\u00DF', undefined],
  ['password with a space inside', accountPassword, 'two words', undefined],
  ['password ending in spaces', accountPassword, 'abcd  ', spaceAtEnds],
  ['password beginning with a space', accountPassword, ' abcdef', spaceAtEnds],
  ['password of six spaces', accountPassword, '      ', spaceAtEnds],
  ['empty password', accountPassword, '', 'Please enter a 6 digit password'],
  ['password of five characters', accountPassword, 'abcde', 'Please enter a 6 digit password'],
  ['password of 64 characters', accountPassword, 'a'.repeat(64), undefined],
  ['password of 65 characters', accountPassword, 'a'.repeat(65), tooLong],
  ['password of 10,000 characters', accountPassword, 'a'.repeat(10_000), tooLong],
  ['sign-in number with blanks around it', signInNumber, ' 923001234567 \t', undefined],
  ['sign-in number of one digit', signInNumber, '9', undefined],
  ['sign-in number of blanks only', signInNumber, '   ', number],
  ['sign-in number of 13 digits', signInNumber, '9230012345678', number],
  ['sign-in number of 10,000 digits', signInNumber, '9'.repeat(10_000), number],
  ['sign-in number in Arabic-Indic digits', signInNumber, '\u0669\u0662\u0663', latinOnly],
  ['registration number with blanks around it', registrationNumber, ' 923001234567 ', undefined],
  ['registration number of 11 digits and a blank', registrationNumber, '92300123456 ', number],
  ['registration number in full-width digits', registrationNumber, '\uFF19'.repeat(12), latinOnly],
  ['e-mail with blanks around it', registrationEmail, ' new.user@example.com ', undefined],
  ['e-mail with a Latin-1 letter', registrationEmail, 'j\u00FCrgen@example.de', undefined],
  [
    'e-mail with a Cyrillic domain',
    registrationEmail,
    'user@\u043F\u0440\u0438\u043C\u0435\u0440.\u0440\u0444',
    latinOnly,
  ],
  ['registration code with a space after it', registrationCode, '1234 ', undefined],
  ['registration code with a space before it', registrationCode, ' 470', otp],
  ['registration code with blanks around it', registrationCode, '\t1234  ', undefined],
  ['registration code of three characters and a blank', registrationCode, '123 ', otp],
  ['registration code of five characters', registrationCode, '12345', otp],
  ['recovery code with a space before it', recoveryCode, ' 1234', undefined],
  ['recovery code with a space after it', recoveryCode, '1234 ', undefined],
  ['three-character recovery code with spaces', recoveryCode, ' 123 ', undefined],
  ['two-character recovery code with spaces', recoveryCode, ' 12  ', otp],
  ['five-character recovery code', recoveryCode, '12345', otp],
  ['recovery code in Arabic-Indic digits', recoveryCode, '\u0661\u0662\u0663\u0664', latinOnly],
];

// Order matters in several rows. Six spaces are long enough for a password, but the check for
// spaces at the ends comes first. An empty password passes both the character and the space checks
// and is stopped by the minimum length. Number fields trim before the character check, so a tab at
// the end is accepted there, while a tab inside a password is refused. Twelve full-width digits
// have the right length, so only the character check stops them.
test.each(typedCases)('%s: %p gives %p', (_case, rule, text, message) => {
  expect(rule(text)).toBe(message);
});
