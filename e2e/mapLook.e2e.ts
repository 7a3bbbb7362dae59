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

type Box = { x: number; y: number; width: number; height: number };

const within = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 1 &&
  inner.y >= outer.y - 1 &&
  inner.x + inner.width <= outer.x + outer.width + 1 &&
  inner.y + inner.height <= outer.y + outer.height + 1;

/** The line and every marker but the replayed car, which rides the line. */
async function drawnParts(screen: Locator): Promise<Box[]> {
  const parts = [screen.getByTestId('map-polyline-poly'), ...(await screen.locator('.leaflet-marker-icon').all())];
  const boxes = await Promise.all(
    parts.map(async (part) =>
      (await part.getAttribute('data-testid')) === 'map-marker-replay-car' ? null : part.boundingBox(),
    ),
  );
  return boxes.filter((box): box is Box => box !== null);
}

test('with the replay and the speed chart open, the route is framed again in the map above them', async ({ page }) => {
  const screen = await openFirstRoute(page);
  const map = screen.getByTestId('route-map');
  // The replay opens playing; paused, it stays open over the map.
  await screen.getByTestId('replay-open').tap();
  await screen.getByTestId('replay-pause').tap();
  await screen.getByTestId('speed-chart-toggle').tap();
  await expect(screen.getByTestId('speed-chart-figure')).toBeVisible();

  const mapBox = (await map.boundingBox())!;
  const covered = async () => (await screen.getByTestId('replay-panel').boundingBox())!.y;
  const openView = async () => ({ ...mapBox, height: (await covered()) - mapBox.y });
  // On a phone the two panels and the penalty panel leave a strip of the map.
  expect((await openView()).height).toBeLessThan(mapBox.height / 2);
  // Nor under the map's zoom buttons in its top left corner.
  const zoom = (await map.locator('.leaflet-control-zoom').boundingBox())!;
  const clear = (part: Box) =>
    part.x >= zoom.x + zoom.width ||
    part.x + part.width <= zoom.x ||
    part.y >= zoom.y + zoom.height ||
    part.y + part.height <= zoom.y;
  await expect
    .poll(async () => {
      const view = await openView();
      const markers = (await drawnParts(screen)).slice(1);
      return (await drawnParts(screen)).every((part) => within(part, view)) && markers.every(clear);
    })
    .toBe(true);

  // Closed again, the route is framed in the room they leave: its middle comes down with it.
  const lineMiddle = async () => {
    const line = (await screen.getByTestId('map-polyline-poly').boundingBox())!;
    return line.y + line.height / 2;
  };
  const narrow = await lineMiddle();
  await screen.getByTestId('replay-close').tap();
  await screen.getByTestId('speed-chart-toggle').tap();
  await expect(screen.getByTestId('speed-chart')).toHaveCount(0);
  await expect.poll(lineMiddle).toBeGreaterThan(narrow + 60);
  const panelTop = (await screen.getByTestId('speed-strip').boundingBox())!.y;
  const view = { ...mapBox, height: panelTop - mapBox.y };
  await expect.poll(async () => (await drawnParts(screen)).every((part) => within(part, view))).toBe(true);
});

test("every control over the phone's route map is at least 44 by 44, the map's zoom buttons too", async ({ page }) => {
  const screen = await openFirstRoute(page);
  await screen.getByTestId('replay-open').tap();
  await screen.getByTestId('replay-pause').tap();
  await screen.getByTestId('speed-chart-toggle').tap();
  await screen.getByTestId('speed-bands-toggle').tap();
  await expect(screen.getByTestId('speed-band-legend')).toBeVisible();

  const controls = screen.locator(
    '[role="button"]:not(.leaflet-marker-icon), .app-map-count, [role="radio"], [role="switch"], [role="slider"], .leaflet-control-zoom a',
  );
  const sizes = await controls.evaluateAll((elements) =>
    elements
      .filter((element) => element.getClientRects().length > 0)
      .map((element) => {
        const { width, height } = element.getBoundingClientRect();
        const name = element.getAttribute('aria-label') ?? element.getAttribute('data-testid') ?? element.textContent;
        return { name, width: Math.round(width), height: Math.round(height) };
      }),
  );
  const names = sizes.map((size) => size.name);
  // The replay's own controls and the zoom buttons are among them.
  expect(names).toEqual(
    expect.arrayContaining([
      'Play',
      'Speed 1 times',
      'Speed 128 times',
      'Follow the car',
      'Close the replay',
      'Zoom in',
      'Zoom out',
    ]),
  );
  expect(sizes.filter((size) => size.width < 44 || size.height < 44)).toEqual([]);
});

test('the start and end pins are named by what they are, not by the map library', async ({ page }) => {
  const screen = await openFirstRoute(page);
  for (const [id, name] of [
    ['1', /^Trip start, \S/],
    ['2', /^Trip end, \S/],
  ] as const) {
    const pin = screen.getByTestId(`map-marker-${id}`);
    await expect(pin).toHaveAttribute('alt', name);
    await expect(pin).toHaveAccessibleName(name);
  }
  await expect(screen.locator('img[alt="Marker"]')).toHaveCount(0);
  await expect(screen.getByTestId('app-bar-subtitle')).toHaveText(
    /^\d{4}-\d{1,2}-\d{1,2} · \d\d:\d\d [AP]M – (\d{4}-\d{1,2}-\d{1,2} )?\d\d:\d\d [AP]M · [\d.]+ KM · \d+ HRS \d+ MIN$/,
  );
});
