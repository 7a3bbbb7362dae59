import type { Page } from '@playwright/test';

import { control } from './control';

/**
 * Midday UTC, so that the few minutes a test runs never cross midnight: the day tiles the page
 * draws, the days the stand-in seeded and the days a test computes are then the same.
 */
export const pinnedNow = Date.parse('2026-12-16T12:00:00.000Z');

/** Sets the stand-in's clock and the page's clock to an instant (the pinned one unless given); both run on from there. */
export async function pinClock(page: Page, at = pinnedNow): Promise<void> {
  await control.setTime(at);
  await page.clock.setSystemTime(at);
}

/**
 * Stops the page's installed clock where it is, so that only the test moves it on. The clock
 * runs on while the call travels; a moment that has passed by the time it lands is tried again.
 */
export async function pauseClockHere(page: Page): Promise<void> {
  for (let margin = 50; ; margin *= 2) {
    const now = await page.evaluate(() => Date.now());
    const paused = await page.clock.pauseAt(now + margin).then(
      () => true,
      (error: unknown) => {
        if (margin < 10_000 && String(error).includes('to the past')) return false;
        throw error;
      },
    );
    if (paused) return;
  }
}
