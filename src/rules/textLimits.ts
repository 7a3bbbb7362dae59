/**
 * The most characters each kind of typed text takes: room for any real value, and short enough
 * that every form's request stays well inside what a server takes in one URL and its headers.
 */
export const textLimits = {
  phoneNumber: 20,
  password: 64,
  email: 254,
  oneTimeCode: 10,
  personName: 60,
  reason: 500,
  place: 120,
  comment: 1000,
} as const;

/** Said under a field once its text has reached the limit, so a cut-off paste does not go unseen. */
export const limitNote = (maxLength: number) => `At most ${maxLength} characters.`;

/** The service forms' text fields by their key; a field not listed is a reason or request. */
export function serviceFieldLimit(key: string): number {
  return key === 'destination' || key === 'route' ? textLimits.place : textLimits.reason;
}
