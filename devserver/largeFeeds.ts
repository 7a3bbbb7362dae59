/**
 * A heavy car for measuring the app: a day-long newest trip recorded once a second, and feeds of a
 * thousand trips and five thousand events, built by repeating the car's own fortnight further and
 * further back. The records keep the seeded shapes; only ids and dates change.
 */
import { pointAtKm } from './city';
import { DAY_MS, iso, type HistoryPoint, type SeedEvent, type SeedTrip, type SeedVehicle } from './seed';

export const LARGE_TRIPS = 1000;
export const LARGE_EVENTS = 5000;
/** Records in the history reply of the newest trip: one a second for a day. */
export const LONG_TRIP_RECORDS = 86_400;
/** A feed page that holds the whole of either feed. */
export const LARGE_FEED_PAGE_SIZE = LARGE_EVENTS;
/** The most events the control API gives the heavy car (a feed of about 20 MB). */
export const MAX_LARGE_EVENTS = 50_000;

const SECOND_MS = 1000;
const LONG_TRIP_KMH = 36;

/**
 * The vehicle with the heavy data. The long trip runs over the day before yesterday (UTC), so its
 * history days hold nothing else; the repeated fortnights all end before that day.
 */
export function largeVehicle(vehicle: SeedVehicle, now: number, eventCount = LARGE_EVENTS): SeedVehicle {
  const today = Math.floor(now / DAY_MS) * DAY_MS;
  const longStart = today - 2 * DAY_MS;
  const longEnd = longStart + DAY_MS + SECOND_MS;
  const newestSeeded = vehicle.trips[0]?.endMs ?? now;
  const oldestSeeded = vehicle.trips[vehicle.trips.length - 1]?.startMs ?? now - 15 * DAY_MS;
  const firstShift = newestSeeded - longStart + DAY_MS;
  const cycleMs = Math.ceil((newestSeeded - oldestSeeded) / DAY_MS + 1) * DAY_MS;
  const shiftOf = (cycle: number) => firstShift + cycle * cycleMs;

  const template = vehicle.trips[0];
  const route = template.route;
  const history: HistoryPoint[] = [];
  for (let n = 0; n < LONG_TRIP_RECORDS; n++) {
    const atMs = longStart + n * SECOND_MS + SECOND_MS / 2;
    // Back and forth along the template's route, so the line stays on the streets.
    const km = (n / 3600) * LONG_TRIP_KMH;
    const lap = Math.floor(km / route.lengthKm);
    const along = km - lap * route.lengthKm;
    const point = pointAtKm(route, lap % 2 === 0 ? along : route.lengthKm - along);
    history.push({ atMs, lat: point.lat, lon: point.lon });
  }
  const longTrip: SeedTrip = {
    ...template,
    startMs: longStart,
    endMs: longEnd,
    record: {
      ...template.record,
      id: 9_000_000,
      tripType: 'active',
      dateStart: iso(longStart),
      dateEnd: iso(longEnd),
      stats: { ...template.record.stats, distance: Math.round(24 * LONG_TRIP_KMH), driveTime: 86_400 },
    },
  };

  const trips: SeedTrip[] = [longTrip];
  const tripIds = new Map<string, number>();
  for (let n = 0; trips.length < LARGE_TRIPS; n++) {
    const cycle = Math.floor(n / vehicle.trips.length);
    const source = vehicle.trips[n % vehicle.trips.length];
    const shift = shiftOf(cycle);
    const id = 9_000_001 + n;
    tripIds.set(`${cycle}:${source.record.id}`, id);
    trips.push({
      ...source,
      startMs: source.startMs - shift,
      endMs: source.endMs - shift,
      record: { ...source.record, id, dateStart: iso(source.startMs - shift), dateEnd: iso(source.endMs - shift) },
    });
  }

  const events: SeedEvent[] = [];
  for (let n = 0; events.length < eventCount && vehicle.events.length > 0; n++) {
    const cycle = Math.floor(n / vehicle.events.length);
    const source = vehicle.events[n % vehicle.events.length];
    const atMs = source.atMs - shiftOf(cycle);
    events.push({
      atMs,
      record: {
        ...source.record,
        id: 9_000_000 + n,
        tripId: tripIds.get(`${cycle}:${source.record.tripId}`) ?? source.record.tripId,
        eventDate: iso(atMs),
      },
    });
  }

  return { ...vehicle, trips, events, history };
}
