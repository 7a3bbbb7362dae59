import type { ReactNode } from 'react';

export type DatePickerOptions = {
  initial: Date;
  /** Earliest and latest day that can be chosen. */
  first: Date;
  last: Date;
};

/** Opens a calendar; resolves to the chosen day, or undefined when the user dismissed it. */
export type PickDate = (options: DatePickerOptions) => Promise<Date | undefined>;

/** What the phones' and the browser's date pickers both give. */
export interface DatePicker {
  pickDate: PickDate;
  /** Mounted once at the app's root, for the calendars that draw in the app's own views. */
  DatePickerHost(): ReactNode;
}
