import { expect, test } from '@playwright/test';

import { demo, fillSignIn, openApp, topScreen } from './support/app';
import { control } from './support/control';

test.beforeEach(async () => {
  await control.reset();
});

/** The file that brings every screen after sign-in. */
const signedInChunk = /\/_expo\/static\/js\/web\/signedInScreens-[0-9a-f]+\.js$/;

test('screens whose code cannot be fetched say so, and Try again fetches it and goes on', async ({ page }) => {
  let refused = 0;
  await page.route(signedInChunk, async (route) => {
    if (refused++ === 0) await route.abort('internetdisconnected');
    else await route.continue();
  });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  await openApp(page);
  await fillSignIn(page, demo.number, demo.password);
  await page.getByTestId('vehicle-card-0').click();
  await expect(page.getByTestId('retry-view')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('retry-message')).toHaveText(
    'Could not reach the server. Please check your connection and try again.',
  );

  await page.getByTestId('retry-button').click();
  await expect(page.getByTestId('dashboard-button')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('dashboard-button').click();
  await expect(topScreen(page, 'HomePage')).toBeVisible();
  expect(refused).toBe(2);
  expect(errors).toEqual([]);
});
