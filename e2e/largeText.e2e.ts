import { expect, test, type Locator, type Page } from '@playwright/test';

import { demo, fillSignIn, openApp, topScreen } from './support/app';
import { control } from './support/control';

test.beforeEach(async () => {
  await control.reset();
});

/** Pairs of words on screen whose boxes overlap, named by their texts. */
async function overlappingTexts(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const cut = (a: DOMRect, b: DOMRect) => {
      const left = Math.max(a.left, b.left);
      const top = Math.max(a.top, b.top);
      return new DOMRect(
        left,
        top,
        Math.max(0, Math.min(a.right, b.right) - left),
        Math.max(0, Math.min(a.bottom, b.bottom) - top),
      );
    };
    const boxes: { text: string; node: Node; box: DOMRect }[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      // Icons are glyphs of the private use area; a badge sits on its icon by design.
      if (!text || /^[\uE000-\uF8FF\s]+$/u.test(text)) continue;
      // What shows of the text: its boxes cut to every box that clips it (a shortened line, a list).
      let shown = new DOMRect(-1e6, -1e6, 2e6, 2e6);
      for (
        let element = node.parentElement;
        element && element !== root.parentElement;
        element = element.parentElement
      ) {
        const style = getComputedStyle(element);
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible')
          shown = cut(shown, element.getBoundingClientRect());
      }
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const line of Array.from(range.getClientRects())) {
        const box = cut(line, shown);
        if (box.width > 0 && box.height > 0) boxes.push({ text, node, box });
      }
    }
    const overlaps: string[] = [];
    for (let i = 0; i < boxes.length; i += 1) {
      for (let j = i + 1; j < boxes.length; j += 1) {
        // The lines of one text follow its own line height.
        if (boxes[i].node === boxes[j].node) continue;
        const a = boxes[i].box;
        const b = boxes[j].box;
        const width = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const height = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (width > 1 && height > 1) overlaps.push(`"${boxes[i].text}" and "${boxes[j].text}"`);
      }
    }
    return overlaps;
  });
}

async function shoot(page: Page, scope: Locator, name: string): Promise<void> {
  // Lets the gauge and the list come to rest.
  await page.waitForTimeout(1200);
  await page.screenshot({ path: test.info().outputPath(`large-text-${name}.png`), fullPage: true });
  expect(await overlappingTexts(scope), name).toEqual([]);
}

test.use({ viewport: { width: 390, height: 844 } });

test('at twice the text size sign-in, the dashboard and the trips show no overlapping text', async ({ page }) => {
  // The browser's own text size setting at 200%: its default font size doubles to 32 px.
  const browser = await page.context().newCDPSession(page);
  await browser.send('Page.enable');
  await browser.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
  await openApp(page);
  const login = topScreen(page, 'LoginScreen');
  // The type follows the setting.
  const heading = login.getByText('Sign in to Zelvo');
  expect(await heading.evaluate((element) => parseFloat(getComputedStyle(element).fontSize))).toBeGreaterThan(30);
  await shoot(page, login, 'sign-in');

  await fillSignIn(page, demo.number, demo.password);
  await page.getByTestId('vehicle-card-0').click();
  await page.getByTestId('dashboard-button').click({ timeout: 20_000 });
  const home = topScreen(page, 'HomePage');
  await expect(home.getByTestId('events-card')).toBeVisible({ timeout: 20_000 });
  await shoot(page, home, 'dashboard');

  await home.getByTestId('tab-1').click();
  await expect(home.getByTestId('trip-card-0')).toBeVisible({ timeout: 15_000 });
  await shoot(page, home, 'trips');
});
