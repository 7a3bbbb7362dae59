import { eventDateTime, shownDay } from '../rules/dateDisplay';
import { rowsToFill } from '../rules/listBatch';
import { textAt, type JsonValue } from '../services/json';
import { appBarMinHeight, spacing, touchTargetMin, typeSizes } from '../theme';

const labelRules: [(event: JsonValue) => boolean, string][] = [
  // The class comes first: an over-speeding harsh brake reads as over-speeding.
  [(event) => textAt(event, 'eventClass') === 'overspeedevent', 'Over Speeding'],
  [(event) => textAt(event, 'eventType') === 'harsh_accel', 'Harsh Acceleration'],
  [(event) => textAt(event, 'eventType') === 'enter', 'Zone Enter'],
  [(event) => textAt(event, 'eventType') === 'exit', 'Zone Exit'],
  [(event) => textAt(event, 'eventType') === 'harsh_brake', 'Harsh Braking'],
  [(event) => textAt(event, 'eventType') === 'harsh_corner', 'Harsh Corner'],
];

/** The event's kind as the list names it. */
export function eventLabel(event: JsonValue): string {
  return labelRules.find(([matches]) => matches(event))?.[1] ?? 'Unknown';
}

/**
 * The events whose row shows the given day ("yyyy-MM-dd", UTC+5), in order. Undefined when some event's date
 * cannot be read: the choice then changes nothing.
 */
export function eventsOfDay(events: readonly JsonValue[], ymd: string): JsonValue[] | undefined {
  const chosen: JsonValue[] = [];
  for (const event of events) {
    const day = shownDay(textAt(event, 'eventDate'));
    if (day === undefined) return undefined;
    if (day === ymd) chosen.push(event);
  }
  return chosen;
}

/** The row's first line after the label: the time, six spaces and the day, at UTC+5. */
export function eventRowTime(event: JsonValue): string | undefined {
  const shown = eventDateTime(textAt(event, 'eventDate'));
  return shown ? `${shown.time}      ${shown.date}` : undefined;
}

/**
 * The least height of an event row: its padding and margins, and its two one-line texts at least
 * their type size tall.
 */
export const eventRowLeastHeight = 2 * (spacing.md + spacing.xsPlus) + typeSizes.body + spacing.sm + typeSizes.detail;

/** The rows that fill a screen this tall below the top bar and the list's title row. */
export function firstBatchOfEventRows(screenHeight: number): number {
  return rowsToFill(screenHeight, appBarMinHeight + touchTargetMin, eventRowLeastHeight);
}
