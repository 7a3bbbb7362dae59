import type { DayTile } from '../rules/dateDisplay';
import { shownDay } from '../rules/dateDisplay';
import { numberOf, ownEntry, readPath, textAt, type JsonValue } from '../services/json';
import { eventLabel } from './eventListRules';

/** The four driving-event categories the chart counts, in the order their colours stack. */
export const dayChartCategories = ['braking', 'speeding', 'acceleration', 'cornering'] as const;
export type DayChartCategory = (typeof dayChartCategories)[number];
export type CategoryCounts = Record<DayChartCategory, number>;

// By the event list's own names, so a row and its bar agree on what an event is.
const categoryOfLabel: Readonly<Record<string, DayChartCategory>> = {
  'Harsh Braking': 'braking',
  'Over Speeding': 'speeding',
  'Harsh Acceleration': 'acceleration',
  'Harsh Corner': 'cornering',
};

export const categoryNames: Readonly<Record<DayChartCategory, string>> = {
  braking: 'harsh braking',
  speeding: 'over-speeding',
  acceleration: 'harsh acceleration',
  cornering: 'harsh cornering',
};

export type DayBar = {
  tile: DayTile;
  /** Kilometres of the trips that start on the day, as the date strip lists them. */
  distanceKm: number;
  trips: number;
  events: CategoryCounts;
};

const noEvents = (): CategoryCounts => ({ braking: 0, speeding: 0, acceleration: 0, cornering: 0 });

/** A distance as a finite number of kilometres; anything else adds nothing. */
function kilometres(trip: JsonValue): number {
  const km = numberOf(readPath(trip, 'stats.distance'));
  return km !== undefined && Number.isFinite(km) && km > 0 ? km : 0;
}

/**
 * One bar per tile of the date strip, oldest first: the trips by the day their card shows (the
 * strip's filter), and the events of the four categories by the day their row shows, both at UTC+5.
 * Trips and events of other days are left out; a day without either is an empty bar.
 */
export function dayBars(
  trips: readonly JsonValue[],
  events: readonly JsonValue[],
  tiles: readonly DayTile[],
): DayBar[] {
  const byDay = new Map<string, DayBar>();
  const bars = [...tiles].reverse().map((tile) => {
    const bar: DayBar = { tile, distanceKm: 0, trips: 0, events: noEvents() };
    byDay.set(tile.ymd, bar);
    return bar;
  });
  for (const trip of trips) {
    const bar = byDay.get(shownDay(textAt(trip, 'dateStart')) ?? '');
    if (!bar) continue;
    bar.trips += 1;
    bar.distanceKm += kilometres(trip);
  }
  // The day first: a long history holds far more events than the strip's 15 days.
  for (const event of events) {
    const bar = byDay.get(shownDay(textAt(event, 'eventDate')) ?? '');
    const category = bar && ownEntry(categoryOfLabel, eventLabel(event));
    if (bar && category) bar.events[category] += 1;
  }
  return bars;
}

export const eventTotal = (bar: DayBar) => dayChartCategories.reduce((sum, category) => sum + bar.events[category], 0);

/** Whole kilometres, but a short day keeps one decimal rather than read "0 km". */
export function kmText(km: number): string {
  return km > 0 && km < 10 ? `${Math.round(km * 10) / 10} km` : `${Math.round(km)} km`;
}

const dayText = (tile: DayTile) => `${tile.day} ${tile.month}`;

/** What a screen reader says for the chart as a whole. */
export function dayChartSummary(bars: readonly DayBar[]): string {
  const head = 'Distance per day, last 15 days';
  const highest = bars.reduce<DayBar | undefined>(
    (best, bar) => (bar.distanceKm > 0 && (!best || bar.distanceKm > best.distanceKm) ? bar : best),
    undefined,
  );
  if (!highest) return `${head}: no trips.`;
  const events = bars.reduce((sum, bar) => sum + eventTotal(bar), 0);
  const driven = bars.filter((bar) => bar.trips > 0).length;
  return (
    `${head}: highest ${kmText(highest.distanceKm)} on ${dayText(highest.tile)}; ` +
    `${driven} ${driven === 1 ? 'day' : 'days'} with trips, ${events} driving ${events === 1 ? 'event' : 'events'}.`
  );
}

/** What a screen reader says for one day's button. */
export function dayBarLabel(bar: DayBar): string {
  const day = `${bar.tile.weekday} ${dayText(bar.tile)}`;
  if (bar.trips === 0 && eventTotal(bar) === 0) return `${day}: no trips`;
  const counted = dayChartCategories
    .filter((category) => bar.events[category] > 0)
    .map((category) => `${bar.events[category]} ${categoryNames[category]}`);
  const trips = `${bar.trips} ${bar.trips === 1 ? 'trip' : 'trips'}, ${kmText(bar.distanceKm)}`;
  return `${day}: ${trips}${counted.length > 0 ? `; ${counted.join(', ')}` : '; no driving events'}`;
}
