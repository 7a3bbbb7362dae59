import { expect, test, type Page } from '@playwright/test';

import { ioniconGlyphs } from '../src/platform/icons/glyphs';
import { demo, fillSignIn, openApp, topScreen } from './support/app';
import { control } from './support/control';

test.beforeEach(async () => {
  await control.reset();
});

/** The icon font files the page has fetched, by their names less the build's hash. */
function iconFilesFetched(page: Page): string[] {
  const names: string[] = [];
  page.on('response', (response) => {
    const file = /\/(Ionicons[^/]*?)(\.[0-9a-f]{32})?\.woff2$/.exec(new URL(response.url()).pathname)?.[1];
    if (file) names.push(file);
  });
  return names;
}

/** Whether the page has the icon font's glyph for this code point in (not merely declared). */
const glyphReady = (page: Page, code: number) =>
  page.evaluate((char) => document.fonts.check('26px ionicons', char), String.fromCodePoint(code));

test("sign-in draws its icons from their own small file, and the signed-in screens fetch the font's full set", async ({
  page,
}) => {
  const fetched = iconFilesFetched(page);
  await openApp(page);
  const login = topScreen(page, 'LoginScreen');
  // The password's eye and the screen's own icon are in once the sign-in screen shows them.
  await login.getByTestId('login-password').fill('x');
  await expect.poll(() => glyphReady(page, ioniconGlyphs['log-in-outline'])).toBe(true);
  await expect.poll(() => fetched).toEqual(['Ionicons-first']);

  await fillSignIn(page, demo.number, demo.password);
  await page.getByTestId('vehicle-card-0').click();
  await expect(page.getByTestId('dashboard-button')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('dashboard-button').click();
  await expect(page.getByTestId('screen-HomePage')).toBeVisible();
  await expect.poll(() => glyphReady(page, ioniconGlyphs.menu)).toBe(true);
  expect([...fetched].sort()).toEqual(['Ionicons', 'Ionicons-first']);
});
