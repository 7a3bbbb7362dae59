import { expect, test } from '@playwright/test';

import { demo, fillSignIn, openApp } from './support/app';
import { appRequestsTo, control } from './support/control';
import { expectedRatingQuery } from './support/fleet';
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
  expect(dashboard).toHaveLength(1);
  expect(dashboard[0].path).toBe(`/api/dashboard.php${await expectedRatingQuery(assetId)}`);

  // The pin opens the car status sheet, whose Share hands over the car's position.
  await pin.click();
  await expect(page.getByTestId('car-status-title')).toHaveText(/^(Car Moving|Car Stop|Parked Car)$/);
  await page.getByTestId('car-status-share').click();
  const shared = await page.evaluate(() => (window as unknown as { __zelvoLastShare?: string }).__zelvoLastShare);
  const [lat, lng] = [await pin.getAttribute('data-lat'), await pin.getAttribute('data-lng')].map(Number);
  expect(shared).toMatch(/^My Car Location\n http:\/\/maps\.google\.com\/maps\?q=-?\d+\.\d+,-?\d+\.\d+$/);
  const [sharedLat, sharedLng] = shared!.split('q=')[1].split(',').map(Number);
  expect(Math.abs(sharedLat - lat)).toBeLessThan(0.01);
  expect(Math.abs(sharedLng - lng)).toBeLessThan(0.01);
});

test('a password changed behind the app sends the next start back to sign-in with both flags off', async ({ page }) => {
  await openApp(page);
  await fillSignIn(page, demo.number, demo.password);
  await page.getByTestId('vehicle-card-0').click();
  await expect(page.getByTestId('screen-LoadingScreen')).toBeVisible();

  await control.setPassword(demo.number, 'changed-elsewhere');
  await page.reload();
  await expect(page.getByTestId('toast')).toHaveText('Password is expired.', { timeout: 15_000 });
  await expect(page.getByTestId('screen-LoginScreen')).toBeVisible();
  await expect(page.getByTestId('screen-LoadingScreen')).toHaveCount(0);
  expect(await readSecureStore(page)).toMatchObject({ checkLogin: 'KeepOff', checkBio: 'nozorbitane' });
});
