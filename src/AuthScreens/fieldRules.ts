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
} as const;

export const notEmptyNumber: FieldRule = (text) => (text.length > 0 ? undefined : fieldMessages.number);
export const twelveCharacterNumber: FieldRule = (text) => (length(text) === 12 ? undefined : fieldMessages.number);
export const emailWithAt: FieldRule = (text) => (text.includes('@') ? undefined : fieldMessages.email);
export const fourCharacterCode: FieldRule = (text) => (length(text) === 4 ? undefined : fieldMessages.otp);
export const threeOrFourCharacterCode: FieldRule = (text) =>
  length(text) === 3 || length(text) === 4 ? undefined : fieldMessages.otp;
export const sixCharacterPassword: FieldRule = (text) => (length(text) >= 6 ? undefined : fieldMessages.password);
export const confirmationOf =
  (password: string): FieldRule =>
  (text) =>
    text.length > 0 && text === password ? undefined : fieldMessages.mismatch;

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
  const code = typed.trim();
  return code === smsCode || code === secondCode;
}
