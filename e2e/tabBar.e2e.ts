import { expect, test, type Locator } from '@playwright/test';

import { signInToHome } from './support/app';
import { control } from './support/control';

// The tab bar stays put under every tab: its icons fill the window's width, and the bar has
// nothing beyond its edges that a tab scrolled into view (by a tap, the keyboard or a screen
// reader) could shift it to.

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

test.beforeEach(async () => {
  await control.reset();
});

/** How far the bar could scroll and how far it has, and where its first and last tabs lie. */
async function barPosition(bar: Locator) {
  return bar.evaluate((element) => {
    const tabs = Array.from(element.querySelectorAll('[role="tab"]')).map((tab) => tab.getBoundingClientRect());
    return {
      overflow: element.scrollWidth - element.clientWidth,
      scrollLeft: element.scrollLeft,
      firstLeft: Math.round(tabs[0].left),
      lastRight: Math.round(tabs[tabs.length - 1].right),
    };
  });
}

test('the tab bar keeps its place after each tab, tapped at once and again later, and under the keyboard', async ({
  page,
}) => {
  await signInToHome(page);
  const bar = page.getByRole('tablist');
  const width = page.viewportSize()!.width;
  const inPlace = { overflow: 0, scrollLeft: 0, firstLeft: 0, lastRight: width };
  expect(await barPosition(bar)).toEqual(inPlace);

  // Straight after the shell appears (as the fault was met), then once everything has settled.
  for (const order of [
    [1, 2, 3, 0],
    [3, 1, 0, 2],
  ]) {
    for (const index of order) {
      const tab = page.getByTestId(`tab-${index}`);
      await tab.tap();
      await expect(tab).toHaveAttribute('aria-selected', 'true');
      expect(await barPosition(bar), `after tab ${index}`).toEqual(inPlace);
    }
  }

  // Focus walking the tabs scrolls each into view: the bar does not move for it either.
  await page.getByTestId('tab-0').focus();
  for (let step = 0; step < 3; step += 1) {
    await page.keyboard.press('Tab');
    expect(await barPosition(bar)).toEqual(inPlace);
  }
  // Nothing of the bar lies beyond the window.
  for (let index = 0; index < 4; index += 1)
    await expect(page.getByTestId(`tab-${index}`)).toBeInViewport({ ratio: 1 });
});
