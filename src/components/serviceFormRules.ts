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
/** The calendar's last day when the forms were made; it stays the last day as long as it is a year ahead. */
const fixedLastDay = new Date(2025, 0, 1);

const daysInMonth = (year: number, month: number) => new Date(year, month + 1, 0).getDate();

/**
 * The later of the fixed last day and the same day a year after `today` (28 February for the 29th),
 * so a coming day can be named however long after the forms were made.
 */
export function lastPickableDay(today: Date): Date {
  const year = today.getFullYear() + 1;
  const month = today.getMonth();
  const yearAhead = new Date(year, month, Math.min(today.getDate(), daysInMonth(year, month)));
  return yearAhead > fixedLastDay ? yearAhead : fixedLastDay;
}

/** The calendar opens on the form's creation time, or on the last pickable day should that be earlier. */
export function pickerOptions(createdAt: Date): DatePickerOptions {
  const last = lastPickableDay(createdAt);
  return { initial: createdAt > last ? last : createdAt, first: firstPickableDay, last };
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The empty date field's hint: the form a picked day takes in it. */
export const dateFieldHint = 'yyyy-MM-dd 00:00:00.000';

/** A picked day as the forms send it: "2021-03-05 00:00:00.000". */
export function pickedDayText(day: Date): string {
  const year = String(day.getFullYear()).padStart(4, '0');
  return `${year}-${twoDigits(day.getMonth() + 1)}-${twoDigits(day.getDate())} 00:00:00.000`;
}
