/*
 * Opens a native calendar for one pick at a time and gives the caller a promise of the chosen day.
 * pickDate registers the request in the shared store; on Android it then opens the system dialog,
 * while elsewhere the mounted host sees the store change and draws one. Both paths end in
 * answerPick with the request's own id, so a late callback from a replaced pick changes nothing.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState, useSyncExternalStore } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { appBlue, useSchemeName } from '../../theme';
import { PickerDialog } from './PickerDialog';
import { answerPick, openPick, openRequest, subscribeToPicks, type PickRequest } from './requests';
import type { DatePicker, PickDate } from './types';

export type { DatePickerOptions, PickDate } from './types';

export const pickDate: PickDate = (options) => {
  const { request, answer } = openPick(options);
  // Android has an imperative dialog; iOS needs DatePickerHost to draw one. A test double may have
  // answered already, in which case nothing opens.
  if (Platform.OS === 'android' && openRequest()?.id === request.id) openAndroidDialog(request);
  return answer;
};

function openAndroidDialog(request: PickRequest) {
  DateTimePickerAndroid.open({
    mode: 'date',
    value: request.initial,
    minimumDate: request.options.first,
    maximumDate: request.options.last,
    positiveButton: { textColor: appBlue },
    negativeButton: { textColor: appBlue },
    // The date may carry a time of day; answerPick cuts it to local midnight.
    onValueChange: (_event, date) => answerPick(request.id, date),
    onDismiss: () => answerPick(request.id, undefined),
    // A dialog that fails counts as dismissed; without an answer the caller's promise would stay
    // pending.
    onError: () => answerPick(request.id, undefined),
  });
}

/** Mounted once at the app's root; draws the calendar dialog on iOS (Android opens its own). */
export function DatePickerHost() {
  // openRequest returns the same object until the pick changes, as a store snapshot must; building
  // a new one on each call would make React render again and again.
  const request = useSyncExternalStore(subscribeToPicks, openRequest, openRequest);
  if (!request || Platform.OS === 'android') return null;
  // The key remounts the dialog when a new pick replaces an open one, so its state starts from the
  // new initial day.
  return <CalendarDialog key={request.id} request={request} />;
}

function CalendarDialog({ request }: { request: PickRequest }) {
  // Holds the selection until it is confirmed; tapping a day does not answer the pick.
  const [day, setDay] = useState(request.initial);
  const scheme = useSchemeName();
  return (
    <PickerDialog onCancel={() => answerPick(request.id, undefined)} onConfirm={() => answerPick(request.id, day)}>
      <DateTimePicker
        testID="date-picker-calendar"
        mode="date"
        display="inline"
        value={day}
        minimumDate={request.options.first}
        maximumDate={request.options.last}
        accentColor={appBlue}
        themeVariant={scheme}
        onValueChange={(_event, date) => setDay(date)}
        style={styles.calendar}
      />
    </PickerDialog>
  );
}

const styles = StyleSheet.create({
  calendar: { alignSelf: 'stretch' },
});

// Checked by the type system only: both exports must fit the shared interface.
({ pickDate, DatePickerHost }) satisfies DatePicker;
