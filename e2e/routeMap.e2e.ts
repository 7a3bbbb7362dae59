/*
 * Compares the route map that a trip card opens with the trips, events and history fetched
 * directly from the test backend. Each test signs in, reads the feeds, finds a trip with the shape
 * it needs and taps its card, whose number is the trip's place in the sorted list. The drawn line
 * and pins are then checked against the history points that fall inside the trip. The request log
 * has to be read before the test fetches that history itself, or the test's own request could be
 * taken for the app's.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { signInToHome, topScreen } from './support/app';
import { pinClock, pinnedNow } from './support/clock';
import { control } from './support/control';
import { fleetGet, type FeedPlace, type FeedTrip } from './support/fleet';
import { shownDay, stripDays } from './support/listCalendar';
import { readSecureStore } from './support/secureStore';

type FeedEvent = {
  eventType: string;
  eventDate: string;
  details: { telemetry: { location: { lat: number; lon: number } } };
};
type HistoryPoint = { date: string; location: { lat: number; lon: number } };

const dayMs = 24 * 3600_000;
const markedTypes = ['harsh_brake', 'start', 'harsh_accel', 'harsh_corner'];
/**
 * Pairs a penalty's name in the trip rating with the label in the count's test id. The two differ
 * for Braking, so the lookup and the locator cannot share one string.
 */
const panel = [
  ['Speeding', 'Speeding'],
  ['Braking', 'Breaking'],
  ['Acceleration', 'Acceleration'],
  ['Cornering', 'Cornering'],
] as const;

test.beforeEach(async ({ page }) => {
  await control.reset();
  // The app and stripDays(pinnedNow) have to count from the same day, or the tile number worked
  // out in the midnight test would point at another day.
  await pinClock(page);
});

/**
 * toISOString gives UTC whatever the machine's zone, so 86,400,000 ms becomes 1970-01-02
 * everywhere.
 */
const utcDay = (ms: number) => new Date(ms).toISOString().slice(0, 10);
/**
 * Strict at both ends: a point stamped exactly at dateStart or dateEnd is outside. Parsing first
 * compares instants, not the text of the dates.
 */
const inside = (date: string, trip: FeedTrip) =>
  Date.parse(trip.dateStart) < Date.parse(date) && Date.parse(date) < Date.parse(trip.dateEnd);

/**
 * Needs a signed-in page, since the asset id comes from the app's store. The order of the returned
 * trips matters: callers use a trip's index as its card number.
 */
async function feeds(page: Page) {
  const { asset_id: assetId } = await readSecureStore(page);
  const trips = (await fleetGet(`/fleet/v2/data/feeds/trips/${assetId}?sequence=0&direction=backward`)) as {
    items: FeedTrip[];
  };
  const events = (await fleetGet(`/fleet/v2/data/feeds/events/${assetId}?sequence=0&direction=backward`)) as {
    items: FeedEvent[];
  };
  // The trip list's order: active trips, latest end first.
  const active = trips.items
    .filter((trip) => trip.tripType === 'active')
    .sort((a, b) => Date.parse(b.dateEnd) - Date.parse(a.dateEnd));
  return { assetId, trips: active, events: events.items };
}

/** The history of the trip's days as the platform gives it, kept strictly inside the trip. */
async function expectedRoute(assetId: string, trip: FeedTrip) {
  const start = utcDay(Date.parse(trip.dateStart));
  // One day past the trip's last UTC day: a trip ending 2024-05-02T00:40Z gives end=2024-05-03.
  // The tests look for this exact query in the app's requests.
  const end = utcDay(Date.parse(trip.dateEnd) + dayMs);
  const history = (await fleetGet(`/fleet/v2/data/history/telemetry/${assetId}?start=${start}&end=${end}`)) as {
    items: HistoryPoint[];
  };
  // Both lists are returned so that a test can show the filter really dropped something.
  return {
    query: `?start=${start}&end=${end}`,
    all: history.items,
    kept: history.items.filter((point) => inside(point.date, trip)),
  };
}

/**
 * The count check waits until one line is drawn; the points are then read once. A missing
 * attribute becomes an empty list, which fails later because both tests require a route with
 * points.
 */
async function polylinePoints(map: Locator): Promise<[number, number][]> {
  const line = map.getByTestId('map-polyline-poly');
  await expect(line).toHaveCount(1, { timeout: 15_000 });
  return JSON.parse((await line.getAttribute('data-points')) ?? '[]') as [number, number][];
}

/**
 * Length and order count as well as position, since toEqual compares the arrays item by item. Nine
 * digits allow for rounding noise of less than half a billionth of a degree.
 */
function expectSamePoints(shown: [number, number][], expected: HistoryPoint[]) {
  expect(shown).toEqual(
    expected.map(({ location }) => [expect.closeTo(location.lat, 9), expect.closeTo(location.lon, 9)]),
  );
}

/**
 * The title and address checks retry until the pin is ready, so the coordinates, read once after
 * them, come from a pin already filled in.
 */
async function expectPin(map: Locator, id: string, title: string, place: FeedPlace) {
  const pin = map.getByTestId(`map-marker-${id}`);
  await expect(pin).toHaveAttribute('data-title', title);
  await expect(pin).toHaveAttribute('data-snippet', place.address);
  expect(Number(await pin.getAttribute('data-lat'))).toBeCloseTo(place.lat, 9);
  expect(Number(await pin.getAttribute('data-lng'))).toBeCloseTo(place.lon, 9);
}

async function openTripsTab(page: Page): Promise<Locator> {
  await page.getByTestId('tab-1').click();
  const home = topScreen(page, 'HomePage');
  await expect(home.getByTestId('tab-page-TripScreen')).toBeVisible();
  return home;
}

test('a trip card opens the route inside the trip, its pins, the marked events and the penalty counts', async ({
  page,
}) => {
  await signInToHome(page);
  const { assetId, trips, events } = await feeds(page);
  const marked = (trip: FeedTrip) =>
    events.filter((event) => markedTypes.includes(event.eventType) && inside(event.eventDate, trip));
  // The trip the platform scored one kind twice on, which also has events on its route.
  const index = trips.findIndex((trip) => {
    // Names Braking, Braking, Speeding make a set of 2 from a list of 3, which marks a kind scored
    // twice.
    const names = (trip.rating?.penalties ?? []).map((penalty) => penalty.name);
    return new Set(names).size < names.length && marked(trip).length > 0;
  });
  // findIndex gives -1 when no trip fits; stopping here names the cause before trips[-1] yields
  // undefined.
  expect(index).toBeGreaterThanOrEqual(0);
  const trip = trips[index];

  const home = await openTripsTab(page);
  await home.getByTestId(`trip-card-${index}`).click();
  const map = topScreen(page, 'TripRouteScreen');
  await expect(map.getByText('Route Location')).toBeVisible();

  const shownPoints = await polylinePoints(map);
  // Read before this test asks the platform itself.
  const log = await control.requests();
  const route = await expectedRoute(assetId, trip);
  const history = log.filter((entry) => entry.path.startsWith(`/fleet/v2/data/history/telemetry/${assetId}`));
  // Comparing the whole list also fails if the app asks for the history twice.
  expect(history.map((entry) => entry.path)).toEqual([`/fleet/v2/data/history/telemetry/${assetId}${route.query}`]);
  // The days asked for hold parking points around the trip, which the line leaves out.
  expect(route.kept.length).toBeGreaterThan(0);
  // Without points to drop, a map that drew everything it received would pass the next check too.
  expect(route.all.length).toBeGreaterThan(route.kept.length);
  expectSamePoints(shownPoints, route.kept);

  await expectPin(map, '1', 'TRIP Start', trip.start);
  await expectPin(map, '2', 'TRIP END', trip.end);

  const expectedMarkers = marked(trip);
  // Events closer than a finger at the map's zoom stand as one marker with their count, and a tap on
  // it brings the camera close enough to part them: each event is counted once, then met alone.
  const eventPins = map.getByTestId(/^map-marker-event-/);
  const groups = map.getByTestId(/^map-marker-group-/);
  // Two lone pins and one group reading 3 add up to 5. The total stays the same however the events
  // are grouped.
  const counted = async () =>
    (await eventPins.count()) + (await groups.allTextContents()).reduce((sum, text) => sum + Number(text), 0);
  await expect.poll(counted).toBe(expectedMarkers.length);
  // Keyed by test id, so an event that stands alone in several rounds is kept once.
  const seen = new Map<string, number[]>();
  // The bound ends the loop even if a group never parts; any event not met alone by then is
  // missing from the comparison below.
  for (let taps = 0; taps <= expectedMarkers.length; taps++) {
    const alone = await eventPins.evaluateAll((elements) =>
      elements.map((element) => ({
        id: element.getAttribute('data-testid') ?? '',
        at: [Number(element.getAttribute('data-lat')), Number(element.getAttribute('data-lng'))],
      })),
    );
    for (const { id, at } of alone) seen.set(id, at);
    if ((await groups.count()) === 0) break;
    // A group may lie outside the part of the map in view after the last tap.
    await groups.first().dispatchEvent('click');
    await expect.poll(counted).toBe(expectedMarkers.length);
    // Parting a group leaves the total unchanged, so the poll above can pass before the camera has
    // moved. The pause gives it time before the pins are read again.
    await page.waitForTimeout(500);
  }
  const shownPositions = [...seen.values()];
  // Puts both lists in one order, since pins need not appear in feed order: latitude 24.9 and
  // longitude 67.1 give 24967.1.
  const sortKey = ([lat, lng]: number[]) => lat * 1000 + lng;
  expect(shownPositions.sort((a, b) => sortKey(a) - sortKey(b))).toEqual(
    expectedMarkers
      .map((event) => [event.details.telemetry.location.lat, event.details.telemetry.location.lon])
      .sort((a, b) => sortKey(a) - sortKey(b))
      .map(([lat, lng]) => [expect.closeTo(lat, 9), expect.closeTo(lng, 9)]),
  );

  await expect(map.getByText('Safe Driving Feature')).toBeVisible();
  for (const [name, label] of panel) {
    // For a kind scored twice, the first entry counts: instances of 3 and then 1 must show 3, not
    // 4. A kind with no entry must show 0.
    const first = (trip.rating?.penalties ?? []).find((penalty) => penalty.name === name);
    await expect(map.getByTestId(`route-count-${label}`)).toHaveText(first ? String(first.instances) : '0');
  }

  await map.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('screen-TripRouteScreen')).toHaveCount(0);
});

test('the trip that crosses midnight is drawn with its points of both days', async ({ page }) => {
  await signInToHome(page);
  const { assetId, trips } = await feeds(page);
  const trip = trips.find(
    (candidate) => utcDay(Date.parse(candidate.dateStart)) !== utcDay(Date.parse(candidate.dateEnd)),
  );
  expect(trip).toBeDefined();
  // The list files it under the day its card shows (UTC+5); the history it asks for keeps UTC days.
  const startDay = shownDay(Date.parse(trip!.dateStart));
  // A day missing from the strip gives -1, and the click below then fails for want of such a tile.
  const tile = stripDays(pinnedNow).indexOf(startDay);
  // Filtering keeps the list's order and the same trip objects, so indexOf finds the card's number
  // within the chosen day.
  const sameDay = trips.filter((candidate) => shownDay(Date.parse(candidate.dateStart)) === startDay);

  const home = await openTripsTab(page);
  await home.getByTestId('trip-filter').click();
  await page.getByTestId(`day-tile-${tile}`).click();
  await page.getByTestId('date-strip-backdrop').click();
  await home.getByTestId(`trip-card-${sameDay.indexOf(trip!)}`).click();
  const map = topScreen(page, 'TripRouteScreen');

  const shownPoints = await polylinePoints(map);
  const log = await control.requests();
  const route = await expectedRoute(assetId, trip!);
  expect(log.map((entry) => entry.path)).toContain(`/fleet/v2/data/history/telemetry/${assetId}${route.query}`);
  // A bare date parses as midnight UTC, here the start of the trip's last day. For a trip from
  // 23:40 to 00:30, a point at 23:50 falls before it and one at 00:10 after; a point exactly on it
  // counts for the second day.
  const midnight = Date.parse(utcDay(Date.parse(trip!.dateEnd)));
  expect(route.kept.filter((point) => Date.parse(point.date) < midnight).length).toBeGreaterThan(0);
  expect(route.kept.filter((point) => Date.parse(point.date) >= midnight).length).toBeGreaterThan(0);
  expectSamePoints(shownPoints, route.kept);
  await expectPin(map, '1', 'TRIP Start', trip!.start);
  await expectPin(map, '2', 'TRIP END', trip!.end);
});
