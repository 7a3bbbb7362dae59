/*
 * Tests the fleet side of the server: token expiry, live location, trip and event feeds, and
 * telemetry history. Expected values come from a seed built here at the same instant as the test
 * clock's start, so the server's replies can be compared with it item by item. Before each test
 * the clock goes back to that instant, the state is reset and a new token is fetched, in that
 * order. Tests then move time by assigning to the clock rather than by waiting.
 */
import { LIVE_CYCLE_MS } from './fleet';
import { buildSeed, DAY_MS, FRESH_NUMBER, FRESH_PASSWORD, iso } from './seed';
import { START, startTestServer, type TestServer } from './testHelpers';

const seed = buildSeed(START);
const [car, otherCar] = seed.vehicles;
const FEED = '?sequence=0&direction=backward';

let t: TestServer;
let token: string;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.server.close());
beforeEach(async () => {
  t.clock.now = START;
  await t.control('reset', {});
  token = await t.fleetToken();
});

/**
 * The default is read at call time, so it is the token fetched for the current test. Passing null
 * does not trigger the default and stands for no token. The raw text is returned as well, because
 * parsing turns 12.0 into 12 and hides how the number was written.
 */
async function fleetJson(
  path: string,
  accessToken: string | null = token,
): Promise<{ status: number; body: any; text: string }> {
  const res = await t.fleet(path, accessToken);
  const text = await res.text();
  return { status: res.status, body: JSON.parse(text), text };
}

/** An error body must give the app none of the fields it reads from a real reply. */
function expectErrorBody(body: Record<string, unknown>): void {
  // The comparison covers the whole object, so an extra field beside `error` fails it too.
  expect(body).toEqual({ error: { code: expect.any(String), message: expect.any(String) } });
}

describe('access tokens', () => {
  const location = `/fleet/v2/entities/assets/${car.assetId}/location`;

  test('are accepted until 15 minutes after issue, and refused from then on', async () => {
    // The limit is exclusive: one millisecond before 15 minutes the token still works, and at
    // exactly 15 minutes it is refused.
    t.clock.now = START + 15 * 60_000 - 1;
    expect((await fleetJson(location)).status).toBe(200);
    t.clock.now = START + 15 * 60_000;
    const refused = await fleetJson(location);
    expect(refused.status).toBe(401);
    expectErrorBody(refused.body);
    const fresh = await t.fleetToken();
    expect(fresh).not.toBe(token);
    expect((await fleetJson(location, fresh)).status).toBe(200);
  });

  test.each([
    ['no token', null],
    ['an unknown token', 'abcdefghijklmnop'],
  ])('refuses %s on every route', async (_name, accessToken) => {
    for (const path of [
      location,
      `/fleet/v2/data/feeds/trips/${car.assetId}${FEED}`,
      `/fleet/v2/data/history/telemetry/${car.assetId}?start=2026-12-18&end=2026-12-19`,
    ]) {
      const { status, body } = await fleetJson(path, accessToken);
      expect(status).toBe(401);
      expectErrorBody(body);
    }
  });
});

describe('asset location', () => {
  test('the live car goes through moving, stopped and parked within one cycle, moving only while moving', async () => {
    // Counts the seconds spent in each state. Keys join the ignition and moving values: "11" is
    // moving, "10" stopped with the ignition on, and "00" parked.
    const seen = new Map<string, number>();
    let previous: { lat: number; lon: number; state: string } | undefined;
    for (let second = 0; second < LIVE_CYCLE_MS / 1000; second++) {
      t.clock.now = START + second * 1000;
      const { body, text } = await fleetJson(`/fleet/v2/entities/assets/${car.assetId}/location`);
      expect(String(body.origin.id).length).toBeGreaterThan(1);
      expect(typeof body.location.gc.rd).toBe('string');
      expect(typeof body.location.gc.sb).toBe('string');
      expect(text).toMatch(/"lat":-?\d+\.\d+/);
      const state = `${body.telemetry.ignition}${body.telemetry.moving}`;
      seen.set(state, (seen.get(state) ?? 0) + 1);
      const here = { lat: body.location.lat, lon: body.location.lon, state };
      // Positions are compared only between two seconds in the same state. At a change of state
      // the car may or may not have moved, so that pair is skipped.
      if (previous?.state === state) {
        // The position changes each second while moving, and holds while stopped or parked.
        const moved = here.lat !== previous.lat || here.lon !== previous.lon;
        expect(moved).toBe(state === '11');
      }
      previous = here;
    }
    // The set must match exactly, so a car that moves with its ignition off ("01") would fail
    // here, as would a cycle that leaves out one of the three states.
    expect([...seen.keys()].sort()).toEqual(['00', '10', '11']);
    expect(seen.get('11')).toBeGreaterThan(seen.get('10')!);
  });

  test('the two cars are in different places', async () => {
    const a = (await fleetJson(`/fleet/v2/entities/assets/${car.assetId}/location`)).body;
    const b = (await fleetJson(`/fleet/v2/entities/assets/${otherCar.assetId}/location`)).body;
    expect(a.origin.id).not.toBe(b.origin.id);
    expect([a.location.lat, a.location.lon]).not.toEqual([b.location.lat, b.location.lon]);
  });

  test('an unknown asset gets an error body', async () => {
    const { status, body } = await fleetJson('/fleet/v2/entities/assets/999/location');
    expect(status).toBe(404);
    expectErrorBody(body);
  });
});

describe('feeds', () => {
  test.each([
    ['trips', () => car.trips.map((trip) => trip.record)],
    ['events', () => car.events.map((event) => event.record)],
  ])('the %s feed serves the seeded items newest first, with floating-point positions', async (feed, expected) => {
    const { status, body, text } = await fleetJson(`/fleet/v2/data/feeds/${feed}/${car.assetId}${FEED}`);
    expect(status).toBe(200);
    expect(body.count).toBe(expected().length);
    // The order counts in this comparison, so the seed's own lists must already run from newest to
    // oldest.
    expect(body.items).toEqual(expected());
    // Matches a number whose digits run straight into a comma or brace, such as "lat":24, and lets
    // "lat":24.86, through.
    expect(text).not.toMatch(/"(lat|lon|distance)":-?\d+[,}]/);
  });

  test('whole distances are written with a decimal point', async () => {
    const { text } = await fleetJson(`/fleet/v2/data/feeds/trips/${car.assetId}${FEED}`);
    // JSON.stringify writes a whole number without a decimal point, so only a trip with a whole
    // distance can show that the server adds one. The check below fails if the seed has no such
    // trip.
    const whole = car.trips.find((trip) => Number.isInteger(trip.record.stats.distance));
    expect(whole).toBeDefined();
    expect(text).toContain(`"distance":${whole!.record.stats.distance}.0`);
    // True integers must stay as they are, so the added decimal point may not spread to fields
    // such as `driveTime`.
    expect(text).toMatch(/"driveTime":\d+,/);
  });

  test('malformed paging is refused with an error body', async () => {
    const { status, body } = await fleetJson(
      `/fleet/v2/data/feeds/trips/${car.assetId}?sequence=-1&direction=sideways`,
    );
    expect(status).toBe(400);
    expectErrorBody(body);
  });
});

describe('telemetry history', () => {
  const history = (start: string, end: string) =>
    fleetJson(`/fleet/v2/data/history/telemetry/${car.assetId}?start=${start}&end=${end}`);
  // Picks a trip that starts on one UTC day and ends on another, for instance from 23:50 to 00:20.
  // Dividing by DAY_MS and rounding down numbers the days since the epoch, which began at midnight
  // UTC.
  const midnightTrip = car.trips.find((trip) => Math.floor(trip.startMs / DAY_MS) !== Math.floor(trip.endMs / DAY_MS))!;
  const dayOf = (ms: number): string => iso(ms).slice(0, 10);

  test('start=D&end=D+1 gives day D whole, oldest first, parking points included', async () => {
    const dayStart = Math.floor(midnightTrip.startMs / DAY_MS) * DAY_MS;
    const { body } = await history(dayOf(dayStart), dayOf(dayStart + DAY_MS));
    // The span includes its start and excludes its end, so a point at exactly the next midnight
    // belongs to the next day.
    const expected = car.history.filter((point) => dayStart <= point.atMs && point.atMs < dayStart + DAY_MS);
    expect(body.items).toEqual(
      expected.map((point) => ({ date: iso(point.atMs), location: { lat: point.lat, lon: point.lon } })),
    );
    const times = body.items.map((item: { date: string }) => Date.parse(item.date));
    // At least one point must lie outside every trip, which shows that parking points are served
    // and not just the trips' own.
    expect(times.some((ms: number) => !car.trips.some((trip) => trip.startMs <= ms && ms <= trip.endMs))).toBe(true);
    // The day ends inside the midnight trip: its points after midnight belong to the next day.
    expect(Math.max(...times)).toBeLessThan(dayStart + DAY_MS);
    // Together with the upper limit this shows that the day holds the part of the trip before
    // midnight.
    expect(Math.max(...times)).toBeGreaterThan(midnightTrip.startMs);
  });

  test('a range spans several days, and start == end gives nothing', async () => {
    const first = Math.floor(midnightTrip.startMs / DAY_MS) * DAY_MS;
    const both = (await history(dayOf(first), dayOf(first + 2 * DAY_MS))).body.items;
    const inTrip = both.filter(
      (item: { date: string }) =>
        midnightTrip.startMs < Date.parse(item.date) && Date.parse(item.date) < midnightTrip.endMs,
    );
    // Points strictly inside the trip carry two different dates, so the reply runs across midnight
    // without losing either side.
    expect(new Set(inTrip.map((item: { date: string }) => item.date.slice(0, 10))).size).toBe(2);
    // With the end excluded, a span that starts and ends on the same date holds no instant; the
    // reply is an empty list, not an error.
    expect((await history(dayOf(midnightTrip.endMs), dayOf(midnightTrip.endMs))).body).toEqual({ items: [] });
  });

  test('a span asked again gets the reply it got first, and another span its own', async () => {
    const day = Math.floor(midnightTrip.startMs / DAY_MS) * DAY_MS;
    const first = (await history(dayOf(day), dayOf(day + DAY_MS))).body;
    const next = (await history(dayOf(day + DAY_MS), dayOf(day + 2 * DAY_MS))).body;
    // Another span is asked for in between, so a reply remembered under the wrong span would show
    // up here or in the date checks below.
    expect((await history(dayOf(day), dayOf(day + DAY_MS))).body).toEqual(first);
    const days = (body: { items: { date: string }[] }) => new Set(body.items.map((item) => item.date.slice(0, 10)));
    expect(days(first)).toEqual(new Set([dayOf(day)]));
    expect(days(next)).toEqual(new Set([dayOf(day + DAY_MS)]));
  });

  // The rows cover a day without its leading zero, a well-formed date that does not exist, a date
  // with a time, and an empty start. JavaScript's Date may roll 30 February over into March, so
  // checking the digit pattern alone would let the second row through.
  test.each([
    ['2026-12-1', '2026-12-19'],
    ['2026-02-30', '2026-03-01'],
    ['2026-12-18T00:00:00Z', '2026-12-19'],
    ['', '2026-12-19'],
  ])('refuses start=%s end=%s with an error body', async (start, end) => {
    const { status, body } = await history(start, end);
    expect(status).toBe(400);
    expectErrorBody(body);
  });

  test('a missing end is refused too', async () => {
    const { status } = await fleetJson(`/fleet/v2/data/history/telemetry/${car.assetId}?start=2026-12-18`);
    expect(status).toBe(400);
  });
});

test('the newly fitted car of the third account: trips in the feed, none "active", no events, a live location', async () => {
  const login = (await (await t.app('login.php?', { number: FRESH_NUMBER, password: FRESH_PASSWORD })).json()) as {
    status: string;
    data: Record<string, string>[];
  };
  expect(login.status).toBe('Success');
  expect(login.data).toHaveLength(1);
  // The car is not one of the two used above, so its id is taken from the login reply, as an app
  // would get it.
  const assetId = login.data[0].asset_id;
  const trips = (await fleetJson(`/fleet/v2/data/feeds/trips/${assetId}${FEED}`)).body;
  // Without this check, an empty feed would satisfy the "none active" test below for no reason.
  expect(trips.count).toBeGreaterThan(0);
  expect(trips.items.filter((item: { tripType: string }) => item.tripType === 'active')).toEqual([]);
  // A car without events gets a normal reply with a zero count and an empty list, not a 404.
  expect((await fleetJson(`/fleet/v2/data/feeds/events/${assetId}${FEED}`)).body).toEqual({ count: 0, items: [] });
  expect((await fleetJson(`/fleet/v2/entities/assets/${assetId}/location`)).body.origin.id).toBe(assetId);
});
