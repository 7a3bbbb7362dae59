import { useState, useSyncExternalStore } from 'react';

import { appBlue, fonts, radii, spacing, typeSizes, useColors, useSchemeName } from '../../theme';
import { fromDateInputValue, isWithinDays, toDateInputValue } from './days';
import { PickerDialog } from './PickerDialog';
import { answerPick, openPick, openRequest, subscribeToPicks, type PickRequest } from './requests';
import type { DatePicker, PickDate } from './types';

export type { DatePickerOptions, PickDate } from './types';

export const pickDate: PickDate = (options) => openPick(options).answer;

/** Mounted once at the app's root; draws the calendar dialog while a pick is open. */
export function DatePickerHost() {
  const request = useSyncExternalStore(subscribeToPicks, openRequest, openRequest);
  if (!request) return null;
  return <CalendarDialog key={request.id} request={request} />;
}

function CalendarDialog({ request }: { request: PickRequest }) {
  const { first, last } = request.options;
  const [value, setValue] = useState(toDateInputValue(request.initial));
  const day = fromDateInputValue(value);
  // The browser lets a day outside min/max be typed, and an empty value when the field is cleared.
  const usable = day !== undefined && isWithinDays(day, first, last);
  const c = useColors();
  const scheme = useSchemeName();
  return (
    <PickerDialog
      onCancel={() => answerPick(request.id, undefined)}
      onConfirm={() => {
        if (usable) answerPick(request.id, day);
      }}
      confirmDisabled={!usable}
    >
      <input
        type="date"
        data-testid="date-picker-input"
        aria-label="Date"
        // Focus inside the dialog also lets Escape cancel it.
        autoFocus
        value={value}
        min={toDateInputValue(first)}
        max={toDateInputValue(last)}
        onChange={(event) => setValue(event.target.value)}
        style={{
          // The browser draws its calendar button and popup in the page's mode from this.
          colorScheme: scheme,
          accentColor: appBlue,
          color: c.text,
          backgroundColor: c.surface,
          fontFamily: fonts.regular,
          fontSize: typeSizes.subtitle,
          padding: spacing.sm,
          border: `1px solid ${appBlue}`,
          borderRadius: radii.xs,
        }}
      />
    </PickerDialog>
  );
}

({ pickDate, DatePickerHost }) satisfies DatePicker;
