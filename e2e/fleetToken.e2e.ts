import { expect, test, type Page } from '@playwright/test';

import { demo, fillSignIn, openApp, openDrawer, signInToHome, topScreen } from './support/app';
import { appRequestsTo, control, type LoggedRequest } from './support/control';
import { useUpDrops } from './support/faults';

// The fleet's access tokens last 15 minutes: a screen open longer, or a Try again after that,
// gets one new token when the platform refuses the old one, and sends the request again.

const sixteenMinutesMs = 16 * 60_000;
/** How often an open map asks for the car's location (useCarLocation, whose module draws images). */
const locationRefreshMs = 5_000;

test.beforeEach(async () => {
  await control.reset();
});

const locationRequests = (log: LoggedRequest[]) =>
  log.filter((entry) => entry.path.startsWith('/fleet/v2/entities/assets/'));

/** After the clock moved on: a new token was asked for once and the location goes on with it. */
async function renewedOnce(page: Page, before: number) {
  const since = async () => (await control.requests()).slice(before);
  const tokens = async () => locationRequests(await since()).map((entry) => entry.headers['x-access-token']);
  // The first request after the jump is refused and sent again with a new token.
  await expect.poll(async () => new Set(await tokens()).size, { timeout: 3 * locationRefreshMs }).toBe(2);
  const renewed = (await tokens()).at(-1);
  // Another tick later the new token is used at once: no second renewal.
  await page.waitForTimeout(locationRefreshMs + 500);
  expect(appRequestsTo(await since(), 'get_token.php')).toHaveLength(1);
  expect((await tokens()).at(-1)).toBe(renewed);
  expect(new Set(await tokens()).size).toBe(2);
}

test('the loading screen left open past the token lifetime renews the token and keeps the car live', async ({
  page,
}) => {
  await openApp(page);
  await fillSignIn(page, demo.number, demo.password);
  await page.getByTestId('vehicle-card-0').click();
  const screen = topScreen(page, 'LoadingScreen');
  await expect(screen.getByTestId('map-marker-1')).toBeVisible({ timeout: 20_000 });
  const before = (await control.requests()).length;
  await control.advance(sixteenMinutesMs);
  await renewedOnce(page, before);
  await expect(screen.getByTestId('retry-view')).toHaveCount(0);
  await expect(screen.getByTestId('map-marker-1')).toBeVisible();
});

test('My Car Location past the token lifetime renews the token; with no new token to be had it says so, and mends', async ({
  page,
}) => {
  await signInToHome(page);
  await openDrawer(page);
  await page.getByTestId('drawer-My Location').click();
  const screen = topScreen(page, 'MapScreen');
  await expect(screen.getByTestId('map-marker-1')).toBeVisible({ timeout: 15_000 });
  const before = (await control.requests()).length;
  await control.advance(sixteenMinutesMs);
  await renewedOnce(page, before);
  await expect(screen.getByTestId('retry-view')).toHaveCount(0);

  // Past the lifetime again, and the next new token cannot be had: the pin stays, with the message,
  // until a later refresh gets a token.
  await control.fault('get_token.php', 'non-json', 1);
  await control.advance(sixteenMinutesMs);
  await expect(screen.getByTestId('retry-message')).toBeVisible({ timeout: 3 * locationRefreshMs });
  await expect(screen.getByTestId('map-marker-1')).toBeVisible();
  await expect(screen.getByTestId('retry-view')).toHaveCount(0, { timeout: 3 * locationRefreshMs });
});

test('Try again on the loading screen more than 15 minutes later renews the token and loads', async ({ page }) => {
  await control.dropConnections('/fleet/v2/data/feeds/trips/');
  await openApp(page);
  await fillSignIn(page, demo.number, demo.password);
  await page.getByTestId('vehicle-card-0').click();
  const screen = topScreen(page, 'LoadingScreen');
  await expect(screen.getByTestId('retry-button')).toBeVisible({ timeout: 20_000 });
  await useUpDrops('/fleet/v2/data/feeds/trips/');
  await control.advance(sixteenMinutesMs);
  const before = (await control.requests()).length;
  await screen.getByTestId('retry-button').click();
  await expect(page.getByTestId('dashboard-button')).toBeVisible({ timeout: 20_000 });
  const after = (await control.requests()).slice(before);
  expect(appRequestsTo(after, 'get_token.php').length).toBeGreaterThanOrEqual(1);
  const trips = after.filter((entry) => entry.path.startsWith('/fleet/v2/data/feeds/trips/'));
  // Refused with the old token, then sent again with the new one.
  expect(trips.length).toBeGreaterThanOrEqual(2);
  expect(new Set(trips.map((entry) => entry.headers['x-access-token'])).size).toBeGreaterThanOrEqual(2);
});
