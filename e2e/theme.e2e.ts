import { expect, test, type Locator, type Page } from '@playwright/test';

import { openApp, topScreen } from './support/app';
import { control } from './support/control';

test.beforeEach(async () => {
  await control.reset();
});

/** Relative luminance (0 black to 1 white) of a computed CSS colour. */
async function luminanceOf(locator: Locator, property: 'color' | 'background-color'): Promise<number> {
  const css = await locator.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);
  const [r, g, b] = (css.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
  return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
}

async function signInLooks(page: Page) {
  const screen = topScreen(page, 'LoginScreen');
  const title = screen.getByText('Sign In', { exact: true });
  return {
    ground: await luminanceOf(screen, 'background-color'),
    heading: await luminanceOf(screen.getByText('Sign in to Zelvo'), 'color'),
    title: await title.evaluate((element) => getComputedStyle(element).color),
  };
}

test('the sign-in screen follows the system mode, also when it changes while the app runs', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await openApp(page);
  const light = await signInLooks(page);
  expect(light.ground).toBeGreaterThan(0.9);
  expect(light.heading).toBeLessThan(0.2);

  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(async () => (await signInLooks(page)).ground).toBeLessThan(0.15);
  const dark = await signInLooks(page);
  expect(dark.heading).toBeGreaterThan(0.8);
  // The app bar's title is the app's blue in both modes: its deeper shade on the light ground,
  // where the bright one would fall short of readable contrast.
  expect(light.title).toBe('rgb(1, 118, 155)');
  expect(dark.title).toBe('rgb(1, 168, 221)');
});
