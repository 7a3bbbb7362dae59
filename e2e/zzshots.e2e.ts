/*
 * Walks from sign-in through the drawer to the side trip list and saves two pictures, before and
 * after tapping the first day tile; nothing is asserted.
 */
import { test } from '@playwright/test';
import { signInToHome, topScreen } from './support/app';
test('shots', async ({ page }) => {
  await signInToHome(page);
  await page.getByTestId('drawer-button').click();
  await page.waitForTimeout(600);
  await page.getByTestId('drawer-My Trips').click();
  // Fixed pauses, not a check of the content, precede both pictures.
  await page.waitForTimeout(2000);
  await page.screenshot({ path: '/tmp/shot-side.png' });
  const side = topScreen(page, 'TripSideScree');
  await side.getByTestId('trip-filter').click();
  await page.getByTestId('day-tile-0').click();
  await page.getByTestId('date-strip-backdrop').click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/shot-side-empty.png' });
});
