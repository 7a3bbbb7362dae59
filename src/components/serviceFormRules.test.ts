import {
  fieldMessage,
  firstPickableDay,
  lastPickableDay,
  pickedDayText,
  pickerOptions,
  validateFields,
} from './serviceFormRules';

describe('service form validation', () => {
  it('fails only the empty fields; blanks and any other text pass', () => {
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

  it.each([
    ['on the creation time within the range', new Date(2021, 2, 5, 9, 41), new Date(2021, 2, 5, 9, 41)],
    ['on the last day, from midnight that day', new Date(2025, 0, 1, 0, 0, 0, 0), lastPickableDay],
    ['on the last day once the creation time is after it', new Date(2025, 0, 2, 0, 0, 1), lastPickableDay],
    ['on the last day in a later year', new Date(2026, 11, 20, 9), lastPickableDay],
  ])('opens %s', (_name, createdAt, initial) => {
    expect(pickerOptions(createdAt)).toEqual({ initial, first: firstPickableDay, last: lastPickableDay });
  });

  it('offers 1 January 2000 to 1 January 2025', () => {
    expect([firstPickableDay, lastPickableDay]).toEqual([new Date(2000, 0, 1), new Date(2025, 0, 1)]);
  });
});
