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
