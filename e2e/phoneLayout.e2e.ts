/*
 * Checks on a phone-sized window that the app's screens neither make the page pan nor let parts of
 * a card run into each other. The overflow tests compare the document's scrollable size with the
 * window, while the card test compares rectangles measured in the browser. The event list test
 * also works out its expected rows from the fleet feed, using the app's own parsing and filtering
 * functions. That calculation depends on the pinned clock, since the day tiles are counted back
 * from it.
 */
import { expect, test, type Page } from '@playwright/test';

import { drivingEvents } from '../src/Screens/loadingRules';
import { feedItems } from '../src/services/feedPages';
import { textAt, toJsonValue } from '../src/services/json';
import { signInToHome, topScreen } from './support/app';
import { pinClock, pinnedNow } from './support/clock';
import { baseUrl, control } from './support/control';
import { fleetGet } from './support/fleet';
import { readSecureStore } from './support/secureStore';

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ page }) => {
  await control.reset();
  await pinClock(page);
});

/** The page's scrollable size: anything wider or taller than the window lets it pan. */
async function documentSize(page: Page) {
  return page.evaluate(() => ({
    width: document.documentElement.scrollWidth,
    height: document.documentElement.scrollHeight,
  }));
}

async function expectFitsWindow(page: Page) {
  // A document's scrollable size is at least that of its window, so equality means nothing sticks
  // out. The numbers repeat the viewport set at the top and must be changed together with it.
  expect(await documentSize(page)).toEqual({ width: 390, height: 844 });
}

test("the event list's background stays inside the window and its day strip opens on screen", async ({ page }) => {
  await signInToHome(page);
  await page.getByTestId('events-card').click();
  const list = topScreen(page, 'EventList');
  await expect(list.getByText('Your Event List')).toBeVisible();
  await expectFitsWindow(page);

  const { asset_id: assetId } = await readSecureStore(page);
  const feed = await fleetGet(`/fleet/v2/data/feeds/events/${assetId}?sequence=0&direction=backward`);
  const days = drivingEvents(feedItems(toJsonValue(feed))).map((event) => textAt(event, 'eventDate').slice(0, 10));
  // Tile 0 is the pinned day and tile 14 lies fourteen days before it. The days are cut from UTC
  // timestamps, which fits the UTC time zone set in the Playwright configuration.
  const tiles = Array.from({ length: 15 }, (_, i) =>
    new Date(pinnedNow - i * 24 * 3600_000).toISOString().slice(0, 10),
  );
  // Picks the first day that has events while another day has some too, so that filtering must
  // really remove rows. With events on the 3rd, 3rd and 1st, the tile of the 3rd qualifies and two
  // rows are expected.
  const index = tiles.findIndex((day) => days.includes(day) && days.some((other) => other !== day));
  // findIndex gives -1 when no day qualifies, and the test should stop here instead of looking for
  // a tile that cannot exist.
  expect(index).toBeGreaterThanOrEqual(0);

  await list.getByTestId('event-filter').click();
  const tile = page.getByTestId(`day-tile-${index}`);
  await tile.scrollIntoViewIfNeeded();
  await expect(tile).toBeInViewport({ ratio: 1 });
  await tile.click();
  await expect(list.getByTestId(/^event-row-/)).toHaveCount(days.filter((day) => day === tiles[index]).length);
  await expectFitsWindow(page);
});

test('the splash draws its picture inside the window', async ({ page }) => {
  await page.goto(baseUrl());
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expectFitsWindow(page);
});

test('nothing overflows the window while the drawer is open or closed', async ({ page }) => {
  await signInToHome(page);
  const home = page.getByTestId('home-view');
  await expectFitsWindow(page);
  await page.getByTestId('drawer-button').click();
  await expect(page.getByTestId('drawer-button')).toHaveAttribute('aria-expanded', 'true');
  // The shifted view has settled once its box stops moving.
  await expect.poll(async () => (await home.boundingBox())?.x).toBeGreaterThan(200);
  // The position passes 200 while the view may still be sliding, so this pause lets the rest of
  // the movement finish before measuring.
  await page.waitForTimeout(500);
  await expectFitsWindow(page);
  await page.getByTestId('drawer-button').click();
  await expect(page.getByTestId('drawer-button')).toHaveAttribute('aria-expanded', 'false');
  await expectFitsWindow(page);
});

test("every trip card's end address and its distance and drive time take separate room", async ({ page }) => {
  await signInToHome(page);
  await page.getByTestId('tab-1').click();
  const cards = topScreen(page, 'HomePage').getByTestId(/^trip-card-/);
  await expect(cards.first()).toBeVisible();
  // evaluateAll does not wait for elements, which is why the first card is awaited above. All
  // cards are measured in one call, so their boxes belong to the same layout.
  const boxes = await cards.evaluateAll((elements) =>
    elements.map((card) => {
      const rect = (id: string) => {
        const r = card.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
        // The sides are copied into a plain object, because the result has to be serialised on its
        // way from the browser to the test.
        return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
      };
      const r = card.getBoundingClientRect();
      return {
        card: { left: r.left, right: r.right, bottom: r.bottom },
        to: rect('trip-end-address'),
        figures: rect('trip-figures'),
      };
    }),
  );
  // Without this, an empty list would pass, as the loop below would have nothing to check.
  expect(boxes.length).toBeGreaterThan(3);
  for (const { card, to, figures } of boxes) {
    // The two are apart if the address ends left of the figures, or if either lies wholly above
    // the other; touching edges count as apart. An address ending at 250 beside figures starting
    // at 260 passes whatever their heights.
    const apart = to.right <= figures.left || figures.bottom <= to.top || to.bottom <= figures.top;
    expect(apart, JSON.stringify({ to, figures })).toBe(true);
    expect(figures.right).toBeLessThanOrEqual(card.right);
    expect(figures.bottom).toBeLessThanOrEqual(card.bottom);
  }
});
