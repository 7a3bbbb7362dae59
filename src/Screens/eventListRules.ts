import { eventDateTime, shownDay } from '../rules/dateDisplay';
import { textAt, type JsonValue } from '../services/json';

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
