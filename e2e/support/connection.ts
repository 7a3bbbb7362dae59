import { expect, type Locator, type Page } from '@playwright/test';

import { offlineMessage } from '../../src/components/offlineMessage';

export function offlineBanner(page: Page): Locator {
  return page.getByTestId('offline-banner');
}

/** Takes the browser off the network, or puts it back, and waits for the app's banner to follow. */
export async function goOffline(page: Page, offline: boolean): Promise<void> {
  await page.context().setOffline(offline);
  if (offline) await expect(offlineBanner(page)).toContainText(offlineMessage);
  else await expect(offlineBanner(page)).toHaveCount(0);
}

/**
 * Reloads the page with the browser off the network, as the installed app opened offline. A page
 * that Chromium 150 loads while the context is offline reads `navigator.onLine` as true and hears
 * no `offline` event, though nothing reaches the network (156 reads false, as a device does); a
 * phone or a desktop browser opened offline says offline from the start. Where the new page reads
 * true as it commits, before the app's scripts run, the offline state is set once more, and the
 * page hears it as a device's page does.
 */
export async function reloadOffline(page: Page): Promise<void> {
  const context = page.context();
  await context.setOffline(true);
  await page.reload({ waitUntil: 'commit' });
  if (await page.evaluate(() => navigator.onLine)) {
    await context.setOffline(false);
    await context.setOffline(true);
  }
  await page.waitForLoadState('load');
  expect(await page.evaluate(() => navigator.onLine)).toBe(false);
}
