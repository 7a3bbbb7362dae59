/**
 * Field rules of the sign-in, registration and recovery forms. Each returns the field's message,
 * or undefined when the text is valid. Lengths count characters, not UTF-16 units.
 */
export type FieldRule = (text: string) => string | undefined;

const length = (text: string) => [...text].length;

export const fieldMessages = {
  number: 'Please enter a valid number',
  email: 'Please enter a valid email address',
  otp: 'Please enter a valid OTP',
  password: 'Please enter a 6 digit password',
  mismatch: 'Password not matched',
  latinOnly: 'Use Latin letters, digits and symbols only.',
  spaceAtEnds: 'The password cannot begin or end with a space.',
  passwordTooLong: 'Password must be at most 64 characters.',
} as const;

/** The longest number and password the server keeps. */
export const numberLength = 12;
export const passwordMaxLength = 64;

export const notEmptyNumber: FieldRule = (text) => (text.length > 0 ? undefined : fieldMessages.number);
export const twelveCharacterNumber: FieldRule = (text) =>
  length(text) === numberLength ? undefined : fieldMessages.number;
export const emailWithAt: FieldRule = (text) => (text.includes('@') ? undefined : fieldMessages.email);
export const fourCharacterCode: FieldRule = (text) => (length(text) === 4 ? undefined : fieldMessages.otp);
/** Counted after trimming, as the code is compared and sent. */
export const threeOrFourCharacterCode: FieldRule = (text) =>
  length(text.trim()) === 3 || length(text.trim()) === 4 ? undefined : fieldMessages.otp;
export const sixCharacterPassword: FieldRule = (text) => (length(text) >= 6 ? undefined : fieldMessages.password);
export const confirmationOf =
  (password: string): FieldRule =>
  (text) =>
    text.length > 0 && text === password ? undefined : fieldMessages.mismatch;

/**
 * Header values carry Latin-1 only, and the browser refuses control characters in them: such a
 * value would never leave the device, so the form refuses it.
 */
export const headerText: FieldRule = (text) =>
  [...text].every((character) => {
    const code = character.codePointAt(0) ?? 0;
    return (code >= 0x20 && code <= 0x7e) || (code >= 0xa0 && code <= 0xff);
  })
    ? undefined
    : fieldMessages.latinOnly;

/** A header loses blanks at either end on the way, so the server would keep another password. */
export const noSpaceAtEnds: FieldRule = (text) =>
  text.startsWith(' ') || text.endsWith(' ') ? fieldMessages.spaceAtEnds : undefined;

export const atMostCharacters =
  (limit: number, message: string): FieldRule =>
  (text) =>
    length(text) <= limit ? undefined : message;

/** The first message of several rules, in order. */
export const allOf =
  (...rules: FieldRule[]): FieldRule =>
  (text) => {
    for (const rule of rules) {
      const message = rule(text);
      if (message !== undefined) return message;
    }
    return undefined;
  };

/** What a number, code or e-mail field checks and sends: its text without blanks at either end. */
export const sentText = (text: string) => text.trim();

const onSentText =
  (rule: FieldRule): FieldRule =>
  (text) =>
    rule(sentText(text));

/** Sign-in and recovery: any number the server might hold, up to the length it keeps. */
export const signInNumber = onSentText(
  allOf(headerText, notEmptyNumber, atMostCharacters(numberLength, fieldMessages.number)),
);
export const registrationNumber = onSentText(allOf(headerText, twelveCharacterNumber));
/** The e-mail address goes as a header when the password is set. */
export const registrationEmail = onSentText(allOf(headerText, emailWithAt));
/** Registration's SMS and e-mail codes, checked as they are sent. */
export const registrationCode = onSentText(fourCharacterCode);
/** The recovery code goes as a header with the new password. */
export const recoveryCode = onSentText(allOf(headerText, threeOrFourCharacterCode));
/** Every password the user types: sign-in, a new account's, a recovered one, a changed one. */
export const accountPassword = allOf(
  headerText,
  noSpaceAtEnds,
  sixCharacterPassword,
  atMostCharacters(passwordMaxLength, fieldMessages.passwordTooLong),
);

/** Runs each field's rule; the result holds only the fields that failed. */
export function validate<F extends string>(
  fields: Record<F, { text: string; rule: FieldRule }>,
): Partial<Record<F, string>> {
  const errors: Partial<Record<F, string>> = {};
  for (const name of Object.keys(fields) as F[]) {
    const message = fields[name].rule(fields[name].text);
    if (message !== undefined) errors[name] = message;
  }
  return errors;
}

export const hasErrors = (errors: Record<string, string | undefined>) => Object.values(errors).some(Boolean);

/**
 * The recovery code the user typed, trimmed, against the codes the server sent. A code the reply
 * did not hold is undefined and never matches.
 */
export function matchesRecoveryCode(
  typed: string,
  smsCode: string | undefined,
  secondCode: string | undefined,
): boolean {
  const code = sentText(typed);
  return code === smsCode || code === secondCode;
}
