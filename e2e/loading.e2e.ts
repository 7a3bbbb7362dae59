import { expect, test } from '@playwright/test';

import { FRESH_NUMBER, FRESH_PASSWORD } from '../devserver/seed';
import { unreachableServerMessage } from '../src/services/replyMessages';
import { demo, fillSignIn, openApp, topScreen, tryAgainUntil } from './support/app';
import { appRequestsTo, control } from './support/control';
import { expectedRatingQuery, fleetGet } from './support/fleet';
import { readSecureStore } from './support/secureStore';

test.beforeEach(async () => {
  await control.reset();
});

test('after sign-in the car shows on the map and the dashboard is offered once the ratings are in', async ({
  page,
}) => {
  await openApp(page);
  await fillSignIn(page, demo.number, demo.password);
  await page.getByTestId('vehicle-card-0').click();
  await expect(page.getByTestId('screen-LoadingScreen')).toBeVisible();

  const pin = page.getByTestId('map-marker-1');
  await expect(pin).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('dashboard-button')).toBeVisible({ timeout: 15_000 });

  const { asset_id: assetId } = await readSecureStore(page);
  const dashboard = appRequestsTo(await control.requests(), 'dashboard.php');
  // Checked before the entry is indexed, so a missing or repeated ratings request fails here with
  // a clear count.
  expect(dashboard).toHaveLength(1);
  // The comparison covers the whole string, so the order and encoding of the query parameters
  // count as well as their values.
  expect(dashboard[0].path).toBe(`/api/dashboard.php${await expectedRatingQuery(assetId)}`);

  // The pin opens the car status sheet, whose Share hands over the car's position.
  await pin.click();
  await expect(page.getByTestId('car-status-title')).toHaveText(/^(Car Moving|Car Stop|Parked Car)$/);
  await page.getByTestId('car-status-share').click();
  const shared = await page.evaluate(() => (window as unknown as { __zelvoLastShare?: string }).__zelvoLastShare);
  // The pin is read after the share was made, so a moving car may give two slightly different
  // positions.
  const [lat, lng] = [await pin.getAttribute('data-lat'), await pin.getAttribute('data-lng')].map(Number);
  expect(shared).toMatch(/^My Car Location\n http:\/\/maps\.google\.com\/maps\?q=-?\d+\.\d+,-?\d+\.\d+$/);
  // A link ending in `q=51.5,-0.1` gives 51.5 and -0.1. The `!` holds because the match above
  // already fails when nothing was shared.
  const [sharedLat, sharedLng] = shared!.split('q=')[1].split(',').map(Number);
  // The tolerance is in degrees: 0.01 of latitude is roughly 1.1 km.
  expect(Math.abs(sharedLat - lat)).toBeLessThan(0.01);
  expect(Math.abs(sharedLng - lng)).toBeLessThan(0.01);
});

test('a password changed behind the app sends the next start back to sign-in with both flags off', async ({ page }) => {
  await openApp(page);
  await fillSignIn(page, demo.number, demo.password);
  await page.getByTestId('vehicle-card-0').click();
  await expect(page.getByTestId('screen-LoadingScreen')).toBeVisible();
  // The pin needs the fleet token, so this start's password check is over before the change.
  await expect(page.getByTestId('map-marker-1')).toBeVisible({ timeout: 15_000 });

  await control.setPassword(demo.number, 'changed-elsewhere');
  // A reload keeps the browser's storage, so the app starts again with the sign-in it had saved.
  await page.reload();
  // The toast goes away after a while, so it is awaited before the screens, which stay.
  await expect(page.getByTestId('toast')).toHaveText('Password is expired.', { timeout: 15_000 });
  await expect(page.getByTestId('screen-LoginScreen')).toBeVisible();
  await expect(page.getByTestId('screen-LoadingScreen')).toHaveCount(0);
  // Only these two keys are compared; other stored values may be present.
  expect(await readSecureStore(page)).toMatchObject({ checkLogin: 'KeepOff', checkBio: 'nozorbitane' });
});

test('a trips request dropped ten times shows the message; Try again brings the dashboard once the stand-in answers', async ({
  page,
}) => {
  await openApp(page);
  // Set before sign-in so that the first trips request already meets a drop.
  await control.fault('/fleet/v2/data/feeds/trips', 'drop', 10);
  await fillSignIn(page, demo.number, demo.password);
  await page.getByTestId('vehicle-card-0').click();
  const loading = topScreen(page, 'LoadingScreen');
  await expect(loading.getByTestId('retry-message')).toHaveText(unreachableServerMessage, { timeout: 15_000 });
  await expect(page.getByTestId('dashboard-button')).toHaveCount(0);
  // The live map stays meanwhile.
  await expect(loading.getByTestId('map-marker-1')).toBeVisible();

  const taps = await tryAgainUntil(page, loading, page.getByTestId('dashboard-button'));
  expect(taps).toBeGreaterThanOrEqual(1);
  const log = await control.requests();
  const fleetTo = (prefix: string) => log.filter((entry) => entry.path.startsWith(prefix));
  // Every drop was used up by a trips request, and the one after them was answered.
  expect(fleetTo('/fleet/v2/data/feeds/trips/')).toHaveLength(11);
  // One request each for events, token and ratings, against eleven for trips, shows that a retry
  // takes up the failed step and doesn't repeat those already done.
  expect(fleetTo('/fleet/v2/data/feeds/events/')).toHaveLength(1);
  expect(appRequestsTo(log, 'get_token_v2.php')).toHaveLength(1);
  expect(appRequestsTo(log, 'dashboard.php')).toHaveLength(1);

  await page.getByTestId('dashboard-button').click();
  await expect(page.getByTestId('screen-HomePage')).toBeVisible();
  await expect(page.getByTestId('score-gauge')).toBeVisible();
});

test("the header's spinner turns while the screen waits, stops with the message, and turns again on Try again", async ({
  page,
}) => {
  await openApp(page);
  // The trips step fails at once and the stand-in answers the retry.
  await control.fault('/fleet/v2/data/feeds/trips', 'non-json', 1);
  // Holds the token reply for 1.5 seconds, which leaves time to see the spinner before the trips
  // step fails.
  await control.latency(1500, ['get_token_v2.php'], 1);
  await fillSignIn(page, demo.number, demo.password);
  await page.getByTestId('vehicle-card-0').click();
  const loading = topScreen(page, 'LoadingScreen');
  const spinner = loading.getByTestId('ratings-pending');
  await expect(spinner).toBeVisible();

  await expect(loading.getByTestId('retry-message')).toHaveText(unreachableServerMessage, { timeout: 15_000 });
  await expect(spinner).toHaveCount(0);
  // Nothing is awaited: it stays stopped until the user asks again.
  await page.waitForTimeout(1500);
  await expect(spinner).toHaveCount(0);

  // The retry would otherwise be answered quickly; the delayed ratings reply keeps the spinner up
  // long enough to be seen.
  await control.latency(1500, ['dashboard.php'], 1);
  await loading.getByTestId('retry-button').click();
  await expect(spinner).toBeVisible();
  await expect(page.getByTestId('dashboard-button')).toBeVisible({ timeout: 15_000 });
  await expect(spinner).toHaveCount(0);
  // The loading screen is still there, so the spinner is gone because it stopped and not because
  // the user left the screen.
  await expect(loading.getByTestId('loading-cancel')).toBeVisible();
});

test('a newly fitted car without active trips reaches the home shell with the blank dashboard', async ({ page }) => {
  await openApp(page);
  // Its one car needs no choice.
  await fillSignIn(page, FRESH_NUMBER, FRESH_PASSWORD);
  await expect(page.getByTestId('screen-LoadingScreen')).toBeVisible();
  await expect(page.getByTestId('dashboard-button')).toBeVisible({ timeout: 15_000 });

  const { asset_id: assetId } = await readSecureStore(page);
  const feed = (await fleetGet(`/fleet/v2/data/feeds/trips/${assetId}?sequence=0&direction=backward`)) as {
    items: { tripType?: string }[];
  };
  // The feed has the fitter's drives, none of them "active", so there is nothing to rate.
  expect(feed.items.length).toBeGreaterThan(0);
  expect(feed.items.filter((trip) => trip.tripType === 'active')).toEqual([]);
  // Read after the dashboard button showed, so an empty list means the request was left out, not
  // that it was still to come.
  expect(appRequestsTo(await control.requests(), 'dashboard.php')).toEqual([]);

  await page.getByTestId('dashboard-button').click();
  await expect(page.getByTestId('screen-HomePage')).toBeVisible();
  await expect(page.getByTestId('dashboard-empty')).toBeVisible();
  // This follows the wait for the blank dashboard; on its own it would also pass before anything
  // was drawn.
  await expect(page.getByTestId('score-gauge')).toHaveCount(0);
});
