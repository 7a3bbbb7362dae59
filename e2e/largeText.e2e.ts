import { expect, test, type Locator, type Page } from '@playwright/test';

import { demo, fillSignIn, openApp, openDrawer, signInToHome, topScreen } from './support/app';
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

/**
 * Texts on screen shown only in part: a box that clips its own text (a line limit, a fixed
 * height) holds more than it shows. Named by their texts.
 */
async function cutTexts(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const cut: string[] = [];
    for (const element of Array.from(root.querySelectorAll<HTMLElement>('*'))) {
      const ownText = Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      if (!ownText || /^[\uE000-\uF8FF\s]+$/u.test(ownText) || element.getClientRects().length === 0) continue;
      const style = getComputedStyle(element);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      // A pixel of slack for the rounding of fractional line heights.
      if (element.scrollHeight > element.clientHeight + 1 || element.scrollWidth > element.clientWidth + 1)
        cut.push(
          `"${element.textContent?.trim()}" ${element.scrollWidth}x${element.scrollHeight} in ${element.clientWidth}x${element.clientHeight}`,
        );
    }
    return cut;
  });
}

async function shoot(page: Page, scope: Locator, name: string): Promise<void> {
  // Lets the gauge and the list come to rest.
  await page.waitForTimeout(1200);
  await page.screenshot({ path: test.info().outputPath(`large-text-${name}.png`), fullPage: true });
  expect(await overlappingTexts(scope), name).toEqual([]);
  expect(await cutTexts(scope), name).toEqual([]);
}

const fontSizeOf = (control: Locator) => control.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));

/** The browser's own text size setting at 200%: its default font size doubles to 32 px. */
async function doubleTheTextSize(page: Page): Promise<void> {
  const browser = await page.context().newCDPSession(page);
  await browser.send('Page.enable');
  await browser.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
}

test.use({ viewport: { width: 390, height: 844 } });

test('at twice the text size sign-in, the dashboard and the trips show no overlapping text', async ({ page }) => {
  await doubleTheTextSize(page);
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
  // The figures that had sizes of their own grow too: the score, the dials' labels (12 px at 1×), the bell's count.
  expect(await fontSizeOf(home.getByTestId('score-text'))).toBe(80);
  for (const category of ['Speeding', 'Braking', 'Acceleration', 'Cornering'])
    expect(await fontSizeOf(home.getByTestId(`dial-label-${category}`)), category).toBe(24);
  expect(await fontSizeOf(home.getByTestId('bell-badge'))).toBe(20);
  // The star and the score stay clear of the arcs above them: the gauge grows instead.
  const gauge = await home.getByTestId('score-gauge-pointer').boundingBox();
  const centre = await home.getByTestId('score-gauge-centre').boundingBox();
  expect(centre && gauge && centre.y).toBeGreaterThan((gauge?.y ?? 0) + (gauge?.height ?? 0) * 0.15);
  await shoot(page, home, 'dashboard');

  await home.getByTestId('tab-1').click();
  await expect(home.getByTestId('trip-card-0')).toBeVisible({ timeout: 15_000 });
  // The addresses show whole: no line limit is left to shorten them.
  const address = home.getByTestId('trip-card-0').getByTestId('trip-end-address');
  expect(await address.evaluate((element) => getComputedStyle(element).webkitLineClamp)).toBe('none');
  // Nor are they squeezed beside the figures into a strip of broken words.
  const card = await home.getByTestId('trip-card-0').boundingBox();
  expect((await address.boundingBox())?.width).toBeGreaterThan((card?.width ?? 0) * 0.7);
  await shoot(page, home, 'trips');
});

test('at twice the text size the notifications and the settings show every text whole', async ({ page }) => {
  await doubleTheTextSize(page);
  await signInToHome(page);
  const home = topScreen(page, 'HomePage');
  await home.getByTestId('bell').click();
  const notifications = topScreen(page, 'NotificationList');
  await expect(notifications.getByTestId('notification-card-0')).toBeVisible({ timeout: 15_000 });
  await shoot(page, notifications, 'notifications');
  await notifications.getByTestId('app-bar-back').click();

  await openDrawer(page);
  const entry = home.getByTestId('drawer-Settings');
  await expect(entry).toBeEnabled();
  await entry.click();
  const settings = topScreen(page, 'SettingPage');
  await expect(settings.getByTestId('settings-vehicle-0')).toBeVisible({ timeout: 15_000 });
  await shoot(page, settings, 'settings');
});
