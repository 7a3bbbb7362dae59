/**
 * Takes screenshots of the main screens in Chromium, at a phone's and a desktop's window size, in
 * light and dark mode, against a stand-in of its own on a free port.
 *   npm run screenshots -- [--out screenshots]
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { startDevServer } from '../devserver/server';
import { chromiumPath } from '../e2e/support/chromium';
import { exportWeb, standInSettings } from './exportWeb';

const windows = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'desktop', width: 1280, height: 800 },
] as const;
const modes = ['light', 'dark'] as const;
const demo = { number: '923001234567', password: 'demo1234' };

function option(name: string, fallback: string): string {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 && process.argv[index + 1] ? process.argv[index + 1] : fallback;
}

/** The screen on top; screens below it stay in the page, hidden. */
const top = (page: Page, name: string) => page.getByTestId(`screen-${name}`).last();

async function signIn(page: Page, url: string) {
  await page.goto(url);
  const login = top(page, 'LoginScreen');
  await login.getByTestId('login-number').fill(demo.number, { timeout: 20_000 });
  await login.getByTestId('login-password').fill(demo.password);
  await login.getByTestId('login-submit').click();
  await page.getByTestId('vehicle-card-0').click();
  await page.getByTestId('dashboard-button').click({ timeout: 30_000 });
  await top(page, 'HomePage').getByTestId('events-card').waitFor();
}

/** Lets animations (the gauge, the camera's flight, tiles) come to rest before the picture. */
const settle = (page: Page) => page.waitForTimeout(1200);

/** The dashboard scrolled down to its 15-day chart. */
async function shootDayChart(page: Page, file: string) {
  const chart = top(page, 'HomePage').getByTestId('day-chart-figure');
  await chart.scrollIntoViewIfNeeded();
  await settle(page);
  await page.screenshot({ path: file });
  await page.mouse.wheel(0, -2000);
}

/** The route coloured by speed, with the speed chart open and a moment chosen on it. */
async function shootSpeedCharts(page: Page, route: ReturnType<typeof top>, file: string) {
  await route.getByTestId('speed-bands-toggle').click();
  await route.getByTestId('speed-chart-toggle').click();
  const touch = route.getByTestId('speed-chart-touch');
  const box = await touch.boundingBox({ timeout: 10_000 });
  if (box) await page.mouse.click(box.x + box.width * 0.6, box.y + box.height / 2);
  await settle(page);
  await page.screenshot({ path: file });
}

async function shoot(browser: Browser, url: string, out: string, window: (typeof windows)[number], mode: string) {
  const context = await browser.newContext({
    viewport: { width: window.width, height: window.height },
    colorScheme: mode as 'light' | 'dark',
    locale: 'en-US',
    timezoneId: 'UTC',
  });
  const page = await context.newPage();
  const file = (screen: string) => path.join(out, `${window.name}-${mode}-${screen}.png`);
  try {
    await signIn(page, url);
    await settle(page);
    await page.screenshot({ path: file('dashboard') });
    await shootDayChart(page, file('dashboard-chart'));

    const home = top(page, 'HomePage');
    await home.getByTestId('tab-1').click();
    await home.getByTestId('trip-card-0').waitFor();
    await settle(page);
    await page.screenshot({ path: file('trips') });

    await home.getByTestId('trip-card-0').click();
    const route = top(page, 'TripRouteScreen');
    await route.getByTestId('route-fit').click({ timeout: 20_000 });
    await settle(page);
    await page.screenshot({ path: file('route-map') });
    await shootSpeedCharts(page, route, file('route-speed'));
    await route.getByTestId('app-bar-back').click();

    await home.getByTestId('tab-0').click();
    await home.getByTestId('events-card').click();
    await top(page, 'EventList').getByText('Your Event List').waitFor();
    await settle(page);
    await page.screenshot({ path: file('event-list') });
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const out = path.resolve(option('out', 'screenshots'));
  mkdirSync(out, { recursive: true });
  const webDir = mkdtempSync(path.join(tmpdir(), 'zelvo-screenshots-web-'));
  // Port 0: a free one. Files are read when asked for, so the build can follow the start.
  const server = await startDevServer({ port: 0, webDir, log: () => undefined });
  let browser: Browser | undefined;
  try {
    const env = { ...process.env };
    for (const name of Object.keys(standInSettings(server.url))) delete env[name];
    console.log('Building the web app...');
    exportWeb(webDir, server.url, env);
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
    });
    for (const window of windows) {
      for (const mode of modes) {
        await shoot(browser, server.url, out, window, mode);
        console.log(`${window.name} (${window.width}x${window.height}), ${mode}: done`);
      }
    }
    console.log(`Screenshots are in ${out}`);
  } finally {
    await browser?.close();
    await server.close();
    rmSync(webDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
