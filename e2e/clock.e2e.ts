/*
 * Compares the times shown for one trip in several places: its list card, its replay, its exported
 * row and the markers and details on its route map. Each test runs in two device zones, signs in
 * with a pinned clock and picks its trip from the feed by index, which also names the card. Before
 * a match is trusted as proof, the tests check that the device's own clock would have read
 * differently. The seed is rebuilt in the test process from the same pinned instant to learn when
 * the stop began.
 */
import { readFileSync } from 'node:fs';

import { expect, test, type Page } from '@playwright/test';

import { buildSeed } from '../devserver/seed';
import { signInToHome, topScreen } from './support/app';
import { pinClock, pinnedNow } from './support/clock';
import { control } from './support/control';
import { readCsv } from './support/csvReader';
import { activeTrips, type FeedTrip } from './support/fleet';
import { shownClock } from './support/listCalendar';

// The trip lists show fleet times at UTC+5; the route map and the export must read the same
// clock, whatever zone the device is in. Neither zone here is UTC+5, so a time read on the
// device's clock shows.
const zones = ['UTC', 'America/Los_Angeles'];

const fold = (text: string) => text.replace(/\s+/g, ' ').trim();
/**
 * The zone is passed in because this runs in the test process, which the browser's time zone
 * setting does not touch.
 */
const deviceClock = (ms: number, zone: string) =>
  new Date(ms).toLocaleTimeString('en-US', { timeZone: zone, hour: '2-digit', minute: '2-digit', hour12: true });
/** "hh:mm a" from the export's 24-hour "HH:mm". */
function clock12(hhmm: string): string {
  // Hours 0 and 12 both read as 12: 00:05 becomes 12:05 AM, 12:30 becomes 12:30 PM and 13:07
  // becomes 01:07 PM.
  const [hour, minute] = hhmm.split(':').map(Number);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(hour % 12 === 0 ? 12 : hour % 12)}:${two(minute)} ${hour < 12 ? 'AM' : 'PM'}`;
}

/**
 * The trips are returned in feed order, and the callers rely on the card at each index showing the
 * trip at that index.
 */
async function openTripsTab(page: Page) {
  await signInToHome(page);
  const trips = await activeTrips<FeedTrip>(page);
  await page.getByTestId('tab-1').click();
  return { trips, home: topScreen(page, 'HomePage') };
}

for (const zone of zones) {
  test.describe(`in ${zone}`, () => {
    test.use({ timezoneId: zone });

    test.beforeEach(async ({ page }) => {
      await control.reset();
      await pinClock(page);
    });

    test('a trip ends at the same time on its card, at the end of its replay and in its export row', async ({
      page,
    }) => {
      expect(await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)).toBe(zone);
      const { trips, home } = await openTripsTab(page);
      const length = (trip: FeedTrip) => Date.parse(trip.dateEnd) - Date.parse(trip.dateStart);
      // Picks the shortest trip, the first one if several tie, so that the replay has the least to
      // run through before its timeout.
      const index = trips.reduce((best, trip, i) => (length(trip) < length(trips[best]) ? i : best), 0);
      const endMs = Date.parse(trips[index].dateEnd);
      const clock = shownClock(endMs);
      // If both clocks gave the same reading here, the checks below could not tell which one the
      // app used.
      expect(clock).not.toBe(deviceClock(endMs, zone));

      const card = home.getByTestId(`trip-card-${index}`);
      expect(fold((await card.textContent()) ?? '')).toContain(`End Time : ${clock}`);

      // Waiting starts before the click, since a download that began earlier would be missed.
      const downloading = page.waitForEvent('download');
      await home.getByTestId('trip-export').click();
      const rows = readCsv(readFileSync(await (await downloading).path(), 'utf8'));
      expect(rows[0].slice(0, 4)).toEqual(['Start date', 'Start time (UTC+5)', 'End date', 'End time (UTC+5)']);
      // Row 0 holds the headings, so the trip at index 0 is in row 1. The start address confirms
      // that the row belongs to this trip before its times are compared.
      expect(rows[index + 1][4]).toBe(trips[index].start.address);
      expect(clock12(rows[index + 1][3])).toBe(clock);
      expect(clock12(rows[index + 1][1])).toBe(shownClock(Date.parse(trips[index].dateStart)));

      await card.click();
      const map = topScreen(page, 'TripRouteScreen');
      await expect(map.getByTestId('map-polyline-poly')).toHaveCount(1, { timeout: 15_000 });
      await map.getByTestId('replay-open').click();
      await map.getByTestId('replay-speed-128').click();
      // The play button comes back when the replay stops, so its time is read at the end of the
      // trip.
      await expect(map.getByTestId('replay-play')).toBeVisible({ timeout: 40_000 });
      // The replay's clock has seconds: "hh:mm:ss a".
      const replayed = (await map.getByTestId('replay-time').textContent()) ?? '';
      // Cutting out characters 5 to 7 removes the seconds: 03:42:10 PM becomes 03:42 PM.
      expect(`${replayed.slice(0, 5)}${replayed.slice(8)}`).toBe(clock);
    });

    test("the seeded stop's label and a point's details read the lists' clock", async ({ page }) => {
      const seeded = buildSeed(pinnedNow).vehicles[0].trips.find((trip) => trip.stop)!;
      const { trips, home } = await openTripsTab(page);
      // The start time links the rebuilt seed's trip to its place in the feed, and so to its card.
      const index = trips.findIndex((trip) => trip.dateStart === seeded.record.dateStart);
      expect(index).toBeGreaterThanOrEqual(0);
      await home.getByTestId(`trip-card-${index}`).click();
      const map = topScreen(page, 'TripRouteScreen');
      await expect(map.getByTestId('map-polyline-poly')).toHaveCount(1, { timeout: 15_000 });
      const stops = map.getByTestId(/^map-marker-stop-/);
      await expect(stops.first()).toBeAttached();
      const titles = await stops.evaluateAll((elements) =>
        elements.map((element) => element.getAttribute('data-title')),
      );
      // The car may have come within reach of its stand a record early.
      const starts = [seeded.stop!.startMs, seeded.stop!.startMs - 10_000];
      // Both possible starts must read differently on the device's clock, or a matching title
      // would prove nothing.
      for (const start of starts) expect(shownClock(start)).not.toBe(deviceClock(start, zone));
      expect(
        titles.filter((title) => starts.some((start) => title === `Stopped 14 min, ${shownClock(start)}`)),
      ).toHaveLength(1);

      // A tap near the line: a time of the trip on the lists' clock, none of it on the device's.
      await map.getByTestId('route-fit').click();
      await page.waitForTimeout(800);
      // The path gives a point in its own coordinates, while the mouse needs window coordinates,
      // so the screen matrix is applied by hand. The point is 40 % along the line and is measured
      // after the pause, because a later move of the map would make it stale.
      const point = await map.getByTestId('map-polyline-hit-poly').evaluate((element) => {
        const path = element as unknown as SVGPathElement;
        const at = path.getPointAtLength(path.getTotalLength() * 0.4);
        const matrix = path.getScreenCTM()!;
        return { x: at.x * matrix.a + at.y * matrix.c + matrix.e, y: at.x * matrix.b + at.y * matrix.d + matrix.f };
      });
      await page.mouse.click(point.x + 4, point.y + 3);
      const details = map.getByTestId('route-point-details');
      await expect(details).toHaveText(/^\d\d:\d\d [AP]M · /);
      const minutes: number[] = [];
      // Steps one minute at a time and runs up to a minute past the end, so that the last clock
      // minute is covered. From 10:00:50 to 10:05:10, the steps would otherwise stop at 10:04:50
      // and miss 10:05.
      for (let ms = seeded.startMs; ms <= seeded.endMs + 60_000; ms += 60_000) minutes.push(ms);
      const onDevice = new Set(minutes.map((ms) => deviceClock(ms, zone)));
      // With no reading shared between the two clocks over the whole trip, a time found in the
      // list below cannot be the device's.
      expect(minutes.map(shownClock).filter((clock) => onDevice.has(clock))).toEqual([]);
      expect(minutes.map(shownClock)).toContain(((await details.textContent()) ?? '').slice(0, 8));
    });
  });
}
