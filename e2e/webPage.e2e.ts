import { expect, test } from '@playwright/test';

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
  await expect(page.locator('meta[httpEquiv]')).toHaveCount(0);
  // The splash's picture, the first screen's largest paint, is asked for with the page, in each mode.
  for (const scheme of ['light', 'dark']) {
    const preload = page.locator(`link[rel="preload"][as="image"][media="(prefers-color-scheme: ${scheme})"]`);
    const href = await preload.getAttribute('href');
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

test("the map's style sheets are fetched with the first map, not at sign-in", async ({ page }) => {
  const sheets: string[] = [];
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
  expect(sheets.sort()).toEqual([
    expect.stringMatching(/^\/_expo\/static\/css\/leaflet-[0-9a-f]+\.css$/),
    expect.stringMatching(/^\/_expo\/static\/css\/leafletLook-[0-9a-f]+\.css$/),
  ]);
  // The library's own rules are in force: its panes are laid over each other.
  await expect(map.locator('.leaflet-tile-pane')).toHaveCSS('position', 'absolute');
});
