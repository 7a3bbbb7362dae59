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
/** How much the heavy car carries: its events, and the records of its day-long newest trip. */
export type HeavyCarSize = { events: number; records: number };
export const HEAVY_CAR_SIZE: HeavyCarSize = { events: LARGE_EVENTS, records: LONG_TRIP_RECORDS };
/** The most the control API gives the heavy car (replies of about 20 and 30 MB). */
export const MAX_HEAVY_CAR_SIZE: HeavyCarSize = { events: 50_000, records: 300_000 };

const SECOND_MS = 1000;
const LONG_TRIP_KMH = 36;

/**
 * The vehicle with the heavy data. The long trip runs over the day before yesterday (UTC), so its
 * history days hold nothing else; the repeated fortnights all end before that day.
 */
export function largeVehicle(vehicle: SeedVehicle, now: number, size = HEAVY_CAR_SIZE): SeedVehicle {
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
  // Evenly over the day: one a second at the usual count.
  const stepMs = DAY_MS / size.records;
  for (let n = 0; n < size.records; n++) {
    const atMs = longStart + n * stepMs + stepMs / 2;
    // Back and forth along the template's route, so the line stays on the streets.
    const km = ((atMs - longStart) / 3_600_000) * LONG_TRIP_KMH;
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
  for (let n = 0; events.length < size.events && vehicle.events.length > 0; n++) {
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
