import { images, type ImageName } from '../images';
import type { EdgePadding, MapMarker, MapPolyline } from '../platform/mapView/types';
import type { Cancel } from '../platform/timers/types';
import { inTasks } from '../rules/inTasks';
import { formatYmd, isoInstant, parseIsoDate, type ParsedDate } from '../services/dates';
import { arrayOf, numberOf, ownEntry, readPath, textAt, type JsonValue } from '../services/json';
import { driveTimeText, listDateTime } from '../rules/dateDisplay';
import { mapPosition, positionAt, type Position } from '../services/mapPosition';
import { spacing } from '../theme';
import { buildNearestIndex, replayTrack, type NearestIndex } from './replayRules';
import { findStops, stopText } from './stopRules';

const dayMs = 24 * 3600_000;

/** The trip's start and end; the route map compares instants, with no display shift. */
export type TripSpan = { start: ParsedDate; end: ParsedDate };

export function tripSpan(trip: JsonValue): TripSpan | undefined {
  const start = parseIsoDate(textAt(trip, 'dateStart'));
  const end = parseIsoDate(textAt(trip, 'dateEnd'));
  return start && end ? { start, end } : undefined;
}

const strictlyInside = (instant: number, span: TripSpan) => span.start.instant < instant && instant < span.end.instant;

/**
 * The history days to ask for: from the start's day to the day after the end's, each in the zone
 * its text carries, so a trip that crosses midnight gets both of its days.
 */
export function historyDays(span: TripSpan): { start: string; end: string } {
  return { start: formatYmd(span.start), end: formatYmd(span.end, dayMs) };
}

const field = (value: unknown, key: string): unknown =>
  value !== null &&
  typeof value === 'object' &&
  !Array.isArray(value) &&
  Object.prototype.hasOwnProperty.call(value, key)
    ? (value as Record<string, unknown>)[key]
    : undefined;

/** One history record kept for the route: when the tracker was where. */
export type RouteRecord = { instant: number; position: Position };

/**
 * The route: the history points strictly inside the trip, in the reply's order, read `slice` items
 * at a time with `nextTask` awaited between slices: a day of records takes about as long to read
 * as its reply took to parse, too long for one task. Undefined when the reply cannot be read (no
 * list, a point without a date, a kept point without a position). The reply is plain parsed JSON:
 * a date must be a text and a position two numbers.
 */
export async function routeRecordsInTasks(
  body: unknown,
  span: TripSpan,
  nextTask: () => Promise<void>,
  slice = 30_000,
): Promise<RouteRecord[] | undefined> {
  const items = field(body, 'items');
  if (!Array.isArray(items)) return undefined;
  const records: RouteRecord[] = [];
  for (let from = 0; from < items.length; from += slice) {
    if (from > 0) await nextTask();
    if (!readRecords(items, from, Math.min(items.length, from + slice), span, records)) return undefined;
  }
  return records;
}

/** Appends the records of `items[from, to)` kept for the route; false when one cannot be read. */
function readRecords(items: unknown[], from: number, to: number, span: TripSpan, records: RouteRecord[]): boolean {
  for (let i = from; i < to; i++) {
    const item: unknown = items[i];
    const text = field(item, 'date');
    const instant = typeof text === 'string' ? isoInstant(text) : undefined;
    if (instant === undefined) return false;
    if (!strictlyInside(instant, span)) continue;
    const location = field(item, 'location');
    const lat = field(location, 'lat');
    const lon = field(location, 'lon');
    // A number too large for a double reads as infinity, which is no position.
    if (typeof lat !== 'number' || typeof lon !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lon)) {
      return false;
    }
    records.push({ instant, position: mapPosition(lat, lon) });
  }
  return true;
}

/** Marker images by event type; the colours match the panel's circles. Other types get no marker. */
export const eventMarkerImages: Readonly<Record<string, ImageName>> = {
  harsh_brake: 'images/greenBig.png',
  start: 'images/orangeBig.png',
  harsh_accel: 'images/yellowBig.png',
  harsh_corner: 'images/blueBig.png',
};

/** What each marked event is, as the marker tells screen readers. */
const eventMarkerNames: Readonly<Record<string, string>> = {
  harsh_brake: 'Harsh braking',
  start: 'Over-speeding',
  harsh_accel: 'Harsh acceleration',
  harsh_corner: 'Harsh cornering',
};

// The pictures are 60 x 80 and 48 x 64 px.
const eventMarkerSize = { width: 30, height: 40 };
const pinSize = { width: 36, height: 48 };
const bottomCentre = { x: 0.5, y: 1 };

export const penaltyCategories = ['Speeding', 'Braking', 'Acceleration', 'Cornering'] as const;
export type PenaltyCategory = (typeof penaltyCategories)[number];
export type PenaltyLists = Record<PenaltyCategory, JsonValue[]>;

/** The trip's penalties by category, in order; other names are left out. */
export function penaltyLists(trip: JsonValue): PenaltyLists {
  const lists: PenaltyLists = { Speeding: [], Braking: [], Acceleration: [], Cornering: [] };
  for (const penalty of arrayOf(readPath(trip, 'rating.penalties')) ?? []) {
    const name = textAt(penalty, 'name');
    if ((penaltyCategories as readonly string[]).includes(name)) lists[name as PenaltyCategory].push(penalty);
  }
  return lists;
}

/** A category's count: "0" when empty, else its first penalty's `instances` as text. */
export function penaltyCount(list: readonly JsonValue[]): string {
  return list.length === 0 ? '0' : textAt(list[0], 'instances');
}

export type RouteDrawing = {
  eventMarkers: MapMarker[];
  penalties: PenaltyLists;
  startPosition?: Position;
  /** The route line's points; absent when drawing stopped before it. */
  line?: Position[];
  pins: MapMarker[];
};

/**
 * Everything drawn over the route, step by step: event markers, penalties, the start position,
 * the line, the start pin, the end pin. A position that is not a number stops the drawing where it
 * is met; what was placed before it stays.
 */
export function routeDrawing(trip: JsonValue, events: readonly JsonValue[], points: Position[], span: TripSpan) {
  const drawing: RouteDrawing = {
    eventMarkers: [],
    penalties: { Speeding: [], Braking: [], Acceleration: [], Cornering: [] },
    pins: [],
  };
  for (const [index, event] of events.entries()) {
    const date = parseIsoDate(textAt(event, 'eventDate'));
    // An event whose date cannot be read lies in no trip.
    if (!date || !strictlyInside(date.instant, span)) continue;
    const image = ownEntry(eventMarkerImages, textAt(event, 'eventType'));
    if (!image) continue;
    const position = positionAt(event, 'details.telemetry.location.lat', 'details.telemetry.location.lon');
    if (!position) return drawing;
    // Keyed by the event's place in the list, so no two markers can share an id.
    drawing.eventMarkers.push({
      id: `event-${index}`,
      label: ownEntry(eventMarkerNames, textAt(event, 'eventType')),
      position,
      image: images[image],
      imageSize: eventMarkerSize,
      anchor: bottomCentre,
    });
  }
  drawing.penalties = penaltyLists(trip);
  drawing.startPosition = positionAt(trip, 'start.lat', 'start.lon');
  if (!drawing.startPosition) return drawing;
  drawing.line = points;
  drawing.pins.push(
    pin('1', drawing.startPosition, 'TRIP Start', textAt(trip, 'start.address'), 'images/pin.png', 'Trip start'),
  );
  const endPosition = positionAt(trip, 'end.lat', 'end.lon');
  if (!endPosition) return drawing;
  // The end pin has a colour of its own, so the two ends tell apart at a glance.
  drawing.pins.push(pin('2', endPosition, 'TRIP END', textAt(trip, 'end.address'), 'images/pin-end.png', 'Trip end'));
  return drawing;
}

function pin(
  id: string,
  position: Position,
  title: string,
  snippet: string,
  image: ImageName,
  name: string,
): MapMarker {
  // Named by what it is, then where: its info window's title is the Part's capitals.
  const label = snippet ? `${name}, ${snippet}` : name;
  return { id, label, position, image: images[image], imageSize: pinSize, anchor: bottomCentre, title, snippet };
}

/**
 * The line under "Route Location": the trip's date, start and end times on the clock of its card
 * (UTC+5), its distance and its drive time as the card writes them; the end's date too when the
 * trip ends on another day. Undefined when the card could not show the trip either.
 */
export function routeSubtitle(trip: JsonValue): string | undefined {
  const start = listDateTime(textAt(trip, 'dateStart'));
  const end = listDateTime(textAt(trip, 'dateEnd'));
  if (!start || !end) return undefined;
  const ends = end.date === start.date ? end.time : `${end.date} ${end.time}`;
  const parts = [`${start.date}`, `${start.time} – ${ends}`];
  const distance = numberOf(readPath(trip, 'stats.distance'));
  if (distance !== undefined) parts.push(`${textAt(trip, 'stats.distance')} KM`);
  const driveTime = numberOf(readPath(trip, 'stats.driveTime'));
  if (driveTime !== undefined && Math.abs(driveTime) <= Number.MAX_SAFE_INTEGER) parts.push(driveTimeText(driveTime));
  return parts.join(' · ');
}

/** What "fit route" frames: every point of the line and the place of every marker. */
export function routeFrame(drawing: RouteDrawing): Position[] {
  return [...(drawing.line ?? []), ...[...drawing.eventMarkers, ...drawing.pins].map((marker) => marker.position)];
}

/** The tallest and widest marker image, which a fitted camera must leave room for around its positions. */
export const largestMarker = {
  width: Math.max(eventMarkerSize.width, pinSize.width),
  height: Math.max(eventMarkerSize.height, pinSize.height),
};

/**
 * Where the map opens: the trip's start; without one, its end, then the route's first point.
 * Undefined when there is nowhere to look, and the screen keeps waiting.
 */
export function cameraTarget(drawing: RouteDrawing, trip: JsonValue, points: readonly Position[]) {
  return drawing.startPosition ?? positionAt(trip, 'end.lat', 'end.lon') ?? points[0];
}

export type Route = { points: Position[]; records: RouteRecord[]; drawing: RouteDrawing; line?: MapPolyline };

// The car location map's parked pin marks a stop.
const stopMarkerSize = { width: 27, height: 36 };

export type RouteExtras = {
  route: Route;
  records: RouteRecord[];
  track: RouteRecord[];
  stopMarkers: MapMarker[];
  nearest: NearestIndex;
};

/**
 * Stop markers and what replay and point details run on, worked out once per history after the
 * line is drawn, one part per task: on a day of records each part takes tens of milliseconds, and
 * together in one task they would hold the page that long before the line showed.
 */
export function workOutExtras(route: Route, span: TripSpan, done: (extras: RouteExtras) => void): Cancel {
  let records: RouteRecord[] = [];
  let track: RouteRecord[] = [];
  let stopMarkers: MapMarker[] = [];
  return inTasks([
    () => {
      records = [...route.records].sort((a, b) => a.instant - b.instant);
      const { startPosition } = route.drawing;
      const endPin = route.drawing.pins.find((pin) => pin.id === '2');
      track = replayTrack(
        records,
        startPosition && { instant: span.start.instant, position: startPosition },
        endPin && { instant: span.end.instant, position: endPin.position },
      );
    },
    () => {
      // Stops stand on the line, so a drawing that stopped before its line has none.
      stopMarkers = (route.drawing.line ? findStops(records) : []).map((stop, index) => ({
        id: `stop-${index}`,
        position: stop.position,
        image: images['images/map-pin-blue.png'],
        imageSize: stopMarkerSize,
        anchor: { x: 0.5, y: 1 },
        title: stopText(stop),
        label: stopText(stop),
      }));
    },
    () => done({ route, records, track, stopMarkers, nearest: buildNearestIndex(records) }),
  ]);
}

/**
 * Room a fitted camera keeps free around the route: marker images stand above their positions, the
 * map control sits in the top right corner, the map's own zoom buttons (`zoomButtonsWidth` wide, or
 * none) at the left, and the panels of `bottomCover` cover the bottom.
 */
export function routeFitPadding(bottomCover: number, controlHeight: number, zoomButtonsWidth = 0): EdgePadding {
  return {
    top: Math.max(largestMarker.height, controlHeight + spacing.md) + spacing.md,
    right: largestMarker.width / 2 + spacing.md,
    bottom: bottomCover + spacing.md,
    left: zoomButtonsWidth + largestMarker.width / 2 + spacing.md,
  };
}

const chosenPointSize = { width: 14, height: 14 };

/** The dot on the line at the record whose details show. */
export function chosenPointMarker(position: Position): MapMarker {
  return {
    id: 'chosen-point',
    label: 'Chosen point',
    position,
    image: images['images/point-dot.png'],
    imageSize: chosenPointSize,
    anchor: { x: 0.5, y: 0.5 },
    // Pointing along the line goes on choosing records through the dot.
    passive: true,
  };
}
