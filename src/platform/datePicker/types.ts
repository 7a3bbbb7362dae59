export type DatePickerOptions = {
  initial: Date;
  /** Earliest and latest day that can be chosen. */
  first: Date;
  last: Date;
};

/** Opens a calendar; resolves to the chosen day, or undefined when the user dismissed it. */
export type PickDate = (options: DatePickerOptions) => Promise<Date | undefined>;
