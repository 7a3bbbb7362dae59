/*
 * Checks what the browser build serves and draws around the app itself: the page's meta tags,
 * picture preloads and robots file, the splash shown before scripts run, and the moment the map's
 * style sheets load. The splash tests photograph the page once without scripts and once with the
 * app running, then have differingShare compare the two pictures.
 */
import { expect, test, type Page } from '@playwright/test';

import { description } from '../scripts/webShell';
import { demo, fillSignIn, openApp, topScreen } from './support/app';
import { baseUrl, control } from './support/control';

test.beforeEach(async () => {
  await control.reset();
});

test('the page describes the app, and crawlers may read the start page', async ({ page, request }) => {
  await page.goto(baseUrl());
  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', description);
  await expect(page.locator('meta[http-equiv="X-UA-Compatible"]')).toHaveAttribute('content', 'IE=edge');
  // HTML knows this attribute only as http-equiv; the camel-case spelling belongs to JSX and would
  // have no effect in the served page.
  await expect(page.locator('meta[httpEquiv]')).toHaveCount(0);
  // The splash's picture, the first screen's largest paint, is asked for with the page, in each mode.
  for (const scheme of ['light', 'dark']) {
    const preload = page.locator(`link[rel="preload"][as="image"][media="(prefers-color-scheme: ${scheme})"]`);
    const href = await preload.getAttribute('href');
    // The escaped dot right after the name keeps the modes apart: "/sidebg_dark.1a2b.png" does not
    // match the light pattern.
    expect(href).toMatch(scheme === 'light' ? /\/sidebg\.[0-9a-f]+\.png$/ : /\/sidebg_dark\.[0-9a-f]+\.png$/);
    expect((await request.get(`${baseUrl()}${href}`)).headers()['content-type']).toBe('image/png');
  }
  const robots = await request.get(`${baseUrl()}/robots.txt`);
  expect([robots.status(), robots.headers()['content-type'], await robots.text()]).toEqual([
    200,
    'text/plain; charset=utf-8',
    'User-agent: *\nAllow: /\n',
  ]);
});

/** The share of pixels that differ between two PNG pictures of the same size, compared in the page. */
async function differingShare(page: Page, first: Buffer, second: Buffer): Promise<number> {
  // The pictures travel as base64 text because the arguments of evaluate are serialised on their
  // way into the page, where the canvas can decode them.
  return page.evaluate(
    async ([a, b]) => {
      const pixels = async (base64: string) => {
        const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [one, two] = [await pixels(a), await pixels(b)];
      let differing = 0;
      // Four bytes make one pixel: red, green, blue and alpha. The alpha byte is left out of the
      // comparison.
      for (let i = 0; i < one.length; i += 4) {
        const apart = Math.max(...[0, 1, 2].map((k) => Math.abs(one[i + k] - two[i + k])));
        // The channel furthest apart decides, and small differences in shade are let through:
        // (100, 100, 100) against (110, 90, 124) gives 24 and counts as equal, while 125 in the
        // last place would count as differing.
        if (apart > 24) differing += 1;
      }
      return differing / (one.length / 4);
    },
    [first.toString('base64'), second.toString('base64')],
  );
}

const splashWindows = [
  ['a phone', { width: 412, height: 823 }],
  ['a computer', { width: 1280, height: 800 }],
] as const;
for (const [window, viewport] of splashWindows) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`on ${window} in ${colorScheme} mode the page draws the app's splash before its scripts run`, async ({
      browser,
    }) => {
      // With service workers blocked, no worker can answer in place of the server, so both
      // contexts get the page as it is served.
      const options = { viewport, colorScheme, serviceWorkers: 'block' as const };
      // Without scripts the app cannot start, so this page stays at the splash written into its
      // HTML.
      const bare = await browser.newContext({ ...options, javaScriptEnabled: false });
      const app = await browser.newContext(options);
      try {
        const bareSplash = await bare.newPage();
        await bareSplash.goto(baseUrl());
        await expect(bareSplash.locator('.first-paint img')).toHaveJSProperty('complete', true);
        await bareSplash.waitForTimeout(300);
        const drawn = await app.newPage();
        await drawn.goto(baseUrl());
        await expect(drawn.getByTestId('splash-screen')).toBeVisible();
        await drawn.waitForTimeout(800);
        // The app's splash replaced the page's own, and looks the same.
        await expect(drawn.locator('.first-paint')).toHaveCount(0);
        const share = await differingShare(drawn, await bareSplash.screenshot(), await drawn.screenshot());
        // At one device pixel per CSS pixel the phone window has 412 x 823 = 339,076 pixels, so at
        // most 3,390 of them may differ.
        expect(share).toBeLessThan(0.01);
      } finally {
        // Contexts opened by hand are closed here even when a check above has failed.
        await bare.close();
        await app.close();
      }
    });
  }
}

test("the map's style sheets are fetched with the first map, not at sign-in", async ({ page }) => {
  const sheets: string[] = [];
  // Listens from before the app is opened, so that a sheet fetched during start-up is caught as
  // well.
  page.on('request', (request) => {
    if (request.resourceType() === 'stylesheet') sheets.push(new URL(request.url()).pathname);
  });
  await openApp(page);
  await page.waitForLoadState('networkidle');
  expect(sheets).toEqual([]);
  await fillSignIn(page, demo.number, demo.password);
  await page.getByTestId('vehicle-card-0').click();
  await page.getByTestId('dashboard-button').click();

  await page.getByTestId('tab-1').click();
  const home = topScreen(page, 'HomePage');
  await home.getByTestId('trip-card-0').click();
  const map = topScreen(page, 'TripRouteScreen');
  await expect(map.locator('.leaflet-container')).toBeVisible();
  // Sorting makes the order of arrival irrelevant; "leaflet-" comes before "leafletLook-" because
  // the hyphen sorts before letters. A sheet fetched twice would make the list too long and fail
  // the check.
  expect(sheets.sort()).toEqual([
    expect.stringMatching(/^\/_expo\/static\/css\/leaflet-[0-9a-f]+\.css$/),
    expect.stringMatching(/^\/_expo\/static\/css\/leafletLook-[0-9a-f]+\.css$/),
  ]);
  // The library's own rules are in force: its panes are laid over each other.
  await expect(map.locator('.leaflet-tile-pane')).toHaveCSS('position', 'absolute');
});
