import { expect, type Page, type Request } from '@playwright/test';

/**
 * Follows the requests a page sends, so that a test can wait until none is out instead of
 * waiting a time that a slow machine may overrun. Call before the page sends what is to be followed.
 */
export function followRequests(page: Page): { settled(): Promise<void> } {
  const out = new Set<Request>();
  page.on('request', (request) => out.add(request));
  page.on('requestfinished', (request) => out.delete(request));
  page.on('requestfailed', (request) => out.delete(request));
  return {
    /** Resolves once every request the page had started by the call has ended. */
    async settled() {
      // The page's request events reach the test before the reply to a later call into it.
      await page.evaluate(() => undefined);
      await expect.poll(() => out.size).toBe(0);
    },
  };
}
