import { parseIsoDate } from '../services/dates';
import { textAt, type JsonValue } from '../services/json';
import { eventLabel } from './eventListRules';
import { listClock } from '../rules/dateDisplay';
import { speedAt } from './replayRules';
import type { RouteRecord, TripSpan } from './tripRouteRules';

/** A record's time and its speed in km/h; undefined where it has no step in time to its neighbours. */
export type SpeedPoint = { instant: number; speed: number | undefined };

/** The speed of every record, in the records' (time) order, worked out as point details do. */
export function speedSeries(records: readonly RouteRecord[]): SpeedPoint[] {
  return records.map((record, index) => ({ instant: record.instant, speed: speedAt(records, index) }));
}

/**
 * The series thinned to at most `count` points for drawing: the time from the first to the last
 * point in equal slices, each drawn as its fastest point, so no peak is lost. A slice without a
 * known speed is a gap in the line.
 */
export function speedBuckets(points: readonly SpeedPoint[], count: number): SpeedPoint[] {
  if (points.length <= count || count < 1) return [...points];
  const first = points[0].instant;
  const span = points[points.length - 1].instant - first;
  const slices: SpeedPoint[] = [];
  let slice = -1;
  for (const point of points) {
    const at = span > 0 ? Math.min(count - 1, Math.floor(((point.instant - first) / span) * count)) : 0;
    if (at !== slice) {
      slice = at;
      slices.push({ ...point });
      continue;
    }
    const last = slices[slices.length - 1];
    if (point.speed !== undefined && (last.speed === undefined || point.speed > last.speed)) {
      last.instant = point.instant;
      last.speed = point.speed;
    }
  }
  return slices;
}

/** The instants of the trip's over-speeding events (strictly inside it, as its markers), in time order. */
export function overspeedInstants(events: readonly JsonValue[], span: TripSpan): number[] {
  const instants: number[] = [];
  for (const event of events) {
    if (eventLabel(event) !== 'Over Speeding') continue;
    const date = parseIsoDate(textAt(event, 'eventDate'));
    if (date && span.start.instant < date.instant && date.instant < span.end.instant) instants.push(date.instant);
  }
  return instants.sort((a, b) => a - b);
}

/** The index of the record nearest in time to `instant`; undefined without records. */
export function recordIndexAt(records: readonly RouteRecord[], instant: number): number | undefined {
  if (records.length === 0) return undefined;
  let low = 0;
  let high = records.length - 1;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (records[middle].instant < instant) low = middle + 1;
    else high = middle;
  }
  const before = low > 0 ? low - 1 : low;
  return instant - records[before].instant <= records[low].instant - instant ? before : low;
}

/** The fastest point of the series; undefined when no speed is known. */
export function fastestPoint(points: readonly SpeedPoint[]): SpeedPoint | undefined {
  let best: SpeedPoint | undefined;
  for (const point of points) {
    if (point.speed !== undefined && (!best || point.speed > best.speed!)) best = point;
  }
  return best;
}

/** What a screen reader says for the chart. */
export function speedChartSummary(points: readonly SpeedPoint[], overspeeds: number): string {
  const fastest = fastestPoint(points);
  const marked =
    overspeeds === 0
      ? 'no over-speeding events'
      : `${overspeeds} over-speeding ${overspeeds === 1 ? 'event' : 'events'} marked`;
  if (!fastest) return `Speed over time: speed unknown; ${marked}.`;
  return `Speed over time: highest ${Math.round(fastest.speed!)} km/h at ${listClock(fastest.instant)}; ${marked}.`;
}
