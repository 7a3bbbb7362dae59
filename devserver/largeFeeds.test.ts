import { LARGE_EVENTS, LARGE_TRIPS, LONG_TRIP_RECORDS } from './largeFeeds';
import { DAY_MS } from './seed';
import { startTestServer, type TestServer } from './testHelpers';

type Trip = { id: number; dateStart: string; dateEnd: string; tripType: string };
type Event = { id: number; eventDate: string };

describe('the heavy car', () => {
  let t: TestServer;
  // Read at the time of each request, so assigning a new token here is enough for `page` and the
  // later tests to use it.
  let token: string;
  beforeAll(async () => {
    // Without `largeFeeds` there is no heavy car, and its control route answers 409.
    t = await startTestServer({ largeFeeds: true, latencyMs: 0 });
    token = await t.fleetToken();
  });
  afterAll(() => t.server.close());

  // Asks for the first page from the newest item back. `count` is the number of items on that
  // page, not in the whole feed, so comparing it with the full size shows that one page held
  // everything.
  const page = async <T>(feed: 'trips' | 'events', assetId: string) =>
    (await (await t.fleet(`/fleet/v2/data/feeds/${feed}/${assetId}?sequence=0&direction=backward`, token)).json()) as {
      count: number;
      items: T[];
    };

  test('one feed page holds a thousand trips and five thousand events, newest first, with unique ids', async () => {
    const trips = await page<Trip>('trips', '7712588');
    const events = await page<Event>('events', '7712588');
    expect(trips.count).toBe(LARGE_TRIPS);
    expect(events.count).toBe(LARGE_EVENTS);
    // Trips are ordered by when they end, events by when they happen, so each list comes with its
    // own date getter.
    for (const [list, dateOf] of [
      [trips.items, (trip: Trip) => trip.dateEnd],
      [events.items, (event: Event) => event.eventDate],
    ] as const) {
      const dates = (list as (Trip & Event)[]).map((item) => Date.parse(dateOf(item as never)));
      // Equal dates may stand side by side; only a later date after an earlier one fails.
      expect(dates.every((date, i) => i === 0 || date <= dates[i - 1])).toBe(true);
      expect(new Set(list.map((item) => item.id)).size).toBe(list.length);
    }
  });

  test("the newest trip's history days hold its 86,400 records, each strictly inside the trip", async () => {
    const [newest, next] = (await page<Trip>('trips', '7712588')).items;
    const start = Date.parse(newest.dateStart);
    const end = Date.parse(newest.dateEnd);
    // The trips must not overlap, or records of the earlier one could fall inside the newest.
    expect(Date.parse(next.dateEnd)).toBeLessThan(start);
    // The history leaves out its end day, so a day is added: a trip ending on the 5th at 14:00
    // asks up to the 6th and gets all of the 5th. Without it, a trip within one day would ask for
    // an empty span.
    const days = `start=${newest.dateStart.slice(0, 10)}&end=${new Date(end + DAY_MS).toISOString().slice(0, 10)}`;
    const reply = (await (await t.fleet(`/fleet/v2/data/history/telemetry/7712588?${days}`, token)).json()) as {
      items: { date: string; location: { lat: number; lon: number } }[];
    };
    // The request covers whole days, so the exact count also shows that no other trip's records
    // share them.
    expect(reply.items).toHaveLength(LONG_TRIP_RECORDS);
    const inside = reply.items.filter(({ date }) => start < Date.parse(date) && Date.parse(date) < end);
    expect(inside).toHaveLength(LONG_TRIP_RECORDS);
    // Rules out a car that stands still for the whole trip, while letting it pass the same point
    // again.
    expect(new Set(reply.items.map(({ location }) => `${location.lat},${location.lon}`)).size).toBeGreaterThan(100);
  });

  test("/__control/heavy-car sets the heavy car's events and its long trip's records until a reset, and refuses what is no count", async () => {
    // Looks up the newest trip on each call, because a rebuilt state or another record count may
    // move its days.
    const historyOfNewest = async () => {
      const [newest] = (await page<Trip>('trips', '7712588')).items;
      const end = new Date(Date.parse(newest.dateEnd) + DAY_MS).toISOString().slice(0, 10);
      const reply = await t.fleet(
        `/fleet/v2/data/history/telemetry/7712588?start=${newest.dateStart.slice(0, 10)}&end=${end}`,
        token,
      );
      return ((await reply.json()) as { items: { date: string }[] }).items;
    };
    // The server is shared, so the `finally` puts the sizes and the token right even when an
    // expectation fails.
    try {
      expect((await t.control('heavy-car', { events: 20_000, records: 200_000 })).status).toBe(200);
      // The state is built afresh, so the fleet token is asked for again.
      token = await t.fleetToken();
      const events = await page<Event>('events', '7712588');
      expect([events.count, events.items.length]).toEqual([20_000, 20_000]);
      expect(new Set(events.items.map((event) => event.id)).size).toBe(20_000);
      const records = await historyOfNewest();
      expect(records).toHaveLength(200_000);
      const times = records.map(({ date }) => Date.parse(date));
      // Stricter than the feeds' order: two records at the same instant would fail.
      expect(times.every((at, i) => i === 0 || at > times[i - 1])).toBe(true);
      // One size alone leaves the other as it was set.
      expect((await t.control('heavy-car', { events: 6000 })).status).toBe(200);
      token = await t.fleetToken();
      expect((await page<Event>('events', '7712588')).count).toBe(6000);
      expect(await historyOfNewest()).toHaveLength(200_000);
      // Each body fails its own way: nothing given, below 1, a fraction, a text, and above the
      // maximum.
      for (const body of [{}, { events: 0 }, { events: 1.5 }, { records: '200000' }, { records: 10 ** 7 }]) {
        expect((await t.control('heavy-car', body)).status).toBe(400);
      }
    } finally {
      await t.control('reset', {});
      token = await t.fleetToken();
    }
    // Reached after the reset, so this shows that both sizes return to those the server started
    // with.
    expect((await page<Event>('events', '7712588')).count).toBe(LARGE_EVENTS);
    expect(await historyOfNewest()).toHaveLength(LONG_TRIP_RECORDS);
  });

  // Runs on the same server, so it shows that the large feeds go to the heavy car and leave this
  // one alone.
  test('the first car keeps its ordinary fortnight and page size', async () => {
    const trips = await page<Trip>('trips', '7712043');
    expect(trips.count).toBeGreaterThan(20);
    expect(trips.count).toBeLessThan(100);
  });
});

describe('stand-in options for measuring', () => {
  test('a second port serves the tiles, open to any origin, and nothing else', async () => {
    // Port 0 lets the system pick a free port, so the real one has to be read from `tileUrl`.
    const t = await startTestServer({ tilePort: 0 });
    try {
      expect(t.server.tileUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/tiles\/\{z\}\/\{x\}\/\{y\}\.png$/);
      expect(t.server.tileUrl).not.toContain(`:${t.server.port}/`);
      const tile = await fetch(t.server.tileUrl!.replace('{z}/{x}/{y}', '15/23000/14000'));
      expect(tile.status).toBe(200);
      expect(tile.headers.get('content-type')).toBe('image/png');
      expect(tile.headers.get('access-control-allow-origin')).toBe('*');
      // The same host and port with an API path, to show that this port answers for tiles alone.
      const other = await fetch(t.server.tileUrl!.replace('tiles/{z}/{x}/{y}.png', 'api/app_version.php'));
      expect(other.status).toBe(404);
    } finally {
      await t.server.close();
    }
    // With default options there is neither a tile port nor a heavy car. Ten events is a valid
    // size, so the request passes the 400 checks and reaches the 409.
    const plain = await startTestServer();
    expect(plain.server.tileUrl).toBeUndefined();
    expect((await plain.control('heavy-car', { events: 10 })).status).toBe(409);
    await plain.server.close();
  });

  test('/__control/latency slows later replies until a reset, and refuses what is no delay', async () => {
    const t = await startTestServer();
    try {
      const timed = async () => {
        const began = performance.now();
        await t.app('app_version.php');
        return performance.now() - began;
      };
      expect((await t.control('latency', { ms: 200 })).status).toBe(200);
      // Ten milliseconds of slack, as a timer and the clock read here may disagree slightly.
      expect(await timed()).toBeGreaterThanOrEqual(190);
      await t.control('reset', {});
      // Well above an ordinary local reply, yet below the 200 ms that would show the delay was
      // still on.
      expect(await timed()).toBeLessThan(150);
      // Zero is absent because the route accepts it.
      for (const body of [{}, { ms: -1 }, { ms: 1.5 }, { ms: '200' }]) {
        expect((await t.control('latency', body)).status).toBe(400);
      }
    } finally {
      await t.server.close();
    }
  });
});
