/**
 * Takes screenshots of the main screens in Chromium, at a phone's window size (at twice its
 * pixels, with touch) and a desktop's, in light and dark mode, against a stand-in of its own on a
 * free port, printing each step as it goes.
 *   npm run screenshots -- [--out screenshots]
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { startDevServer } from '../devserver/server';
import { chromiumPath } from '../e2e/support/chromium';
import { exportWebAsync, standInSettings } from './exportWeb';

const windows = [
  { name: 'phone', width: 390, height: 844, scale: 2, touch: true },
  { name: 'desktop', width: 1280, height: 800, scale: 1, touch: false },
] as const;
const modes = ['light', 'dark'] as const;
const demo = { number: '923001234567', password: 'demo1234' };
/** The account whose one car was just fitted: no trips, no score yet. */
const fresh = { number: '923005550199', password: 'fresh1234' };
/** Accounts of three cars and of 25, for the screen of all of an account's cars. */
const threeCars = { number: '923007770123', password: 'three1234' };
const largeFleet = { number: '923002525025', password: 'fleet2525' };

function option(name: string, fallback: string): string {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 && process.argv[index + 1] ? process.argv[index + 1] : fallback;
}

/** The screen on top; screens below it stay in the page, hidden. */
const top = (page: Page, name: string) => page.getByTestId(`screen-${name}`).last();

async function signIn(page: Page, url: string, account: { number: string; password: string } = demo) {
  await page.goto(url);
  const login = top(page, 'LoginScreen');
  await login.getByTestId('login-number').fill(account.number, { timeout: 20_000 });
  await login.getByTestId('login-password').fill(account.password);
  await login.getByTestId('login-submit').click();
  // Only an account with more than one car asks which.
  if (account !== fresh) await page.getByTestId('vehicle-card-0').click();
  await page.getByTestId('dashboard-button').click({ timeout: 30_000 });
  await top(page, 'HomePage').getByTestId('events-card').waitFor();
}

/** Lets animations (the gauge, the camera's flight, tiles) come to rest before the picture. */
const settle = (page: Page) => page.waitForTimeout(1200);

/** The dashboard scrolled down to its 15-day chart. */
async function shootDayChart(page: Page, take: () => Promise<void>) {
  const chart = top(page, 'HomePage').getByTestId('day-chart-figure');
  await chart.scrollIntoViewIfNeeded();
  await settle(page);
  await take();
  // Scrolls back up, so that the following steps do not start from the chart's position.
  await page.mouse.wheel(0, -2000);
}

/** Signs in on the demo's first car and waits on the loading screen until the car's band shows. */
async function shootLoading(page: Page, url: string) {
  const login = top(page, 'LoginScreen');
  await login.getByTestId('login-number').fill(demo.number, { timeout: 20_000 });
  await login.getByTestId('login-password').fill(demo.password);
  await login.getByTestId('login-submit').click();
  await page.getByTestId('vehicle-card-0').click();
  await top(page, 'LoadingScreen').getByTestId('car-location-card').waitFor({ timeout: 20_000 });
  await page.getByTestId('dashboard-button').waitFor({ timeout: 30_000 });
}

/**
 * The settings page of the three-car account, signed in on its third car (its tile scrolled into
 * view); then the second tile, and the toast naming the car once the restarted app shows it.
 */
async function shootThreeCarSettings(page: Page, take: () => Promise<void>) {
  const home = top(page, 'HomePage');
  await page.getByTestId('app-bar-back').last().click();
  await home.getByTestId('drawer-button').click();
  await settle(page);
  await home.getByTestId('drawer-Settings').click();
  const settingsPage = top(page, 'SettingPage');
  await settingsPage.getByTestId('settings-switches').waitFor({ timeout: 20_000 });
  await settingsPage.getByTestId('settings-vehicle-2').click();
  await top(page, 'LoadingScreen').getByTestId('map-marker-1').waitFor({ timeout: 20_000 });
  await page.getByTestId('dashboard-button').click({ timeout: 30_000 });
  await home.getByTestId('drawer-button').click();
  await settle(page);
  await home.getByTestId('drawer-Settings').click();
  await top(page, 'SettingPage').getByTestId('settings-switches').waitFor({ timeout: 20_000 });
  await settle(page);
  await take();
  await top(page, 'SettingPage').getByTestId('settings-vehicle-0').click();
  await page.getByTestId('toast').waitFor({ timeout: 20_000 });
  await page.waitForTimeout(400);
}

/** The route coloured by speed, with the speed chart open and a moment chosen on it. */
async function shootSpeedCharts(page: Page, route: ReturnType<typeof top>, take: () => Promise<void>) {
  await route.getByTestId('speed-bands-toggle').click();
  await route.getByTestId('speed-chart-toggle').click();
  const touch = route.getByTestId('speed-chart-touch');
  // The box is null when the element is not visible; the picture is then taken without a chosen
  // moment. Otherwise the click lands 60% across and halfway down: a box at x 20 with width 350 is
  // clicked at x 230.
  const box = await touch.boundingBox({ timeout: 10_000 });
  if (box) await page.mouse.click(box.x + box.width * 0.6, box.y + box.height / 2);
  await settle(page);
  await take();
}

async function shoot(browser: Browser, url: string, out: string, window: (typeof windows)[number], mode: string) {
  const newPage = async () =>
    (
      await browser.newContext({
        viewport: { width: window.width, height: window.height },
        deviceScaleFactor: window.scale,
        hasTouch: window.touch,
        colorScheme: mode as 'light' | 'dark',
        locale: 'en-US',
        timezoneId: 'UTC',
      })
    ).newPage();
  const page = await newPage();
  const picture = async (on: Page, screen: string) => {
    const file = path.join(out, `${window.name}-${mode}-${screen}.png`);
    await on.screenshot({ path: file });
    console.log(`  ${path.basename(file)}`);
  };
  try {
    // The splash, its pictures in, and the loading screen with the car's band over its map.
    await page.goto(url);
    await page.getByRole('img', { name: 'Zelvo' }).waitFor();
    await page.waitForTimeout(600);
    await picture(page, 'splash');
    // Built under the splash, shown as the gate opens.
    await top(page, 'LoginScreen').getByTestId('login-number').waitFor({ timeout: 20_000 });
    await settle(page);
    await picture(page, 'sign-in');
    await shootLoading(page, url);
    await settle(page);
    await picture(page, 'loading');
    await page.getByTestId('dashboard-button').click({ timeout: 30_000 });
    await top(page, 'HomePage').getByTestId('events-card').waitFor();
    await settle(page);
    await picture(page, 'dashboard');
    await shootDayChart(page, () => picture(page, 'dashboard-chart'));

    const home = top(page, 'HomePage');
    await home.getByTestId('tab-1').click();
    await home.getByTestId('trip-card-0').waitFor();
    await settle(page);
    await picture(page, 'trips');

    // As it opens: framing the whole route by itself.
    await home.getByTestId('trip-card-0').click();
    const route = top(page, 'TripRouteScreen');
    await route.getByTestId('map-polyline-poly').waitFor({ state: 'attached', timeout: 20_000 });
    await settle(page);
    await picture(page, 'route-map');
    await shootSpeedCharts(page, route, () => picture(page, 'route-speed'));
    // The moment chosen on the chart opened the replay there: the route framed above both panels.
    await route.getByTestId('replay-panel').waitFor();
    await settle(page);
    await picture(page, 'route-replay');
    await route.getByTestId('app-bar-back').click();

    await home.getByTestId('tab-0').click();
    await home.getByTestId('dial-Speeding').click();
    await top(page, 'SpeedingScreen').getByTestId('category-trip-card-0').waitFor();
    await settle(page);
    await picture(page, 'score-category');
    await top(page, 'SpeedingScreen').getByTestId('app-bar-back').click();

    await home.getByTestId('location-card').click();
    await top(page, 'MapScreen').getByTestId('car-location-card').waitFor({ timeout: 20_000 });
    await settle(page);
    await picture(page, 'car-location');
    await top(page, 'MapScreen').getByTestId('app-bar-back').click();

    await home.getByTestId('events-card').click();
    await top(page, 'EventList').getByText('Your Event List').waitFor();
    await settle(page);
    await picture(page, 'event-list');
    await top(page, 'EventList').getByTestId('app-bar-back').click();

    await home.getByTestId('bell').click();
    await top(page, 'NotificationList').getByTestId('notification-card-0').waitFor();
    await settle(page);
    await picture(page, 'notifications');
    await top(page, 'NotificationList').getByTestId('app-bar-back').click();

    await home.getByTestId('drawer-button').click();
    await settle(page);
    await home.getByTestId('drawer-Settings').click();
    await top(page, 'SettingPage').getByTestId('settings-switches').waitFor({ timeout: 20_000 });
    await settle(page);
    await picture(page, 'settings');
    await top(page, 'SettingPage').getByTestId('app-bar-back').click();

    await settle(page);
    await home.getByTestId('drawer-Promotions').click();
    await top(page, 'PdfView').getByTestId('pdf-page-1').waitFor({ timeout: 20_000 });
    await settle(page);
    await picture(page, 'pdf');
    await top(page, 'PdfView').getByTestId('app-bar-back').click();

    await settle(page);
    await home.getByTestId('drawer-button').click();
    await settle(page);
    await home.getByTestId('tab-2').click();
    await home.getByTestId('service-tile-updates').click();
    const form = top(page, 'RequestForm');
    await form.getByTestId('form-request').fill('Please move the tracker to my new car.');
    await settle(page);
    await form.getByTestId('form-submit').click();
    await page.getByTestId('toast').waitFor();
    await page.waitForTimeout(400);
    await picture(page, 'service-form-sent');

    const newCar = await newPage();
    await signIn(newCar, url, fresh);
    await settle(newCar);
    await picture(newCar, 'new-car-dashboard');
    await newCar.context().close();

    // Every car of an account, opened from the car line; once more with a car chosen.
    for (const [account, cars, name] of [
      [threeCars, 3, 'my-cars'],
      [largeFleet, 25, 'my-cars-fleet'],
    ] as const) {
      const owner = await newPage();
      await signIn(owner, url, account);
      await top(owner, 'HomePage').getByTestId('app-bar-titles').click();
      const myCars = top(owner, 'MyCarsScreen');
      await myCars.getByTestId(`map-marker-car-${cars - 1}`).waitFor({ timeout: 20_000 });
      await settle(owner);
      await picture(owner, name);
      if (cars === 3) {
        await myCars.getByTestId('my-cars-row-1').click();
        await settle(owner);
        await picture(owner, 'my-cars-selected');
        await shootThreeCarSettings(owner, () => picture(owner, 'settings-three-cars'));
        await picture(owner, 'car-changed');
      }
      await owner.context().close();
    }
  } finally {
    await page.context().close();
  }
}

async function main(): Promise<void> {
  const out = path.resolve(option('out', 'screenshots'));
  mkdirSync(out, { recursive: true });
  // One folder receives the exported app and is served from; the other is the build's temporary
  // folder, where the bundler keeps its cache. Both are removed at the end.
  const webDir = mkdtempSync(path.join(tmpdir(), 'zelvo-screenshots-web-'));
  const buildDir = mkdtempSync(path.join(tmpdir(), 'zelvo-screenshots-build-'));
  // Port 0: a free one. Files are read when asked for, so the build can follow the start.
  const server = await startDevServer({ port: 0, webDir, log: () => undefined });
  // Declared outside the try so that the cleanup can reach it; it stays undefined when the build
  // fails before the launch.
  let browser: Browser | undefined;
  try {
    const env = { ...process.env };
    // The export prefers addresses already in the environment, so these names are removed to make
    // the build use this run's own server. They are deleted from a copy, which leaves the
    // process's environment as it was. The server has to be running first, since its port is known
    // only then.
    for (const name of Object.keys(standInSettings(server.url))) delete env[name];
    console.log('Building the web app (about a minute)...');
    const started = Date.now();
    // The export runs without blocking, so this timer can fire while it is under way.
    const ticking = setInterval(
      () => console.log(`  still building, ${Math.round((Date.now() - started) / 1000)} s`),
      10_000,
    );
    try {
      await exportWebAsync(webDir, server.url, env, buildDir);
    } finally {
      // Also needed when the build fails, or the progress lines would go on during the cleanup.
      clearInterval(ticking);
    }
    console.log(`Built in ${Math.round((Date.now() - started) / 1000)} s.`);
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
    });
    // Two windows in two modes make four runs, one after another, all against the same build and
    // server. Each run writes ten pictures, so a full pass gives 40 files.
    for (const window of windows) {
      for (const mode of modes) {
        console.log(
          `${window.name} (${window.width}x${window.height}${window.scale > 1 ? ` at ${window.scale}x` : ''}), ${mode}:`,
        );
        await shoot(browser, server.url, out, window, mode);
      }
    }
    console.log(`Screenshots are in ${out}`);
  } finally {
    // The browser goes first, then the server it was talking to, and last the folder that server
    // reads from.
    await browser?.close();
    await server.close();
    rmSync(webDir, { recursive: true, force: true });
    rmSync(buildDir, { recursive: true, force: true });
  }
}

// The cleanup in main has finished by the time a failure arrives here, so exiting at once skips
// none of it.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
