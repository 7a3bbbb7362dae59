import { expect, test, type Locator, type Page } from '@playwright/test';

import { armDelayMs } from '../src/components/useTapOnce';
import { demo, fillSignIn, openApp, openDrawer, signInToHome, topScreen } from './support/app';
import { accountRecords, control } from './support/control';

// Which car the app shows: on the settings page of an account of several cars, and after a change of car.

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

test.beforeEach(async () => {
  await control.reset();
});

const threeCars = { number: '923007770123', password: 'three1234' };

/** Opens the settings page from the drawer and waits until its controls take taps. */
async function openSettings(page: Page): Promise<Locator> {
  await openDrawer(page);
  await page.getByTestId('drawer-Settings').click();
  const screen = topScreen(page, 'SettingPage');
  await expect(screen.getByTestId('settings-switches')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  // A control that has just appeared ignores taps for a moment, as a user's double tap would be.
  await page.waitForTimeout(armDelayMs);
  return screen;
}

for (const car of [2, 0]) {
  test(`with three cars the page opens with the current car's tile in view (car ${car + 1})`, async ({ page }) => {
    await openApp(page);
    await fillSignIn(page, threeCars.number, threeCars.password);
    await page.getByTestId(`vehicle-card-${car}`).click();
    await page.getByTestId('dashboard-button').click({ timeout: 20_000 });
    const screen = await openSettings(page);
    const tile = screen.getByTestId(`settings-vehicle-${car}`);
    await expect(tile).toHaveAttribute('aria-checked', 'true');
    await expect(tile).toBeInViewport({ ratio: 1 });
    // The first tile stays at the start when it is the current one; the third is past the edge at first.
    if (car === 0) await expect(screen.getByTestId('settings-vehicle-2')).not.toBeInViewport({ ratio: 1 });
  });
}

test('after a change of car the restarted app names the car it now shows, once its data is on screen', async ({
  page,
}) => {
  await signInToHome(page);
  const records = await accountRecords(demo.number, demo.password);
  const screen = await openSettings(page);
  await screen.getByTestId('settings-vehicle-1').tap();

  const loading = topScreen(page, 'LoadingScreen');
  await expect(loading.getByTestId('map-marker-1')).toBeVisible({ timeout: 20_000 });
  const toast = page.getByTestId('toast');
  await expect(toast).toHaveText(`Now showing ${records[1].vehicle_model} · ${records[1].register_number}`);
  expect(records[1].vehicle_model).toBe('Suzuki Cultus VXL');
  await expect(toast).toHaveCount(0, { timeout: 10_000 });

  // Once only: neither the dashboard nor the next start says it again.
  await page.getByTestId('dashboard-button').click({ timeout: 20_000 });
  await expect(page.getByTestId('screen-HomePage')).toBeVisible();
  await page.reload();
  await expect(topScreen(page, 'LoadingScreen').getByTestId('map-marker-1')).toBeVisible({ timeout: 20_000 });
  await page.waitForTimeout(1000);
  await expect(toast).toHaveCount(0);
});
