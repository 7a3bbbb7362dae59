/*
 * Checks the trip list, its day filter and the score categories against the trips the feed gives.
 * Each test signs in, reads the active trips, works out from them the cards, totals and lines to
 * expect, then compares these with the screen. The trips tab, the drawer's trip page and the
 * category screens are all held to the same feed. Expected cards are matched by position, so the
 * order of the feed's trips matters as much as their number.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { signInToHome, topScreen } from './support/app';
import { pinClock, pinnedNow } from './support/clock';
import { control } from './support/control';
import { tripCardLeastHeight } from '../src/components/tripListRules';
import { activeTrips as activeTripsOf, type FeedTrip } from './support/fleet';
import { shownClock, shownDateFields, shownDay, stripDays, tileLabel } from './support/listCalendar';

const dayMs = 24 * 3600_000;

// Runs before a test signs in, so the day strip on screen and `stripDays(pinnedNow)` start from
// the same moment.
test.beforeEach(async ({ page }) => {
  await control.reset();
  await pinClock(page);
});

const activeTrips = (page: Page) => activeTripsOf<FeedTrip>(page);

const startDay = (trip: FeedTrip) => shownDay(Date.parse(trip.dateStart));

/** The trip list's start line: the date-time at UTC+5, day fields without zeros, "hh:mm a". */
function listStartLine(dateStart: string): string {
  const { year, month, day } = shownDateFields(Date.parse(dateStart));
  return `Start Date: ${year}-${month}-${day} Start Time : ${shownClock(Date.parse(dateStart))}`;
}

/** The category screen's start line: at UTC+5 as the list, 24-hour "H:m" without zeros. */
function categoryStartLine(dateStart: string): string {
  // Adding five hours and then reading the UTC fields gives the UTC+5 wall clock whatever the time
  // zone of the machine. A start at 2024-03-04T20:05Z becomes "2024-3-5" and "1:5".
  const d = new Date(Date.parse(dateStart) + 5 * 3600_000);
  const date = `${d.getUTCFullYear()}-${d.getUTCMonth() + 1}-${d.getUTCDate()}`;
  return `Start Date: ${date} Start Time : ${d.getUTCHours()}:${d.getUTCMinutes()}`;
}

/** The date and the minute of the day in a card's start and end lines, whichever clock writes them. */
async function cardTimes(card: Locator) {
  const text = (await card.textContent()) ?? '';
  // The AM/PM part is optional, so one pattern reads both the list's 12-hour clock and the
  // category's 24-hour one. The card must hold exactly one start and one end line.
  const times = [...text.matchAll(/Date: (\d+-\d+-\d+)\s+(?:Start|End) Time : (\d\d?):(\d\d?)(?: ([AP]M))?/g)];
  expect(times).toHaveLength(2);
  return times.map(([, date, hour, minute, half]) => {
    // The remainder turns hour 12 into 0 before PM adds its 12: 12:05 AM gives minute 5, 12:05 PM
    // gives 725 and 1:05 PM gives 785. Without AM or PM the hour is taken as it stands.
    const h = half ? (Number(hour) % 12) + (half === 'PM' ? 12 : 0) : Number(hour);
    return { date, minuteOfDay: h * 60 + Number(minute) };
  });
}

/**
 * Works from any tab of the home shell, and returns the shell's locator so that callers look for
 * cards inside it only.
 */
async function openTrips(page: Page) {
  await page.getByTestId('tab-1').click();
  const home = topScreen(page, 'HomePage');
  await expect(home.getByTestId('tab-page-TripScreen')).toBeVisible();
  return home;
}

test('the trips tab lists the active trips latest first, at UTC+5', async ({ page }) => {
  await signInToHome(page);
  const trips = await activeTrips(page);
  expect(trips.length).toBeGreaterThan(20);

  const home = await openTrips(page);
  await expect(home.getByTestId('score-text')).toBeVisible();
  const cards = home.getByTestId(/^trip-card-/);
  await expect(cards).toHaveCount(trips.length);
  // The first two cards and the last one stand for the order: a reversed or shifted list would put
  // other start lines at these positions.
  for (const index of [0, 1, trips.length - 1]) {
    await expect(cards.nth(index)).toContainText(listStartLine(trips[index].dateStart));
    await expect(cards.nth(index)).toContainText(`${trips[index].stats.distance} KM`);
  }
});

test('no trip card is shorter than the list counts on to fill the screen with its first cards', async ({ page }) => {
  await signInToHome(page);
  const home = await openTrips(page);
  const cards = home.getByTestId(/^trip-card-\d+$/);
  // `evaluateAll` does not wait for elements, so a card must be showing before the positions are
  // read.
  await expect(cards.first()).toBeVisible();
  // A card's room in the list: its own height and the gap to the next one.
  const tops = await cards.evaluateAll((elements) => elements.slice(0, 8).map((e) => e.getBoundingClientRect().top));
  // Three tops or more give at least two gaps, so the loop below cannot pass without comparing
  // anything.
  expect(tops.length).toBeGreaterThan(2);
  for (let i = 1; i < tops.length; i++) expect(tops[i] - tops[i - 1]).toBeGreaterThanOrEqual(tripCardLeastHeight);
});

test('a day tile narrows the list to the trips whose cards show that day', async ({ page }) => {
  await signInToHome(page);
  const trips = await activeTrips(page);
  const tiles = stripDays(pinnedNow);
  const onDay = (ymd: string) => trips.filter((trip) => startDay(trip) === ymd);
  // The first tile with trips is used. `findIndex` gives -1 when no tile has any, which the next
  // line turns into a clear failure.
  const index = tiles.findIndex((ymd) => onDay(ymd).length > 0);
  expect(index).toBeGreaterThanOrEqual(0);
  const expected = onDay(tiles[index]);

  const home = await openTrips(page);
  await home.getByTestId('trip-filter').click();
  await page.getByTestId(`day-tile-${index}`).click();
  const cards = home.getByTestId(/^trip-card-/);
  await expect(cards).toHaveCount(expected.length);
  await expect(cards.first()).toContainText(listStartLine(expected[0].dateStart));
  await expect(cards.last()).toContainText(listStartLine(expected[expected.length - 1].dateStart));
});

test('a day without trips shows the empty view without the filter; the tab comes back whole', async ({ page }) => {
  await signInToHome(page);
  const trips = await activeTrips(page);
  // Every one of the seeded days has trips, so the page's clock moves a day past them.
  const shifted = pinnedNow + dayMs;
  await page.clock.setSystemTime(shifted);
  // The empty view is only the right answer if no trip starts on the shifted day, so that is
  // settled first.
  expect(trips.filter((trip) => startDay(trip) === shownDay(shifted))).toHaveLength(0);

  const home = await openTrips(page);
  await home.getByTestId('trip-filter').click();
  // Tile 0 stands for the current day, so its label also shows that the app took up the moved
  // clock.
  await expect(page.getByTestId('day-tile-0')).toHaveAttribute('aria-label', tileLabel(shownDay(shifted)));
  await page.getByTestId('day-tile-0').click();
  await expect(home.getByText('No Data Available')).toBeVisible();
  await expect(home.getByTestId(/^trip-card-/)).toHaveCount(0);
  await expect(home.getByTestId('trip-filter')).toHaveCount(0);

  // The empty view offers no filter button, so the way back is to close the strip, leave the tab
  // and open it again.
  await page.getByTestId('date-strip-backdrop').click();
  await page.getByTestId('tab-0').click();
  await openTrips(page);
  await expect(home.getByTestId(/^trip-card-/)).toHaveCount(trips.length);
});

test('each dial opens its category with the trips, distance and count the feed gives', async ({ page }) => {
  await signInToHome(page);
  const trips = await activeTrips(page);
  for (const category of ['Speeding', 'Braking', 'Acceleration', 'Cornering']) {
    // A trip is repeated for each penalty of this kind: one of 12.5 km with two such penalties
    // gives two cards, two events and 25 km.
    const matching = trips.flatMap((trip) =>
      (trip.rating?.penalties ?? []).filter((penalty) => penalty.name === category).map(() => trip),
    );
    expect(matching.length).toBeGreaterThan(0);
    const total = matching.reduce((sum, trip) => sum + trip.stats.distance, 0);

    await page.getByTestId(`dial-${category}`).click();
    const details = topScreen(page, 'SpeedingScreen');
    await expect(details.getByTestId('category-travelled')).toHaveText(`${total.toFixed(2)} Km`);
    await expect(details.getByTestId('category-events')).toHaveText(String(matching.length));
    const cards = details.getByTestId(/^category-trip-card-/);
    await expect(cards).toHaveCount(matching.length);
    await expect(cards.first()).toContainText(categoryStartLine(matching[0].dateStart));
    await details.getByTestId('app-bar-back').click();
    // The closed screen must be gone before the next dial is tapped, or the next round could read
    // the cards of the previous category.
    await expect(page.getByTestId('screen-SpeedingScreen')).toHaveCount(0);
  }
});

test('a trip reads the same date and times in its score category as on its card in the trips tab', async ({ page }) => {
  await signInToHome(page);
  const trips = await activeTrips(page);
  const categories = ['Speeding', 'Braking', 'Acceleration', 'Cornering'];
  const categoryOf = (trip: FeedTrip) =>
    (trip.rating?.penalties ?? []).find((penalty) => categories.includes(penalty.name))?.name;
  // Among the first cards; a start late in the UTC day, which moves to the next day at UTC+5, if there is one.
  const first = trips.slice(0, 10);
  // From 19:00 UTC on, five more hours reach the next day: 19:30 UTC shows as 00:30. Such a trip
  // would reveal a screen that shifts the time but not the date.
  const late = first.findIndex((trip) => new Date(trip.dateStart).getUTCHours() >= 19 && categoryOf(trip));
  const index = late >= 0 ? late : first.findIndex((trip) => categoryOf(trip));
  expect(index).toBeGreaterThanOrEqual(0);
  const trip = trips[index];
  const category = categoryOf(trip)!;

  const home = await openTrips(page);
  const card = home.getByTestId(`trip-card-${index}`);
  await card.scrollIntoViewIfNeeded();
  // Read now, because the next steps leave the trips tab.
  const onCard = await cardTimes(card);

  await page.getByTestId('tab-0').click();
  await page.getByTestId(`dial-${category}`).click();
  const details = topScreen(page, 'SpeedingScreen');
  // The category lists its trips in store order, each once per penalty of its kind.
  const matching = trips.flatMap((each) =>
    (each.rating?.penalties ?? []).filter((penalty) => penalty.name === category).map(() => each),
  );
  // `matching` holds the same objects as `trips`, so `indexOf` finds the trip by identity, and its
  // first card if it has several penalties of this kind.
  const categoryCard = details.getByTestId(`category-trip-card-${matching.indexOf(trip)}`);
  await categoryCard.scrollIntoViewIfNeeded();
  // The start address ties this card to the chosen trip before the times are compared.
  await expect(categoryCard).toContainText(trip.start.address);
  expect(await cardTimes(categoryCard)).toEqual(onCard);
});

test("the drawer's trip page lists the same trips, and its day choice is its own", async ({ page }) => {
  await signInToHome(page);
  const trips = await activeTrips(page);
  const tiles = stripDays(pinnedNow);
  // The first tile that has trips, so that the filtered list is not empty.
  const index = tiles.findIndex((ymd) => trips.some((trip) => startDay(trip) === ymd));
  const dayCount = trips.filter((trip) => startDay(trip) === tiles[index]).length;

  await page.getByTestId('drawer-button').click();
  await page.getByTestId('drawer-My Trips').click();
  const side = topScreen(page, 'TripSideScree');
  await expect(side.getByText('Details', { exact: true })).toBeVisible();
  await expect(side.getByTestId(/^trip-card-/)).toHaveCount(trips.length);
  await expect(side.getByTestId('trip-card-0')).toContainText(listStartLine(trips[0].dateStart));

  await side.getByTestId('trip-filter').click();
  await page.getByTestId(`day-tile-${index}`).click();
  await expect(side.getByTestId(/^trip-card-/)).toHaveCount(dayCount);
  // The strip's backdrop is closed first, then the page itself is left.
  await page.getByTestId('date-strip-backdrop').click();
  await side.getByTestId('app-bar-back').click();

  // Opened again, the page starts with the whole list; the trips tab never saw the choice.
  await page.getByTestId('drawer-My Trips').click();
  await expect(topScreen(page, 'TripSideScree').getByTestId(/^trip-card-/)).toHaveCount(trips.length);
  await topScreen(page, 'TripSideScree').getByTestId('app-bar-back').click();
  await page.getByTestId('drawer-button').click();
  const home = await openTrips(page);
  // The full count here shows that the day chosen on the drawer's page did not reach the tab's
  // list.
  await expect(home.getByTestId(/^trip-card-/)).toHaveCount(trips.length);
});
