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
