import { expect, test, type Locator, type Page } from '@playwright/test';

import { armDelayMs } from '../src/components/useTapOnce';
import { unconfirmedChangeMessage } from '../src/services/replyMessages';
import { openDrawer, signInToHome, topScreen } from './support/app';
import { control } from './support/control';

test.beforeEach(async () => {
  await control.reset();
});

/** Whether the toast is what a person sees at its centre, not something drawn over it. */
async function drawnOnTop(page: Page, toast: Locator): Promise<boolean> {
  const box = await toast.boundingBox();
  if (!box) return false;
  return toast.evaluate(
    (element, [x, y]) => {
      // The toast lets taps through to what is below, which would hide it from the hit test.
      (element as HTMLElement).style.pointerEvents = 'auto';
      return element.contains(document.elementFromPoint(x, y));
    },
    [box.x + box.width / 2, box.y + box.height / 2],
  );
}

test('a failure while the emergency contact sheet is open shows its toast above the sheet', async ({ page }) => {
  await signInToHome(page);
  await openDrawer(page);
  await page.getByTestId('drawer-Settings').click();
  const settingsPage = topScreen(page, 'SettingPage');
  await expect(settingsPage.getByTestId('settings-content')).toBeVisible();
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await page.waitForTimeout(armDelayMs);
  await settingsPage.getByTestId('settings-emergency-contact').click();
  const sheet = page.getByTestId('contact-sheet');
  await expect(sheet).toBeVisible();
  await page.waitForTimeout(armDelayMs);
  await sheet.getByTestId('contact-name').fill('Hamza Ali');
  await sheet.getByTestId('contact-number').fill('923005550101');

  await control.dropConnections('primary_contact.php');
  await sheet.getByTestId('contact-add').click();
  const toast = page.getByTestId('toast');
  // A write whose connection dropped may have been applied: the toast says it is unconfirmed.
  await expect(toast).toHaveText(unconfirmedChangeMessage);
  await expect(sheet).toBeVisible();
  await expect(toast).toHaveCount(1);
  expect(await drawnOnTop(page, toast)).toBe(true);
});
