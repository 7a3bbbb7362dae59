/*
 * Checks the data that `buildSeed` makes against the rules its readers rely on, for start times at
 * awkward points of the day. The seeds are built once, when the module loads, and shared by the
 * tests, which only read them. One group runs for each pair of start time and ordinary car,
 * another for the newly fitted car, and the last looks at accounts as they come out of
 * `createState` and `accountRecords`. Trips, events, history and penalties are cross-checked with
 * each other, so a change to one part of a car's data usually has to keep the others in step.
 */
import { distanceKm } from './city';
import { liveState } from './fleet';
import {
  buildSeed,
  DAY_MS,
  FLEET_NUMBER,
  FRESH_NUMBER,
  LARGE_FLEET_NUMBER,
  LARGE_FLEET_SIZE,
  SEEDED_STOP_MS,
  SETTING_KEYS,
  type Seed,
  type SeedTrip,
  type SeedVehicle,
} from './seed';
import { accountRecords, createState } from './state';
import { START } from './testHelpers';

/**
 * Five minutes after midnight UTC the current day has no finished trip to offer, and one second
 * before midnight the oldest seeded day is almost 15 days back: the two ends of the range the
 * limits below must hold for.
 */
const START_TIMES = [START, Date.parse('2026-03-01T00:05:00.000Z'), Date.parse('2026-06-15T23:59:59.000Z')];
/**
 * Built outside the tests because `describe.each` needs the list of cars before a test runs.
 */
const seeds = new Map<number, Seed>(START_TIMES.map((now) => [now, buildSeed(now)]));

/**
 * Returns the very object held in `seed.vehicles`, so callers can tell the car apart with `!==`.
 */
const freshVehicle = (seed: Seed): SeedVehicle => {
  const [assetId] = seed.accounts.find((account) => account.number === FRESH_NUMBER)!.vehicles;
  return seed.vehicles.find((vehicle) => vehicle.assetId === assetId)!;
};

// The newly fitted car has its own checks below; every other car carries a fortnight of driving.
const cases = START_TIMES.flatMap((now) =>
  seeds
    .get(now)!
    .vehicles.filter((vehicle) => vehicle !== freshVehicle(seeds.get(now)!))
    .map((vehicle) => [new Date(now).toISOString(), vehicle.assetId, now, vehicle] as const),
);

/**
 * Both bounds are strict: a moment exactly on a trip's start or end belongs to no trip.
 * `placeEvents` keeps events at least a second inside to satisfy this.
 */
function tripContaining(vehicle: SeedVehicle, atMs: number): SeedTrip | undefined {
  return vehicle.trips.find((trip) => trip.startMs < atMs && atMs < trip.endMs);
}

/**
 * Checks the full UTC form with milliseconds first, since `Date.parse` alone would also accept
 * looser texts.
 */
const isoMs = (text: string): number => {
  expect(text).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  return Date.parse(text);
};

// The label and asset id only fill the title; the tests work with `now` and `vehicle`.
describe.each(cases)('seed at %s, asset %s', (_label, _asset, now, vehicle) => {
  test('trips: at least 25 active ones over the last 15 days, newest first, all over by the start', () => {
    const { trips } = vehicle;
    // The 14 days before the current one give at least two trips each, so 28, and the midnight
    // trip makes 29. Three are marked other than active, which leaves 26 even when the current day
    // adds none.
    expect(trips.filter((trip) => trip.record.tripType === 'active').length).toBeGreaterThanOrEqual(25);
    expect(trips.some((trip) => trip.record.tripType !== 'active')).toBe(true);
    trips.forEach((trip, index) => {
      expect(isoMs(trip.record.dateStart)).toBe(trip.startMs);
      expect(isoMs(trip.record.dateEnd)).toBe(trip.endMs);
      expect(trip.startMs).toBeGreaterThan(now - 15 * DAY_MS);
      expect(trip.endMs).toBeLessThan(now);
      // Exact equality works because trip times are whole seconds; the long stop counts as drive
      // time.
      expect(trip.record.stats.driveTime).toBe((trip.endMs - trip.startMs) / 1000);
      expect(trip.record.stats.distance).toBeGreaterThan(0);
      // Newest first, so the entry before is the later trip. The strict comparison also rules out
      // trips that overlap or touch.
      if (index > 0) expect(trip.endMs).toBeLessThan(trips[index - 1].startMs);
    });
  });

  test('exactly one trip crosses midnight UTC, with history points inside it on both days', () => {
    const day = (ms: number): number => Math.floor(ms / DAY_MS);
    const crossing = vehicle.trips.filter((trip) => day(trip.startMs) !== day(trip.endMs));
    expect(crossing).toHaveLength(1);
    const [trip] = crossing;
    // The seed keeps this trip out of the draw for private and unknown ones.
    expect(trip.record.tripType).toBe('active');
    const inside = vehicle.history.filter((point) => trip.startMs < point.atMs && point.atMs < trip.endMs);
    expect(new Set(inside.map((point) => day(point.atMs)))).toEqual(new Set([day(trip.startMs), day(trip.endMs)]));
  });

  test('history: chronological, 5 to 10 s apart through each trip, with parking points around the trips', () => {
    const times = vehicle.history.map((point) => point.atMs);
    // Sorts a copy, because `sort` works in place and would otherwise make the comparison pass for
    // any order.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(times[times.length - 1]).toBeLessThanOrEqual(now);
    for (const trip of vehicle.trips) {
      // Inclusive here, unlike in `tripContaining`: the first and last samples lie exactly on the
      // trip's ends.
      const points = vehicle.history.filter((point) => trip.startMs <= point.atMs && point.atMs <= trip.endMs);
      expect(points[0].atMs).toBe(trip.startMs);
      expect(points[points.length - 1].atMs).toBe(trip.endMs);
      // After `slice(1)`, index `i` points at the sample before `point`, so each step pairs two
      // neighbours.
      const steps = points.slice(1).map((point, i) => ({
        seconds: (point.atMs - points[i].atMs) / 1000,
        km: distanceKm(points[i], point),
      }));
      // Comparing the offending steps with an empty list makes a failure show their values.
      expect(steps.filter((step) => step.seconds < 5 || step.seconds > 10)).toEqual([]);
      // Roughly 100 m between samples at city speeds: no jumps.
      expect(steps.filter((step) => step.km > 0.15)).toEqual([]);
      // Exact coordinates are expected, as only parking reports are jittered, not the trip's own
      // samples.
      expect(points[0]).toMatchObject({ lat: trip.record.start.lat, lon: trip.record.start.lon });
    }
    const outside = vehicle.history.filter(
      (point) => !vehicle.trips.some((t) => t.startMs <= point.atMs && point.atMs <= t.endMs),
    );
    expect(outside.length).toBeGreaterThanOrEqual(vehicle.trips.length);
  });

  test('one active trip stands still for 14 minutes on the way, reporting from one place', () => {
    const stopping = vehicle.trips.filter((trip) => trip.stop);
    expect(stopping).toHaveLength(1);
    const [trip] = stopping;
    const { startMs, endMs } = trip.stop!;
    expect(trip.record.tripType).toBe('active');
    expect(endMs - startMs).toBe(SEEDED_STOP_MS);
    expect(trip.startMs).toBeLessThan(startMs);
    expect(endMs).toBeLessThan(trip.endMs);
    const standing = vehicle.history.filter((point) => startMs <= point.atMs && point.atMs <= endMs);
    // 14 minutes sampled every 8 s give 105 points, and the sample where the stop begins makes
    // 106.
    expect(standing.length).toBeGreaterThan(80);
    // `routeFraction` subtracts the time stood so far, so the fraction, and with it the place,
    // stays the same throughout.
    expect(new Set(standing.map((point) => `${point.lat},${point.lon}`)).size).toBe(1);
    const [place] = standing;
    const after = vehicle.history.find((point) => point.atMs > endMs)!;
    // The next sample comes 5 to 10 s later; 5 s at 24 km/h is already about 33 m.
    expect(distanceKm(place, after)).toBeGreaterThan(0.03);
  });

  test('events: newest first, each strictly inside an active trip and on its route', () => {
    const { events } = vehicle;
    events.forEach((event, index) => {
      expect(isoMs(event.record.eventDate)).toBe(event.atMs);
      // Equality is allowed, since two events of one trip can fall on the same second.
      if (index > 0) expect(event.atMs).toBeLessThanOrEqual(events[index - 1].atMs);
      const trip = tripContaining(vehicle, event.atMs);
      expect(trip?.record.id).toBe(event.record.tripId);
      expect(trip?.record.tripType).toBe('active');
      const { location } = event.record.details.telemetry;
      // Measured to the route's points, not to the lines between them, so the 100 m must also
      // cover the gaps between points.
      const nearest = Math.min(...trip!.route.points.map((point) => distanceKm(point, location)));
      expect(nearest).toBeLessThan(0.1);
      expect(location.address).toContain(location.gc.rd);
    });
  });

  test('events: every kind occurs, over-speeding with "speed>limit" texts, and exactly one idling event', () => {
    const records = vehicle.events.map((event) => event.record);
    const kinds = new Set(records.map((record) => `${record.eventType}/${record.eventClass}`));
    // Each entry is a prefix of "type/class". Those ending in a slash accept any class, while
    // over-speeding is recognised by its class under the type `start`.
    for (const kind of ['harsh_brake/', 'harsh_accel/', 'harsh_corner/', 'start/overspeedevent', 'enter/', 'exit/']) {
      expect([...kinds].some((k) => k.startsWith(kind))).toBe(true);
    }
    // Random planning never draws idling; it comes only from the one forced plan.
    expect(records.filter((record) => record.eventType === 'idle')).toHaveLength(1);
    for (const record of records) {
      const overspeed = record.details.telemetry.telemetry.overspeed;
      expect(record.eventClass === 'overspeedevent').toBe(record.eventType === 'start');
      expect(overspeed !== undefined).toBe(record.eventType === 'start');
      if (overspeed !== undefined) {
        // "75>60" splits into 75 and 60.
        const [speed, limit] = overspeed.split('>').map(Number);
        expect(speed).toBeGreaterThan(limit);
      }
    }
  });

  test('penalties match the events of each trip; all four names occur, some twice on one trip', () => {
    // Idling and zone events have no entry, so they must not lead to a penalty.
    const nameOf: Record<string, string> = {
      start: 'Speeding',
      harsh_brake: 'Braking',
      harsh_accel: 'Acceleration',
      harsh_corner: 'Cornering',
    };
    const names = new Set<string>();
    let repeated = 0;
    for (const trip of vehicle.trips) {
      const expected: Record<string, number> = {};
      for (const event of vehicle.events) {
        const name = nameOf[event.record.eventType];
        if (event.record.tripId === trip.record.id && name) expected[name] = (expected[name] ?? 0) + 1;
      }
      const actual: Record<string, number> = {};
      for (const penalty of trip.record.rating.penalties) {
        expect(penalty.instances).toBeGreaterThan(0);
        // Added up rather than assigned, because one name may be listed twice: two braking events
        // split into 1 and 1 still count as 2.
        actual[penalty.name] = (actual[penalty.name] ?? 0) + penalty.instances;
        names.add(penalty.name);
      }
      expect(actual).toEqual(expected);
      const list = trip.record.rating.penalties.map((penalty) => penalty.name);
      if (new Set(list).size < list.length) repeated++;
    }
    expect(names).toEqual(new Set(['Speeding', 'Braking', 'Acceleration', 'Cornering']));
    // Guaranteed by the forced plan with two braking events, whose penalties are split whatever
    // the random draw.
    expect(repeated).toBeGreaterThanOrEqual(1);
  });

  test('notifications: at least three, two unseen, all fields texts', () => {
    const { notifications } = vehicle;
    expect(notifications.length).toBeGreaterThanOrEqual(3);
    expect(notifications.filter((record) => record.notification_view === 'unseen')).toHaveLength(2);
    for (const record of notifications) {
      expect(record.imei_number).toBe(vehicle.imei);
      for (const value of Object.values(record)) expect(typeof value).toBe('string');
      expect(record.notification_date).toMatch(/^\d{4}-\d\d-\d\d$/);
      expect(record.notification_time).toMatch(/^(0\d|1[0-2]):[0-5]\d (AM|PM)$/);
    }
  });
});

describe.each(START_TIMES.map((now) => [new Date(now).toISOString(), now] as const))(
  'the newly fitted car, seeded at %s',
  (_label, now) => {
    const vehicle = freshVehicle(seeds.get(now)!);

    test('has test drives in the last two days, none of them "active", and no driving events', () => {
      expect(vehicle.trips.length).toBeGreaterThanOrEqual(2);
      for (const trip of vehicle.trips) {
        expect(trip.record.tripType).not.toBe('active');
        // Its trips begin yesterday at the earliest, which is less than two days back even at the
        // last second of today.
        expect(trip.startMs).toBeGreaterThan(now - 2 * DAY_MS);
        expect(trip.endMs).toBeLessThan(now);
      }
      expect(vehicle.events).toEqual([]);
      expect(vehicle.notifications.filter((record) => record.notification_view === 'unseen')).toHaveLength(2);
    });

    test('its ids are its own', () => {
      const others = seeds.get(now)!.vehicles.filter((other) => other !== vehicle);
      for (const key of ['recordId', 'imei', 'assetId'] as const) {
        expect(others.map((other) => other[key])).not.toContain(vehicle[key]);
      }
    });
  },
);

describe('seed as a whole', () => {
  const seed = seeds.get(START)!;

  test('the same start time gives the same data', () => {
    // The text includes password hashes, which `buildSeed` takes from a module-level cache, so
    // both builds carry the same ones.
    expect(JSON.stringify(buildSeed(START))).toBe(JSON.stringify(seed));
  });

  test('the demo account holds two distinct vehicles as records of JSON strings with the switch keys', () => {
    const [account] = seed.accounts;
    expect(account.number).toBe('923001234567');
    expect(account.passwordHash).not.toContain('demo1234');
    const records = accountRecords(createState(seed).accounts.get(account.number)!);
    expect(records).toHaveLength(2);
    for (const record of records) {
      for (const key of [
        'id',
        'name',
        'email',
        'imei_number',
        'asset_id',
        'vehicle_model',
        'register_number',
        ...SETTING_KEYS,
      ]) {
        expect(typeof record[key]).toBe('string');
      }
      for (const key of SETTING_KEYS) expect(['0', '1']).toContain(record[key]);
    }
    expect(records[0].asset_id).not.toBe(records[1].asset_id);
    expect(records[0].imei_number).not.toBe(records[1].imei_number);
    // `buildSeed` puts the profiled cars first and in order, so entries 0 and 1 are the demo
    // account's two cars.
    const starts = seed.vehicles.map((vehicle) => new Set(vehicle.trips.map((trip) => trip.record.dateStart)));
    expect([...starts[0]].filter((start) => starts[1].has(start))).toEqual([]);
  });

  test('the three-car account holds its cars in order, no two with the same switches', () => {
    const account = seed.accounts.find((candidate) => candidate.number === FLEET_NUMBER)!;
    const records = accountRecords(createState(seed).accounts.get(FLEET_NUMBER)!);
    expect(records.map((record) => record.asset_id)).toEqual(account.vehicles);
    // Joins the five switches into one text per car, here "10010", "01101" and "11000".
    const switches = records.map((record) => SETTING_KEYS.map((key) => record[key]).join(''));
    expect(new Set(switches).size).toBe(3);
    expect(new Set(records.map((record) => record.imei_number)).size).toBe(3);
  });

  test('the 25-car account holds cars of their own, which are found in every state at any moment', () => {
    const records = accountRecords(createState(seed).accounts.get(LARGE_FLEET_NUMBER)!);
    expect(records).toHaveLength(LARGE_FLEET_SIZE);
    const others = seed.accounts.filter((account) => account.number !== LARGE_FLEET_NUMBER);
    const taken = new Set(others.flatMap((account) => account.vehicles));
    expect(records.filter((record) => taken.has(record.asset_id))).toEqual([]);
    for (const key of ['id', 'asset_id', 'imei_number', 'register_number'] as const) {
      expect(new Set(records.map((record) => record[key])).size).toBe(LARGE_FLEET_SIZE);
    }
    const cars = records.map((record) => seed.vehicles.find((vehicle) => vehicle.assetId === record.asset_id)!);
    // Within the 100 s cycle the 25 cars' offsets lie 4 s apart and go all the way round, so the
    // moment chosen should not matter; these three are samples.
    for (const at of [START, START + 37_000, START + 81_000]) {
      expect(new Set(cars.map((car) => liveState(car, at)))).toEqual(new Set(['moving', 'stopped', 'parked']));
    }
  });
});
