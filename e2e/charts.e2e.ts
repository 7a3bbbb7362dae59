import { expect, test, type Locator, type Page } from '@playwright/test';

import { signInToHome, topScreen } from './support/app';
import { pinClock, pinnedNow } from './support/clock';
import { control } from './support/control';
import { activeTrips, storedEvents, type FeedTrip } from './support/fleet';
import { shownDay, stripDays } from './support/listCalendar';

test.beforeEach(async ({ page }) => {
  await control.reset();
  await pinClock(page);
});

type StoredEvent = { eventDate: string; eventType: string; eventClass: string };

/** The category an event counts under, worked out here from the fleet's fields. */
function categoryOf(event: StoredEvent): string | undefined {
  if (event.eventClass === 'overspeedevent') return 'over-speeding';
  return (
    { harsh_brake: 'harsh braking', harsh_accel: 'harsh acceleration', harsh_corner: 'harsh cornering' } as Record<
      string,
      string
    >
  )[event.eventType];
}

async function expectedDays(page: Page) {
  const trips = await activeTrips<FeedTrip>(page);
  const events = (await storedEvents(page)) as unknown as StoredEvent[];
  return stripDays(pinnedNow).map((day) => {
    const ofDay = trips.filter((trip) => shownDay(Date.parse(trip.dateStart)) === day);
    const counts = new Map<string, number>();
    for (const event of events) {
      const category = categoryOf(event);
      if (category && shownDay(Date.parse(event.eventDate)) === day)
        counts.set(category, (counts.get(category) ?? 0) + 1);
    }
    return { day, trips: ofDay, km: ofDay.reduce((sum, trip) => sum + trip.stats.distance, 0), counts };
  });
}

test('the 15-day chart has a bar per UTC+5 day of the seeded trips, and a tap lists that day', async ({ page }) => {
  await signInToHome(page);
  const home = topScreen(page, 'HomePage');
  const figure = home.getByTestId('day-chart-figure');
  await expect(figure).toBeVisible();
  await expect(figure).toHaveAttribute('aria-label', /^Distance per day, last 15 days: highest \d+ km on /);
  const days = await expectedDays(page);
  expect(days.filter((day) => day.trips.length > 0).length).toBeGreaterThan(5);

  for (const { day, trips, km, counts } of days) {
    const label = (await home.getByTestId(`day-bar-${day}`).getAttribute('aria-label')) ?? '';
    if (trips.length === 0) {
      expect(label).toMatch(/: no trips$/);
      continue;
    }
    const [, count, shownKm] = /: (\d+) trips?, ([\d.]+) km/.exec(label) ?? [];
    expect(Number(count)).toBe(trips.length);
    // Whole kilometres, or tenths under 10 km.
    expect(Math.abs(Number(shownKm) - km)).toBeLessThanOrEqual((km < 10 ? 0.05 : 0.5) + 1e-9);
    for (const [category, n] of counts) expect(label).toContain(`${n} ${category}`);
  }

  // The distance bars, left to right, are the days with trips, oldest first, in proportion to their
  // distance. They stand on the baseline; the events hang under it.
  const rects = await figure.locator('rect').evaluateAll((elements) =>
    elements.map((rect) => {
      const [x, y, height] = ['x', 'y', 'height'].map((name) => Number(rect.getAttribute(name)));
      return { x, height, bottom: y + height };
    }),
  );
  const baseline = Math.min(...rects.map((rect) => rect.bottom));
  const bars = rects.filter((rect) => Math.abs(rect.bottom - baseline) < 0.01);
  const driven = [...days].reverse().filter((day) => day.km > 0);
  expect(bars.length).toBe(driven.length);
  expect(rects.length).toBeGreaterThan(bars.length);
  bars.sort((a, b) => a.x - b.x);
  const perKm = bars[0].height / driven[0].km;
  bars.forEach((bar, index) => expect(bar.height).toBeCloseTo(driven[index].km * perKm, 0));

  const busiest = days.reduce((best, day) => (day.trips.length > best.trips.length ? day : best));
  await home.getByTestId(`day-bar-${busiest.day}`).click();
  const list = topScreen(page, 'TripSideScree');
  await expect(list.getByTestId(/^trip-card-/)).toHaveCount(busiest.trips.length);
  // The same filter the date strip sets: its tile for the day is the chosen one.
  await list.getByTestId('trip-filter').click();
  await expect(page.getByTestId(`day-tile-${stripDays(pinnedNow).indexOf(busiest.day)}`)).toHaveAttribute(
    'aria-selected',
    'true',
  );
});

async function openRoute(page: Page) {
  await signInToHome(page);
  const trips = await activeTrips<FeedTrip>(page);
  const events = (await storedEvents(page)) as unknown as StoredEvent[];
  const overspeeds = (trip: FeedTrip) =>
    events.filter(
      (event) =>
        event.eventClass === 'overspeedevent' &&
        Date.parse(trip.dateStart) < Date.parse(event.eventDate) &&
        Date.parse(event.eventDate) < Date.parse(trip.dateEnd),
    ).length;
  const index = trips.findIndex((trip) => overspeeds(trip) > 0);
  expect(index).toBeGreaterThanOrEqual(0);
  await page.getByTestId('tab-1').click();
  await topScreen(page, 'HomePage').getByTestId(`trip-card-${index}`).click();
  const map = topScreen(page, 'TripRouteScreen');
  await expect(map.getByTestId('map-polyline-poly')).toHaveCount(1, { timeout: 15_000 });
  return { map, overspeeds: overspeeds(trips[index]) };
}

/** Minutes since midnight of the "hh:mm" and "AM"/"PM" that a text starts with ("hh:mm:ss AM" too). */
function minutesOf(text: string): number {
  const [, hour, minute, half] = /^(\d\d):(\d\d)(?::\d\d)? ([AP]M)/.exec(text) ?? [];
  return ((Number(hour) % 12) + (half === 'PM' ? 12 : 0)) * 60 + Number(minute);
}

const centreX = async (locator: Locator) => {
  const box = (await locator.boundingBox())!;
  return box.x + box.width / 2;
};

test('the speed chart opens from one line, its cursor follows the replay, and a tap moves the replay', async ({
  page,
}) => {
  const { map, overspeeds } = await openRoute(page);
  await expect(map.getByTestId('speed-strip')).toBeVisible();
  await expect(map.getByTestId('speed-chart-figure')).toHaveCount(0);
  await map.getByTestId('speed-chart-toggle').click();
  const figure = map.getByTestId('speed-chart-figure');
  await expect(figure).toHaveAttribute(
    'aria-label',
    new RegExp(`^Speed over time: highest \\d+ km/h at .*; ${overspeeds} over-speeding events? marked\\.$`),
  );
  const touch = await map.getByTestId('speed-chart-touch').boundingBox();
  const cursor = map.getByTestId('speed-chart-cursor');
  await expect(cursor).toHaveCount(0);

  // Scrubbing the replay moves the chart's cursor to the same place in the trip.
  await map.getByTestId('replay-open').click();
  await map.getByTestId('replay-pause').click();
  const bar = (await map.getByTestId('replay-scrubber').boundingBox())!;
  for (const fraction of [0.5, 0.2]) {
    await page.mouse.click(bar.x + bar.width * fraction, bar.y + bar.height / 2);
    await expect(map.getByTestId('replay-play')).toBeVisible();
    // The reading is the record nearest the replay's time, a few seconds either side.
    const replayTime = minutesOf((await map.getByTestId('replay-time').textContent()) ?? '');
    const reading = minutesOf((await map.getByTestId('speed-chart-reading').textContent()) ?? '');
    expect(Math.abs(reading - replayTime)).toBeLessThanOrEqual(1);
    // The replay runs from the start pin to the end pin, a little beyond the records at either end.
    expect(Math.abs((await centreX(cursor)) - (touch!.x + touch!.width * fraction)) / touch!.width).toBeLessThan(0.05);
  }

  // A tap on the chart moves the replay there, paused, with the point's details.
  const before = await map.getByTestId('replay-time').textContent();
  await page.mouse.click(touch!.x + touch!.width * 0.75, touch!.y + touch!.height / 2);
  await expect(map.getByTestId('replay-time')).not.toHaveText(before ?? '');
  expect(Math.abs((await centreX(cursor)) - (touch!.x + touch!.width * 0.75))).toBeLessThan(3);
  // The replay stands on the chosen record: its time is the details' time, to the minute.
  const details = map.getByTestId('route-point-details');
  await expect(details).toHaveText(/ · /);
  const replayTime = (await map.getByTestId('replay-time').textContent()) ?? '';
  expect(minutesOf((await details.textContent()) ?? '')).toBe(minutesOf(replayTime));
  await expect(map.getByTestId('speed-chart-reading')).toHaveText((await details.textContent()) ?? '');
  await expect(map.getByTestId('map-marker-replay-car')).toHaveCount(1);
});

test('colouring by speed draws the legend and at most one line per band, and goes back to the one line', async ({
  page,
}) => {
  const { map } = await openRoute(page);
  const toggle = map.getByTestId('speed-bands-toggle');
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await expect(map.getByTestId(/^map-line-set-/)).toHaveCount(0);
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  const legend = map.getByTestId('speed-band-legend');
  await expect(legend).toBeVisible();
  await expect(legend.getByTestId(/^speed-band-legend-/)).toHaveText(['under 40', '40–80', '80–120', 'over 120']);

  const sets = map.getByTestId(/^map-line-set-/);
  await expect(sets.first()).toBeAttached();
  const ids = await sets.evaluateAll((elements) => elements.map((element) => element.getAttribute('data-testid')));
  expect(ids.length).toBeLessThanOrEqual(4);
  expect(new Set(ids).size).toBe(ids.length);
  for (const id of ids) expect(id).toMatch(/^map-line-set-band-(slow|town|road|fast)$/);
  // Each band is one path on the page, however many stretches it has.
  const tags = await sets.evaluateAll((elements) => elements.map((element) => element.tagName.toLowerCase()));
  expect(tags.every((tag) => tag === 'path')).toBe(true);
  // The route's own line stays under the bands, for taps.
  await expect(map.getByTestId('map-polyline-poly')).toHaveCount(1);

  await toggle.click();
  await expect(sets).toHaveCount(0);
  await expect(legend).toHaveCount(0);
});
