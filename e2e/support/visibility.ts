import type { Page } from '@playwright/test';

/**
 * Lets a test hide the page as a background tab or a locked phone would. Headless Chromium keeps
 * every page visible, so the page's visibility is set in it, with the event the browser sends.
 * Call before the page opens.
 */
export async function allowHiding(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let hidden = false;
    Object.defineProperty(Document.prototype, 'visibilityState', {
      configurable: true,
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(Document.prototype, 'hidden', { configurable: true, get: () => hidden });
    Object.assign(window, {
      __setPageHidden(next: boolean) {
        hidden = next;
        document.dispatchEvent(new Event('visibilitychange'));
      },
    });
  });
}

export async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate(
    (next) => (window as unknown as { __setPageHidden(h: boolean): void }).__setPageHidden(next),
    hidden,
  );
}
