/*
 * Checks at 1280 by 800 that the app keeps to a centred column 560 wide and as tall as the window,
 * with its heading, tab bar and events card inside it and nothing making the page scroll.
 */
import { expect, test, type Locator } from '@playwright/test';

import { signInToHome, topScreen } from './support/app';
import { control } from './support/control';

const window = { width: 1280, height: 800 };

test.use({ viewport: window });

test.beforeEach(async () => {
  await control.reset();
});

/**
 * A locator without a box stops the test here, so callers can do arithmetic on the result without
 * null checks.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('no box');
  return found;
}

test('on a wide window the app is a centred column of phone width, its bars inside it', async ({ page }) => {
  await signInToHome(page);
  const column = await box(page.getByTestId('app-column'));
  expect(column.width).toBe(560);
  expect(column.height).toBe(window.height);
  // The space left over is split evenly: 1280 less 560 leaves 720, so the column starts at 360.
  expect(column.x).toBe((window.width - 560) / 2);

  const home = topScreen(page, 'HomePage');
  for (const part of [home.getByRole('heading'), home.getByRole('tablist'), home.getByTestId('events-card')]) {
    const inner = await box(part);
    expect(inner.x).toBeGreaterThanOrEqual(column.x);
    expect(inner.x + inner.width).toBeLessThanOrEqual(column.x + column.width);
  }
  // The bar's bump sits over the first tab, inside the column rather than at the window's edge.
  const firstTab = await box(home.getByTestId('tab-0'));
  expect(firstTab.x).toBeGreaterThanOrEqual(column.x);
  // The first tab must end within the column's first quarter, with one pixel for rounding: 360 +
  // 140 + 1 = 501.
  expect(firstTab.x + firstTab.width).toBeLessThanOrEqual(column.x + column.width / 4 + 1);

  expect(
    await page.evaluate(() => [document.documentElement.scrollWidth, document.documentElement.scrollHeight]),
  ).toEqual([window.width, window.height]);
});
