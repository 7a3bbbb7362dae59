/*
 * Replays trips on the route map and exports the trip list, with the page clock pinned and the
 * device at UTC+5. The map tests go through openTrip, which picks a trip from the feed by index
 * and taps the card with that index, so the feed helper and the list must agree on order. Car
 * positions are then read from marker attributes and compared with the end pin, an earlier reading
 * or the drawn line.
 */
import { readFileSync } from 'node:fs';

import { expect, test, type Locator, type Page } from '@playwright/test';

import { buildSeed } from '../devserver/seed';
import { signInToHome, topScreen } from './support/app';
import { pinClock, pinnedNow } from './support/clock';
import { control } from './support/control';
import { readCsv } from './support/csvReader';
import { pointOnLine } from './support/routeLine';
import { activeTrips, type FeedTrip } from './support/fleet';

// Times on the route map and in the export are at UTC+5, as the trip lists show them; here the
// device is in the users' zone, which keeps UTC+5 all year (other zones: clock.e2e.ts).
const zone = 'Asia/Karachi';
test.use({ timezoneId: zone });

test.beforeEach(async ({ page }) => {
  await control.reset();
  await pinClock(page);
});

const clockIn = (ms: number) =>
  new Date(ms).toLocaleTimeString('en-US', { timeZone: zone, hour: '2-digit', minute: '2-digit', hour12: true });

async function openTrip(page: Page, pick: (trips: FeedTrip[]) => number) {
  await signInToHome(page);
  const trips = await activeTrips<FeedTrip>(page);
  const index = pick(trips);
  // A findIndex that matches nothing gives -1, which fails here instead of leaving the test
  // waiting for a card that does not exist.
  expect(index).toBeGreaterThanOrEqual(0);
  await page.getByTestId('tab-1').click();
  const home = topScreen(page, 'HomePage');
  await home.getByTestId(`trip-card-${index}`).click();
  const map = topScreen(page, 'TripRouteScreen');
  // Waiting for the line lets callers read its points or tap it as soon as this returns.
  await expect(map.getByTestId('map-polyline-poly')).toHaveCount(1, { timeout: 15_000 });
  return { map, trip: trips[index] };
}

const shortest = (trips: FeedTrip[]) => {
  const length = (trip: FeedTrip) => Date.parse(trip.dateEnd) - Date.parse(trip.dateStart);
  // The strict comparison keeps the earlier of two equal trips: lengths of 30, 12 and 12 minutes
  // give index 1.
  return trips.reduce((best, trip, index) => (length(trip) < length(trips[best]) ? index : best), 0);
};

async function positionOf(marker: Locator): Promise<[number, number]> {
  return [Number(await marker.getAttribute('data-lat')), Number(await marker.getAttribute('data-lng'))];
}

/** Metres from a place to the nearest point of a line, on a local plane. */
function metresFromLine([lat, lng]: [number, number], line: [number, number][]): number {
  const my = 111_320;
  // A degree of longitude shrinks with the cosine of the latitude: at 60° it is half as long,
  // 55,660 m.
  const mx = 111_320 * Math.cos((lat * Math.PI) / 180);
  let best = Infinity;
  for (let i = 0; i + 1 < line.length; i++) {
    // Both segment ends are taken relative to the place, which becomes the origin, so the distance
    // sought is the length of the nearest point's vector.
    const [ax, ay] = [(line[i][1] - lng) * mx, (line[i][0] - lat) * my];
    const [bx, by] = [(line[i + 1][1] - lng) * mx, (line[i + 1][0] - lat) * my];
    const [dx, dy] = [bx - ax, by - ay];
    // t is how far along the segment the nearest point lies, clamped so it cannot pass either end;
    // a segment of no length takes 0, as the division would give NaN. From (-3, 4) to (3, 4), t is
    // 18 / 36 = 0.5, the nearest point is (0, 4) and the distance 4.
    const t = dx === 0 && dy === 0 ? 0 : Math.min(1, Math.max(0, -(ax * dx + ay * dy) / (dx * dx + dy * dy)));
    best = Math.min(best, Math.hypot(ax + t * dx, ay + t * dy));
  }
  // With fewer than two points this stays Infinity, so an upper bound on the distance fails.
  return best;
}

test('the map opens with one small play button; at ×128 the car reaches the end pin and stops', async ({ page }) => {
  const { map } = await openTrip(page, shortest);
  await expect(map.getByTestId('replay-open')).toBeVisible();
  await expect(map.getByTestId('replay-panel')).toHaveCount(0);
  await expect(map.getByTestId('map-marker-replay-car')).toHaveCount(0);

  await map.getByTestId('replay-open').click();
  await map.getByTestId('replay-speed-128').click();
  const car = map.getByTestId('map-marker-replay-car');
  await expect(car).toHaveCount(1);
  const end = await positionOf(map.getByTestId('map-marker-2'));
  // Opening the panel already starts the run, so the play button coming back is the sign that it
  // has ended.
  await expect(map.getByTestId('replay-play')).toBeVisible({ timeout: 40_000 });
  expect(await positionOf(car)).toEqual(end);
  // Stopped: nothing moves any more.
  await page.waitForTimeout(1000);
  expect(await positionOf(car)).toEqual(end);
});

test('pausing stops the car; scrubbing to the middle puts it on the line', async ({ page }) => {
  const { map } = await openTrip(page, (trips) => trips.length - 1);
  // The attribute holds [lat, lng] pairs, the order metresFromLine expects.
  const line = JSON.parse((await map.getByTestId('map-polyline-poly').getAttribute('data-points')) ?? '[]') as [
    number,
    number,
  ][];
  await map.getByTestId('replay-open').click();
  const car = map.getByTestId('map-marker-replay-car');
  await page.waitForTimeout(1000);
  await map.getByTestId('replay-pause').click();
  const paused = await positionOf(car);
  await page.waitForTimeout(1000);
  expect(await positionOf(car)).toEqual(paused);
  const timeText = await map.getByTestId('replay-time').textContent();

  const bar = await map.getByTestId('replay-scrubber').boundingBox();
  await page.mouse.click(bar!.x + bar!.width / 2, bar!.y + bar!.height / 2);
  // A scrub leaves the replay paused, which is why the car can be expected to hold its new place a
  // second later.
  await expect(map.getByTestId('replay-play')).toBeVisible();
  await expect(map.getByTestId('replay-time')).not.toHaveText(timeText ?? '');
  const middle = await positionOf(car);
  expect(middle).not.toEqual(paused);
  expect(metresFromLine(middle, line)).toBeLessThan(1);
  await page.waitForTimeout(1000);
  expect(await positionOf(car)).toEqual(middle);
});

test('with "follow" on the car stays in the open part of the map, on the line, as the map pans after it', async ({
  page,
}) => {
  const { map } = await openTrip(page, (trips) => trips.length - 1);
  await map.getByTestId('replay-open').click();
  await map.getByTestId('replay-speed-128').click();
  const pane = page.locator('.leaflet-map-pane').last();
  const startPane = await pane.evaluate((element) => getComputedStyle(element).transform);
  let panned = false;
  for (let sample = 0; sample < 20; sample++) {
    await page.waitForTimeout(150);
    // The pause button is gone once the run ends, and sampling stops there. Otherwise the loop
    // takes 20 samples, at least 150 ms apart.
    if ((await map.getByTestId('replay-pause').count()) === 0) break;
    // Read in one go, so that the map does not move between the car's place and what lies under it.
    const seen = await page.evaluate(() => {
      const screens = document.querySelectorAll('[data-testid="screen-TripRouteScreen"]');
      const screen = screens[screens.length - 1];
      const box = (id: string) => screen.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
      const car = box('map-marker-replay-car');
      const [x, y] = [car.x + car.width / 2, car.y + car.height / 2];
      const under = document.elementsFromPoint(x, y).map((element) => element.getAttribute('data-testid'));
      // While a pan glides the library has not yet drawn the part of the line coming into view.
      const gliding = screen.querySelector('.leaflet-map-pane')!.classList.contains('leaflet-pan-anim');
      return { x, y, view: box('route-map').toJSON() as DOMRect, panelTop: box('replay-panel').y, under, gliding };
    });
    expect(seen.x).toBeGreaterThan(seen.view.x);
    expect(seen.x).toBeLessThan(seen.view.x + seen.view.width);
    expect(seen.y).toBeGreaterThan(seen.view.y);
    // The lower limit is the top of the panel, not of the map's own edge, because a car behind the
    // panel would be hidden.
    expect(seen.y).toBeLessThan(seen.panelTop);
    // The line is drawn where the car is, pans or not.
    if (!seen.gliding) expect(seen.under).toContain('map-polyline-hit-poly');
    // Once a pan has been seen, the transform is not read again. Without this flag the checks
    // above would also pass on a map that never moved.
    panned ||= (await pane.evaluate((element) => getComputedStyle(element).transform)) !== startPane;
  }
  expect(panned).toBe(true);
});

test('the seeded 14-minute stop shows its marker with its duration and start time', async ({ page }) => {
  const seeded = buildSeed(pinnedNow).vehicles[0].trips.find((trip) => trip.stop)!;
  // The seeded trip is found by its start time, since its place in the seed need not be its place
  // in the list.
  const { map } = await openTrip(page, (trips) =>
    trips.findIndex((trip) => trip.dateStart === seeded.record.dateStart),
  );
  const stops = map.getByTestId(/^map-marker-stop-/);
  // Stops are worked out in tasks after the line is drawn.
  await expect(stops.first()).toBeAttached();
  const titles = await stops.evaluateAll((elements) => elements.map((element) => element.getAttribute('data-title')));
  // The car may have come within reach of its stand a record early.
  const starts = [seeded.stop!.startMs, seeded.stop!.startMs - 10_000].map(clockIn);
  expect(titles.filter((title) => starts.some((start) => title === `Stopped 14 min, ${start}`))).toHaveLength(1);
});

test('a tap near the line shows the time and the speed there', async ({ page }) => {
  const { map } = await openTrip(page, shortest);
  await map.getByTestId('route-fit').click();
  // The tap uses page coordinates, so the map has to be at rest before the point is measured.
  await page.waitForTimeout(800);
  const point = await pointOnLine(map, 0.4);
  // Offsets of 4 and 3 pixels put the tap 5 pixels from the measured point, so it tests a near
  // miss.
  await page.mouse.click(point.x + 4, point.y + 3);
  await expect(map.getByTestId('route-point-details')).toHaveText(/^\d\d:\d\d [AP]M · \d+ km\/h$/);
});

test('the export downloads the trips shown as CSV, addresses with commas and quotes intact', async ({ page }) => {
  await signInToHome(page);
  const trips = await activeTrips<FeedTrip>(page);
  await page.getByTestId('tab-1').click();
  const home = topScreen(page, 'HomePage');
  // The wait is set up before the tap, as a download that starts quickly could otherwise be
  // missed.
  const downloading = page.waitForEvent('download');
  await home.getByTestId('trip-export').click();
  const download = await downloading;
  // The en-CA form is year-month-day, so sorting the strings puts the days in date order for the
  // file name.
  const days = trips.map((trip) => new Date(trip.dateStart).toLocaleDateString('en-CA', { timeZone: zone })).sort();
  expect(download.suggestedFilename()).toBe(`zelvo-trips-${days[0]}-${days[days.length - 1]}.csv`);

  const rows = readCsv(readFileSync(await download.path(), 'utf8'));
  expect(rows[0]).toEqual([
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
  ]);
  // Drive time arrives in seconds and is exported in whole minutes: 1530 / 60 = 25.5 becomes 26.
  // Comparing in sequence also pins the rows to the order of the list.
  expect(rows.slice(1).map((row) => [row[1], row[4], row[5], Number(row[6]), Number(row[7])])).toEqual(
    trips.map((trip) => [
      new Date(trip.dateStart).toLocaleTimeString('en-GB', { timeZone: zone, hour: '2-digit', minute: '2-digit' }),
      trip.start.address,
      trip.end.address,
      trip.stats.distance,
      Math.round(trip.stats.driveTime / 60),
    ]),
  );
  const awkward = rows.flatMap((row) => row.slice(4, 6)).filter((address) => address.includes('"'));
  expect(awkward.length).toBeGreaterThan(0);
  expect(awkward[0]).toMatch(/^The "Park View" Cafe, .+, Karachi$/);
});
