import type { DatePickerOptions } from '../platform/datePicker';

export const fieldMessage = 'Please fill this field.';

/** Only an empty text fails; blanks are text. */
export function fieldError(text: string): string | undefined {
  return text === '' ? fieldMessage : undefined;
}

/** Every field's message by key; a field that passes has none. */
export function validateFields(values: Readonly<Record<string, string>>): Record<string, string | undefined> {
  return Object.fromEntries(Object.entries(values).map(([key, text]) => [key, fieldError(text)]));
}

export const firstPickableDay = new Date(2000, 0, 1);
export const lastPickableDay = new Date(2025, 0, 1);

/**
 * The calendar opens on the form's creation time, or on the last pickable day once that is past:
 * the range is fixed, so on later dates the creation time lies outside it.
 */
export function pickerOptions(createdAt: Date): DatePickerOptions {
  return {
    initial: createdAt > lastPickableDay ? lastPickableDay : createdAt,
    first: firstPickableDay,
    last: lastPickableDay,
  };
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** A picked day as the forms send it: "2021-03-05 00:00:00.000". */
export function pickedDayText(day: Date): string {
  const year = String(day.getFullYear()).padStart(4, '0');
  return `${year}-${twoDigits(day.getMonth() + 1)}-${twoDigits(day.getDate())} 00:00:00.000`;
}
