import { expect, test, type Locator, type Page } from '@playwright/test';

import { signInToHome, topScreen } from './support/app';
import { pinClock } from './support/clock';
import { control } from './support/control';
import { pointOnLine } from './support/routeLine';

// A phone: its window, its pixel density and touch.
test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true });

test.beforeEach(async ({ page }) => {
  await control.reset();
  await pinClock(page);
});

/** Opens the route map of the first listed trip and waits for its line. */
async function openFirstRoute(page: Page): Promise<Locator> {
  await signInToHome(page);
  await page.getByTestId('tab-1').click();
  await topScreen(page, 'HomePage').getByTestId('trip-card-0').click();
  const screen = topScreen(page, 'TripRouteScreen');
  await expect(screen.getByTestId('map-polyline-poly')).toBeAttached({ timeout: 15_000 });
  return screen;
}

const settledTiles = (map: Locator) =>
  map.locator('img.leaflet-tile-loaded').evaluateAll((images: HTMLImageElement[]) =>
    images
      // A tile the map is letting go of has its picture swapped for an empty one first.
      .filter((image) => image.naturalWidth > 0 && !image.src.startsWith('data:'))
      .map((image) => image.getAttribute('src') ?? ''),
  );

test('the end pin has a colour of its own, and a dot marks the chosen record while its details show', async ({
  page,
}) => {
  const screen = await openFirstRoute(page);
  const start = await screen.getByTestId('map-marker-1').getAttribute('src');
  const end = await screen.getByTestId('map-marker-2').getAttribute('src');
  expect(start).toBeTruthy();
  expect(end).toBeTruthy();
  expect(end).not.toBe(start);

  await expect(screen.getByTestId('map-marker-chosen-point')).toHaveCount(0);
  await page.waitForTimeout(800);
  // A fifth of the way, clear of the pins and of the event markers further on.
  const point = await pointOnLine(screen, 0.2);
  await page.mouse.click(point.x, point.y);
  await expect(screen.getByTestId('route-point-details')).toBeVisible();
  const dot = screen.getByTestId('map-marker-chosen-point');
  await expect(dot).toBeVisible();
  // The dot stands on the line, at the record the details name.
  const box = (await dot.boundingBox())!;
  expect(Math.abs(box.x + box.width / 2 - point.x)).toBeLessThan(40);
  expect(Math.abs(box.y + box.height / 2 - point.y)).toBeLessThan(40);
});

test("in light mode the map has the light street tiles, and its info window the app's font", async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  const screen = await openFirstRoute(page);
  const map = screen.getByTestId('route-map');
  await expect.poll(async () => (await settledTiles(map)).length).toBeGreaterThan(0);
  for (const src of await settledTiles(map)) expect(src).toMatch(/\/tiles\/\d+\/\d+\/\d+\.svg$/);

  await screen.getByTestId('map-marker-1').click();
  const popup = map.locator('.leaflet-popup-content');
  await expect(popup).toContainText('TRIP Start');
  expect(await popup.evaluate((element) => getComputedStyle(element).fontFamily)).toContain('Poppins');
});

test('in dark mode the tiles are the dark ones and the zoom buttons follow the theme', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  const screen = await openFirstRoute(page);
  const map = screen.getByTestId('route-map');
  await expect.poll(async () => (await settledTiles(map)).length).toBeGreaterThan(0);
  for (const src of await settledTiles(map)) expect(src).toMatch(/\/tiles\/dark\/\d+\/\d+\/\d+\.svg$/);

  const zoomIn = map.locator('.leaflet-control-zoom-in');
  await expect(zoomIn).toBeVisible();
  const background = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).backgroundColor);
  // The buttons take the surface colour of the app's own bars, not the library's white.
  const bar = await background(screen.locator('[role="heading"]').first());
  expect(await background(zoomIn)).toBe(bar);
  expect(bar).not.toBe('rgb(255, 255, 255)');
});

test('tiles are blended so that two edges sharing a pixel cover it, leaving no seam at any scale', async ({ page }) => {
  const screen = await openFirstRoute(page);
  const map = screen.getByTestId('route-map');
  await expect.poll(async () => (await settledTiles(map)).length).toBeGreaterThan(0);
  // Read again until the map has settled: a tile of the zoom being left may be the first found.
  const tile = map.locator('img.leaflet-tile-loaded').first();
  // Adding the tiles' light where two edges share a pixel leaves none of it uncovered.
  await expect.poll(() => tile.evaluate((element) => getComputedStyle(element).mixBlendMode)).toBe('plus-lighter');
  await expect
    .poll(() =>
      map
        .locator('.leaflet-tile-container')
        .last()
        .evaluate((element) => getComputedStyle(element).isolation),
    )
    .toBe('isolate');
});
