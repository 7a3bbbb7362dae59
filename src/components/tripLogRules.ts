import { logDateTime } from '../rules/dateDisplay';
import { arrayOf, numberOf, readPath, textAt, type JsonValue } from '../services/json';

/** One field of RFC 4180: quoted when it holds a comma, a quote or a line break, quotes doubled. */
export function csvField(value: string): string {
  return /[",\r\n]/.test(value) ? `"${value.replace(/"/g, '""')}"` : value;
}

/** Lines end in CRLF, the last one included. */
export function csvText(rows: readonly (readonly string[])[]): string {
  return rows.map((row) => row.map(csvField).join(',') + '\r\n').join('');
}

export const tripLogHeader = [
  'Start date',
  'Start time (UTC+5)',
  'End date',
  'End time (UTC+5)',
  'Start address',
  'End address',
  'Distance (km)',
  'Drive time (min)',
  'Speeding',
  'Braking',
  'Acceleration',
  'Cornering',
] as const;

const penaltyNames = ['Speeding', 'Braking', 'Acceleration', 'Cornering'] as const;

/** All instances of one kind: the platform may score a kind twice on one trip. */
function penaltyTotal(trip: JsonValue, name: string): string {
  let total = 0;
  for (const penalty of arrayOf(readPath(trip, 'rating.penalties')) ?? []) {
    if (textAt(penalty, 'name') === name) total += numberOf(readPath(penalty, 'instances')) ?? 0;
  }
  return String(total);
}

function driveMinutes(trip: JsonValue): string {
  const seconds = numberOf(readPath(trip, 'stats.driveTime'));
  return seconds === undefined ? '' : String(Math.round(seconds / 60));
}

export function tripLogRow(trip: JsonValue): string[] {
  const start = logDateTime(textAt(trip, 'dateStart'));
  const end = logDateTime(textAt(trip, 'dateEnd'));
  return [
    start.date,
    start.time,
    end.date,
    end.time,
    textAt(trip, 'start.address'),
    textAt(trip, 'end.address'),
    textAt(trip, 'stats.distance'),
    driveMinutes(trip),
    ...penaltyNames.map((name) => penaltyTotal(trip, name)),
  ];
}

/** The trips in the order shown, under a header row. */
export function tripLogCsv(trips: readonly JsonValue[]): string {
  return csvText([[...tripLogHeader], ...trips.map(tripLogRow)]);
}

/** "zelvo-trips-<first day>-<last day>.csv", by the start days the rows read. */
export function tripLogFileName(trips: readonly JsonValue[]): string {
  const days = trips
    .map((trip) => logDateTime(textAt(trip, 'dateStart')).date)
    .filter((day) => day !== '')
    .sort();
  if (days.length === 0) return 'zelvo-trips.csv';
  return `zelvo-trips-${days[0]}-${days[days.length - 1]}.csv`;
}
