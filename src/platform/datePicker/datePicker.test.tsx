/*
 * Checks `pickDate` on each phone platform and through the test double. On iOS the mounted
 * `DatePickerHost` draws the calendar, and the tests press its buttons; on Android the platform
 * dialog is a mock, and the tests call the callbacks it was given. In both cases the promise
 * resolves to the chosen day at midnight, or to undefined when the pick is cancelled.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { describeOn } from '../../../jest/platforms';
import { answerNextPick, answerOpenPick, pickRequests, resetDatePicker } from './double';
import { DatePickerHost, pickDate } from './index';

/**
 * Months count from zero, so the initial day is 5 March 2021. Its time of 9:41 is there to show
 * that the picker cuts it off.
 */
const options = { initial: new Date(2021, 2, 5, 9, 41), first: new Date(2000, 0, 1), last: new Date(2025, 0, 1) };

afterEach(() => {
  resetDatePicker();
  jest.restoreAllMocks();
});

describeOn('ios')('date picker on iOS', () => {
  it('opens the calendar on the initial day within the range and resolves the chosen day at midnight', async () => {
    render(<DatePickerHost />);
    // Kept outside `act`, because the promise settles only after the OK press further down.
    let picked: Promise<Date | undefined> | undefined;
    act(() => {
      picked = pickDate(options);
    });
    const calendar = screen.getByTestId('date-picker-calendar');
    expect(calendar.props).toMatchObject({
      value: new Date(2021, 2, 5),
      minimumDate: options.first,
      maximumDate: options.last,
    });

    // The calendar hands back 7 June with a time of day; the result expected below is the same day
    // at 00:00.
    fireEvent(calendar, 'valueChange', { nativeEvent: {} }, new Date(2021, 5, 7, 9, 41));
    fireEvent.press(screen.getByTestId('date-picker-ok'));
    await expect(picked).resolves.toEqual(new Date(2021, 5, 7));
    expect(screen.queryByTestId('date-picker-calendar')).toBeNull();
  });

  it('opens on the last day when the initial day lies after it', () => {
    render(<DatePickerHost />);
    act(() => {
      // 1 May 2026 is past the last day, so the calendar is expected to open on 1 January 2025.
      void pickDate({ ...options, initial: new Date(2026, 4, 1) });
    });
    expect(screen.getByTestId('date-picker-calendar').props.value).toEqual(new Date(2025, 0, 1));
  });

  it('resolves undefined on Cancel and when a newer pick takes its place', async () => {
    render(<DatePickerHost />);
    let cancelled: Promise<Date | undefined> | undefined;
    act(() => {
      cancelled = pickDate(options);
    });
    fireEvent.press(screen.getByTestId('date-picker-cancel'));
    await expect(cancelled).resolves.toBeUndefined();

    let replaced: Promise<Date | undefined> | undefined;
    let newer: Promise<Date | undefined> | undefined;
    act(() => {
      // Both picks are made before the first is answered, so the second pushes it out: the first
      // resolves to undefined and a single calendar remains.
      replaced = pickDate(options);
      newer = pickDate({ ...options, initial: new Date(2010, 0, 1) });
    });
    await expect(replaced).resolves.toBeUndefined();
    expect(screen.getAllByTestId('date-picker-calendar')).toHaveLength(1);
    // OK without touching the calendar accepts the day it opened on, here 1 January 2010.
    fireEvent.press(screen.getByTestId('date-picker-ok'));
    await expect(newer).resolves.toEqual(new Date(2010, 0, 1));
  });
});

describeOn('android')('date picker on Android', () => {
  it('opens the platform dialog and resolves from its callbacks', async () => {
    const open = jest.mocked(DateTimePickerAndroid.open);
    // Clears calls recorded earlier, so that `calls[0]` and `calls[1]` below are this test's own
    // two picks.
    open.mockClear();
    const picked = pickDate(options);
    expect(open).toHaveBeenCalledTimes(1);
    const dialog = open.mock.calls[0][0];
    expect(dialog).toMatchObject({
      mode: 'date',
      value: new Date(2021, 2, 5),
      minimumDate: options.first,
      maximumDate: options.last,
    });
    // Nothing draws the mocked dialog, so the test plays the user by calling its callback, again
    // with a time that must be dropped.
    dialog.onValueChange?.({ nativeEvent: { timestamp: 0, utcOffset: 0 } }, new Date(2021, 2, 9, 9, 41));
    await expect(picked).resolves.toEqual(new Date(2021, 2, 9));

    const dismissed = pickDate(options);
    open.mock.calls[1][0].onDismiss?.();
    await expect(dismissed).resolves.toBeUndefined();
  });

  it('draws no calendar of its own beside the platform dialog', () => {
    jest.mocked(DateTimePickerAndroid.open).mockClear();
    render(<DatePickerHost />);
    act(() => {
      void pickDate(options);
    });
    expect(jest.mocked(DateTimePickerAndroid.open)).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('date-picker-calendar')).toBeNull();
  });
});

describe('date picker double', () => {
  it('answers queued picks in order, without a host, and records what was asked', async () => {
    // Answers are queued before any pick is made, and this one at 13:00 also comes back as
    // midnight.
    answerNextPick(new Date(2021, 2, 5, 13));
    answerNextPick(undefined);
    await expect(pickDate(options)).resolves.toEqual(new Date(2021, 2, 5));
    await expect(pickDate(options)).resolves.toBeUndefined();
    expect(pickRequests()).toEqual([options, options]);
  });

  it('answers a pick that is already open', async () => {
    const picked = pickDate(options);
    // The return value tells whether a pick was open to answer: true here, and false below once
    // nothing is waiting.
    expect(answerOpenPick(new Date(2020, 1, 29))).toBe(true);
    await expect(picked).resolves.toEqual(new Date(2020, 1, 29));
    expect(answerOpenPick(undefined)).toBe(false);
  });
});
