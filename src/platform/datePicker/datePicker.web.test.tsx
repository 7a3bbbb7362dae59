/*
 * Each test mounts a fresh host, opens a pick through pickDate and drives the drawn dialog by its
 * test ids. The open pick lives in module state outside the host, so a pick that one test leaves
 * unanswered is still open when the next host mounts. The next call of open() cancels it and puts
 * a new dialog in its place.
 */
import { act } from 'react';

import { documentRoot, type DomRoot } from '../../../jest/documentRoot';

import { DatePickerHost, pickDate } from './index.web';

/**
 * Months count from zero, so the initial day is 1 May 2026. That is past the last day, and the
 * dialog has to open on 1 January 2025.
 */
const options = { initial: new Date(2026, 4, 1, 9, 41), first: new Date(2000, 0, 1), last: new Date(2025, 0, 1) };

let root: DomRoot;
let remove: () => void;

beforeEach(() => {
  ({ root, remove } = documentRoot());
  act(() => root.render(<DatePickerHost />));
});

afterEach(() => remove());

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);

function typeDay(value: string) {
  const input = byTestId('date-picker-input') as HTMLInputElement;
  // React tracks the value it set; go through the native setter so the change is seen.
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, value);
  act(() => {
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

function open() {
  let answer!: Promise<Date | undefined>;
  // openPick notifies the mounted host, and act flushes the redraw, so the input is in the page
  // once open() returns.
  act(() => {
    answer = pickDate(options);
  });
  return answer;
}

describe('web date picker', () => {
  it('offers a date input bounded by the range, opening on the last day when the initial one is later', () => {
    void open();
    const input = byTestId('date-picker-input') as HTMLInputElement;
    expect(input.type).toBe('date');
    expect([input.value, input.min, input.max]).toEqual(['2025-01-01', '2000-01-01', '2025-01-01']);
  });

  it('resolves the chosen day on OK and closes', async () => {
    const answer = open();
    typeDay('2021-03-05');
    act(() => byTestId('date-picker-ok')!.click());
    await expect(answer).resolves.toEqual(new Date(2021, 2, 5));
    expect(byTestId('date-picker-input')).toBeNull();
  });

  it('resolves undefined on Cancel', async () => {
    const answer = open();
    act(() => byTestId('date-picker-cancel')!.click());
    await expect(answer).resolves.toBeUndefined();
    expect(byTestId('date-picker-input')).toBeNull();
  });

  // 2025-01-02 parses as a real day but lies one day past the last, so OK must leave the pick
  // unanswered.
  it.each(['', '2025-01-02'])('keeps the dialog open on OK with the unusable value %j', (value) => {
    void open();
    typeDay(value);
    act(() => byTestId('date-picker-ok')!.click());
    expect(byTestId('date-picker-input')).not.toBeNull();
  });
});
