import { expect, test, type Page } from '@playwright/test';

import { openApp, openDrawer, signInToHome } from './support/app';
import { control } from './support/control';

// Tabs of one browser share the stored session: when one tab signs in or out, the others go
// back through the launch gate instead of showing one account's data under another's name.

test.beforeEach(async () => {
  await control.reset();
});

/** The gate found no remembered sign-in: the tab asks to sign in. */
const backAtSignIn = (page: Page) => expect(page.getByTestId('screen-LoginScreen')).toBeVisible({ timeout: 15_000 });

/** A second tab of the same browser: the remembered sign-in takes it through data loading to the shell. */
async function secondTabAtHome(page: Page): Promise<Page> {
  const other = await page.context().newPage();
  await openApp(other, 'LoadingScreen');
  await expect(other.getByTestId('dashboard-button')).toBeVisible({ timeout: 20_000 });
  await other.getByTestId('dashboard-button').click();
  await expect(other.getByTestId('screen-HomePage')).toBeVisible();
  return other;
}

test('a sign-out in one tab sends the other tab from the shell to sign-in', async ({ page }) => {
  await signInToHome(page);
  const other = await secondTabAtHome(page);
  await openDrawer(other);
  await other.getByTestId('drawer-Sign Out').click();
  await backAtSignIn(other);

  await backAtSignIn(page);
  await expect(page.getByTestId('screen-HomePage')).toHaveCount(0);
});

test('another car chosen in one tab sends the other tab back through the gate, to load that car', async ({ page }) => {
  await signInToHome(page);
  const other = await secondTabAtHome(page);
  await openDrawer(other);
  await other.getByTestId('drawer-Settings').click();
  await expect(other.getByTestId('settings-content')).toBeVisible();
  await other.waitForTimeout(500);
  await other.getByTestId('settings-vehicle-1').click();

  // The remembered sign-in takes the first tab through data loading again, for the new car.
  await expect(page.getByTestId('screen-LoadingScreen')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('screen-HomePage')).toHaveCount(0);
});
