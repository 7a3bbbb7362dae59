/*
 * Pins the service forms' validation and the limits and text of their date picker. Dates are built
 * from local year, month and day, as the rules themselves do, so the results don't hang on the
 * time zone of the machine.
 */
import {
  dateFieldHint,
  fieldMessage,
  firstPickableDay,
  lastPickableDay,
  pickedDayText,
  pickerOptions,
  validateFields,
} from './serviceFormRules';

describe('service form validation', () => {
  it('fails only the empty fields; blanks and any other text pass', () => {
    // toEqual treats a key holding undefined like a missing one, so the passing fields are checked
    // for having no message, not for being present.
    expect(validateFields({ reason: '', blanks: '   ', tab: '\t', text: 'a&b=c', toDate: '' })).toEqual({
      reason: fieldMessage,
      blanks: undefined,
      tab: undefined,
      text: undefined,
      toDate: fieldMessage,
    });
    expect(fieldMessage).toBe('Please fill this field.');
  });
});

describe('service form date picker', () => {
  it.each([
    ['5 March 2021', new Date(2021, 2, 5), '2021-03-05 00:00:00.000'],
    [
      'the first day, whatever time the calendar gave',
      new Date(2000, 0, 1, 23, 59, 59, 999),
      '2000-01-01 00:00:00.000',
    ],
    ['the last day', new Date(2025, 0, 1), '2025-01-01 00:00:00.000'],
    ['a day of December', new Date(2024, 11, 31, 12), '2024-12-31 00:00:00.000'],
  ])('writes %s as a day at midnight', (_name, day, text) => {
    expect(pickedDayText(day)).toBe(text);
  });

  // A year after 1 January 2024 is 1 January 2025, which is not later than the fixed day, so that
  // one stays; 2 January 2024 is the first creation day to move the end. 29 February 2028 is cut
  // to the 28 days of February 2029.
  it.each([
    ['a day of 2021', new Date(2021, 5, 1, 9, 41), new Date(2025, 0, 1)],
    ['1 January 2024, a year before the fixed day', new Date(2024, 0, 1, 23, 59), new Date(2025, 0, 1)],
    ['2 January 2024', new Date(2024, 0, 2, 0, 0, 1), new Date(2025, 0, 2)],
    ['a day of 2026', new Date(2026, 11, 20, 9, 41), new Date(2027, 11, 20)],
    ['29 February', new Date(2028, 1, 29, 12), new Date(2029, 1, 28)],
    ['31 December', new Date(2026, 11, 31, 23, 59), new Date(2027, 11, 31)],
  ])('opened on %s, the calendar runs to %s and opens on the creation time', (_name, createdAt, last) => {
    expect(lastPickableDay(createdAt)).toEqual(last);
    expect(pickerOptions(createdAt)).toEqual({ initial: createdAt, first: firstPickableDay, last });
  });

  it('starts on 1 January 2000, and the hint has the form of a picked day', () => {
    expect(firstPickableDay).toEqual(new Date(2000, 0, 1));
    const picked = pickedDayText(new Date(2026, 11, 27));
    // With letters and digits all turned to 0, just the shape is compared: lengths, dashes, colons
    // and the dot.
    expect(dateFieldHint.replace(/[yMd]/g, '0')).toBe(picked.replace(/\d/g, '0'));
  });
});
