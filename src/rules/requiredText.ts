import type { FieldRule } from './fieldRules';

/** A field that only has to hold something; blanks count as text. */
export const requiredText =
  (message: string): FieldRule =>
  (text) =>
    text.length > 0 ? undefined : message;
