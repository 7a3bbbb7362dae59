import { expect, test, type Locator, type Page } from '@playwright/test';

import { demo, signInToHome, topScreen } from './support/app';
import { pinClock, pinnedNow } from './support/clock';
import { accountRecords, control } from './support/control';
import { shownClock, shownDateFields } from './support/listCalendar';
import { fleetGet } from './support/fleet';
import { readSecureStore } from './support/secureStore';

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ page }) => {
  await control.reset();
  await pinClock(page);
});

type Box = { x: number; y: number; width: number; height: number };

async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (!found) throw new Error('no box');
  return found;
}

function inside(inner: Box, outer: Box): boolean {
  return (
    inner.x >= outer.x &&
    inner.y >= outer.y &&
    inner.x + inner.width <= outer.x + outer.width &&
    inner.y + inner.height <= outer.y + outer.height
  );
}

function metresApart(a: { lat: number; lon: number }, b: { lat: number; lon: number }): number {
  const rad = Math.PI / 180;
  const h =
    Math.sin(((b.lat - a.lat) * rad) / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(((b.lon - a.lon) * rad) / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h));
}

async function pinPlace(pin: Locator) {
  return { lat: Number(await pin.getAttribute('data-lat')), lon: Number(await pin.getAttribute('data-lng')) };
}

/**
 * Moves the stand-in's clock on until its live car is far from where the pin stands (farther than
 * a phone screen at the map's zoom), then waits for the app's next poll to move the pin there.
 */
async function driveFarAway(page: Page, pin: Locator) {
  const { asset_id: assetId } = await readSecureStore(page);
  const from = await pinPlace(pin);
  let to = from;
  for (let step = 0; step < 40 && metresApart(from, to) < 700; step++) {
    await control.advance(15_000);
    const reply = (await fleetGet(`/fleet/v2/entities/assets/${assetId}/location`)) as {
      location: { lat: number; lon: number };
    };
    to = reply.location;
  }
  expect(metresApart(from, to)).toBeGreaterThanOrEqual(700);
  // The car drives on in real time too, so the pin lands near that place, not on it.
  await expect.poll(async () => metresApart(await pinPlace(pin), from)).toBeGreaterThan(550);
}

test('the car location map keeps still while the car drives off; re-centre brings it back and follows it', async ({
  page,
}) => {
  await signInToHome(page);
  await page.getByTestId('location-card').click();
  const screen = topScreen(page, 'MapScreen');
  const map = screen.getByTestId('car-map');
  const pin = screen.getByTestId('map-marker-1');
  await expect(pin).toBeVisible({ timeout: 15_000 });
  expect(inside(await box(pin), await box(map))).toBe(true);

  await driveFarAway(page, pin);
  expect(inside(await box(pin), await box(map))).toBe(false);

  const control_ = screen.getByTestId('map-recentre');
  await control_.click();
  await expect(control_).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(async () => inside(await box(pin), await box(map))).toBe(true);

  // While the control is on, the camera goes along with the car.
  await driveFarAway(page, pin);
  await expect.poll(async () => inside(await box(pin), await box(map))).toBe(true);

  // Off again, the camera stays where it is.
  await control_.click();
  await expect(control_).toHaveAttribute('aria-pressed', 'false');
  await driveFarAway(page, pin);
  expect(inside(await box(pin), await box(map))).toBe(false);
});

test('the car location map names the car, its state and the time of its last position without a tap, with a legend of the pins', async ({
  page,
}) => {
  await signInToHome(page);
  const [record] = await accountRecords(demo.number, demo.password);
  const { asset_id: assetId } = await readSecureStore(page);
  await page.getByTestId('location-card').click();
  const screen = topScreen(page, 'MapScreen');
  await expect(screen.getByTestId('map-marker-1')).toBeVisible({ timeout: 15_000 });

  await expect(screen.getByTestId('car-location-vehicle')).toHaveText(
    `${record.vehicle_model} · ${record.register_number}`,
  );
  const reply = (await fleetGet(`/fleet/v2/entities/assets/${assetId}/location`)) as {
    telemetry: { ignition: number; moving: number };
  };
  const { ignition, moving } = reply.telemetry;
  const state = ignition === 1 ? (moving === 1 ? 'Car Moving' : 'Car Stop') : 'Parked Car';
  // The time the lists would show for the platform's reading, at UTC+5: the 5-second polls keep it near now.
  await expect(screen.getByTestId('car-location-state')).toHaveText(
    new RegExp(`^${state} · \\d{4}-\\d{1,2}-\\d{1,2}, \\d\\d:\\d\\d [AP]M$`),
  );
  const shown = (await screen.getByTestId('car-location-state').textContent())!.split(' · ')[1];
  const { year, month, day } = shownDateFields(pinnedNow);
  // 05:00 PM at UTC+5 for the pinned noon UTC; the stand-in's clock has run on a minute or two since.
  expect(shown).toMatch(new RegExp(`^${year}-${month}-${day}, ${shownClock(pinnedNow).slice(0, 4)}\\d [AP]M$`));
  await expect(screen.getByTestId('car-status-sheet')).toHaveCount(0);

  const legend = screen.getByTestId('car-state-legend');
  await expect(legend).toHaveText(/Car Moving.*Car Stop.*Parked Car/);
  // Each legend entry shows the very picture the pin takes in that state.
  const pinSrc = await screen.getByTestId('map-marker-1').getAttribute('src');
  const legendSrcs = await legend
    .locator('img')
    .evaluateAll((images: HTMLImageElement[]) => images.map((image) => image.src));
  expect(legendSrcs).toHaveLength(3);
  expect(legendSrcs[['Car Moving', 'Car Stop', 'Parked Car'].indexOf(state)]).toBe(new URL(pinSrc!, page.url()).href);
});

test("the loading screen's live map has the same re-centre control", async ({ page }) => {
  await signInToHome(page);
  // The home shell replaced the loading screen; a new start shows it again.
  await page.reload();
  const screen = topScreen(page, 'LoadingScreen');
  const pin = screen.getByTestId('map-marker-1');
  await expect(pin).toBeVisible({ timeout: 20_000 });
  const map = screen.getByTestId('car-map');
  await driveFarAway(page, pin);
  expect(inside(await box(pin), await box(map))).toBe(false);
  await screen.getByTestId('map-recentre').click();
  await expect.poll(async () => inside(await box(pin), await box(map))).toBe(true);
});

test('the route map opens framing the whole line and every marker above the bottom panel, as "Fit route" does', async ({
  page,
}) => {
  await signInToHome(page);
  await page.getByTestId('tab-1').click();
  const home = topScreen(page, 'HomePage');
  // The longest of the listed trips, whose end lies farthest from its start.
  const cards = home.getByTestId(/^trip-card-/);
  await expect(cards.first()).toBeVisible();
  const distances = (await cards.allTextContents()).map((text) => Number(/([\d.]+) KM/.exec(text)?.[1] ?? 0));
  await cards.nth(distances.indexOf(Math.max(...distances))).click();

  const screen = topScreen(page, 'TripRouteScreen');
  const map = screen.getByTestId('route-map');
  const line = screen.getByTestId('map-polyline-poly');
  await expect(line).toBeAttached();
  const markers = screen.getByTestId(/^map-marker-/);
  const everything = async () => [await box(line), ...(await Promise.all((await markers.all()).map(box)))];

  const panel = await box(screen.getByTestId('route-panel'));
  const mapBox = await box(map);
  const view = { ...mapBox, height: panel.y - mapBox.y };
  // The map opens on the whole drawing already, and "Fit route" frames it again after a pan.
  await expect.poll(async () => (await everything()).every((part) => inside(part, view))).toBe(true);
  await map.hover();
  await page.mouse.down();
  await page.mouse.move(mapBox.x + mapBox.width / 2 + 250, mapBox.y + 200, { steps: 5 });
  await page.mouse.up();
  await expect.poll(async () => (await everything()).every((part) => inside(part, view))).toBe(false);
  await screen.getByTestId('route-fit').click();
  await expect.poll(async () => (await everything()).every((part) => inside(part, view))).toBe(true);

  // The ground under the route is the stand-in's own street map.
  // Tiles of the zoom left behind are blanked as they go, so the check waits for a settled one.
  const tiles = map.locator('img.leaflet-tile-loaded');
  const settled = () =>
    tiles.evaluateAll((images: HTMLImageElement[]) =>
      images.filter((image) => image.naturalWidth === 256).map((image) => image.getAttribute('src') ?? ''),
    );
  await expect.poll(async () => (await settled()).length).toBeGreaterThan(0);
  for (const src of await settled()) expect(src).toMatch(/\/tiles\/\d+\/\d+\/\d+\.svg$/);
});

/** Signs in, opens the car's map and presses "Share" on its status sheet. */
async function shareCarLocation(page: Page) {
  await signInToHome(page);
  await page.getByTestId('location-card').click();
  const pin = topScreen(page, 'MapScreen').getByTestId('map-marker-1');
  await expect(pin).toBeVisible({ timeout: 15_000 });
  await pin.click();
  await page.getByTestId('car-status-share').click();
}

test.describe('share', () => {
  test('without a system share sheet the link is copied and the toast says so', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    });
    await shareCarLocation(page);
    await expect(page.getByTestId('toast')).toHaveText('Link copied.');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toMatch(/^My Car Location\n .*q=/);
  });

  test("the browser's share sheet gets the text where there is one, and no toast follows", async ({ page }) => {
    await page.addInitScript(() => {
      const shared: string[] = [];
      Object.assign(window, { sharedTexts: shared });
      Object.defineProperty(navigator, 'share', {
        value: async (data: ShareData) => {
          shared.push(data.text ?? '');
        },
        configurable: true,
      });
    });
    await shareCarLocation(page);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { sharedTexts: string[] }).sharedTexts))
      .toEqual([expect.stringMatching(/^My Car Location\n .*q=/)]);
    await expect(page.getByTestId('toast')).toHaveCount(0);
  });
});
