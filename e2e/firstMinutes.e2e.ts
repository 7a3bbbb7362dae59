/*
 * Walks the app through a user's first steps in a phone-sized browser: sign-in, data loading,
 * dashboard, drawer and settings, with one case in a desktop window. The tests act on the page by
 * test id and use `control` for what lies outside it, to delay chosen replies and to read which
 * requests the app sent. Screens are taken through `topScreen`, so a check is tied to the screen
 * on top. Several checks are that something is absent, and those come after a wait or a visible
 * sign that the app has got that far.
 */
import { expect, test, type Page } from '@playwright/test';

import { FRESH_NUMBER, FRESH_PASSWORD } from '../devserver/seed';
import { armDelayMs } from '../src/components/useTapOnce';
import { demo, fillSignIn, openApp, openDrawer, signInToHome, topScreen } from './support/app';
import { accountRecords, appRequestsTo, baseUrl, control } from './support/control';

// A phone: its window, its pixel density and touch.
test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true });

test.beforeEach(async () => {
  // Awaited before a test opens the app, so the reset cannot fall among that test's own requests.
  await control.reset();
});

/** Opens the settings page from the drawer and waits until its switches show and take taps. */
async function openSettings(page: Page) {
  await openDrawer(page);
  await page.getByTestId('drawer-Settings').click();
  const settings = topScreen(page, 'SettingPage');
  await expect(settings.getByTestId('settings-switches')).toBeVisible({ timeout: 15_000 });
  // Being visible is not enough: the switches and tiles take taps only once this delay has passed,
  // and a caller's first click could be lost without it.
  await page.waitForTimeout(armDelayMs);
  return settings;
}

test("a new car's dashboard says when the score comes and still opens the car's location and events", async ({
  page,
}) => {
  await openApp(page);
  await fillSignIn(page, FRESH_NUMBER, FRESH_PASSWORD);
  // This account reaches the dashboard button with no vehicle card to choose. The click itself
  // waits for the button, so its 20 s cover the whole loading.
  await page.getByTestId('dashboard-button').click({ timeout: 20_000 });
  const home = topScreen(page, 'HomePage');
  const empty = home.getByTestId('dashboard-empty');
  await expect(empty).toBeVisible();
  await expect(empty).toContainText('Your driving score appears here after your first trips.');
  await expect(home.getByTestId('score-gauge')).toHaveCount(0);

  await home.getByTestId('location-card').click();
  await expect(topScreen(page, 'MapScreen')).toBeVisible();
  await topScreen(page, 'MapScreen').getByTestId('app-bar-back').click();
  // `home` is a locator, looked up again at each use, so it still works after the map was opened
  // and closed.
  await home.getByTestId('events-card').click();
  await expect(topScreen(page, 'EventList')).toBeVisible();
});

test("the home shell names the chosen car, and the settings page marks that car's tile", async ({ page }) => {
  // The expected names come from the account's own records, matched by position: car 1 is
  // `records[1]` in the subtitle and `settings-vehicle-1` among the tiles.
  const records = await accountRecords(demo.number, demo.password);
  await signInToHome(page, 1);
  const home = topScreen(page, 'HomePage');
  await expect(home.getByTestId('app-bar-subtitle')).toHaveText(
    `${records[1].vehicle_model} · ${records[1].register_number}`,
  );

  const settings = await openSettings(page);
  await expect(settings.getByTestId('settings-vehicle-1')).toHaveAttribute('aria-checked', 'true');
  await expect(settings.getByTestId('settings-vehicle-0')).toHaveAttribute('aria-checked', 'false');
  // Counted only once the settings page is ready, because opening it calls login.php too and that
  // call must not look like a restart.
  const loginsBefore = appRequestsTo(await control.requests(), 'login.php').length;
  await settings.getByTestId('settings-vehicle-1').click();
  // The current car's tile restarts nothing: the page stays and signs in no more.
  await page.waitForTimeout(1000);
  await expect(page.getByTestId('screen-LoadingScreen')).toHaveCount(0);
  await expect(settings.getByTestId('settings-switches')).toBeVisible();
  // A restart that was over within the second would leave no loading screen to find, but it would
  // show here as one more sign-in.
  expect(appRequestsTo(await control.requests(), 'login.php')).toHaveLength(loginsBefore);

  // The other car's tile restarts the app on it, and the shell names it.
  await settings.getByTestId('settings-vehicle-0').click();
  await page.getByTestId('dashboard-button').click({ timeout: 20_000 });
  await expect(topScreen(page, 'HomePage').getByTestId('app-bar-subtitle')).toHaveText(
    `${records[0].vehicle_model} · ${records[0].register_number}`,
  );
});

test('a slow load names the step under way under the waiting animation', async ({ page }) => {
  // Holding the token reply for 1500 ms keeps its step on screen long enough to be read. It is set
  // before sign-in so that it is in place when the request goes out.
  await control.latency(1500, ['get_token_v2.php'], 1);
  await openApp(page);
  await fillSignIn(page, demo.number, demo.password);
  await page.getByTestId('vehicle-card-0').click();
  await expect(page.getByTestId('waiting-line')).toHaveText('Signing in to the fleet platform…');
  await expect(page.getByTestId('dashboard-button')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('loading-step')).toHaveCount(0);
});

test('settings: the switches wait for the account, a label flips its switch, and the lock says the browser has none', async ({
  page,
}) => {
  await signInToHome(page);
  // Set after `signInToHome`, whose own login.php call would otherwise meet the delay in place of
  // the settings page's.
  await control.latency(1500, ['login.php'], 1);
  // `openSettings` would not do here: it returns once the switches show, too late to see the
  // loading dialog.
  await openDrawer(page);
  await page.getByTestId('drawer-Settings').click();
  const settings = topScreen(page, 'SettingPage');
  await expect(page.getByTestId('loading-dialog')).toBeVisible();
  await expect(settings.getByRole('switch')).toHaveCount(0);
  await expect(settings.getByTestId('settings-switches')).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(armDelayMs);

  const autoSave = settings.getByRole('switch', { name: 'Auto Save' });
  // Comparing with the state before the tap makes the check hold whether Auto Save starts on or
  // off.
  const before = await autoSave.isChecked();
  // `tap()` needs a touch context, so this test depends on `hasTouch` set at the top.
  await settings.getByText('Auto Save', { exact: true }).tap();
  await expect.poll(() => autoSave.isChecked()).toBe(!before);

  const lock = settings.getByRole('switch', { name: 'Finger / Face lock' });
  await settings.getByText('Finger / Face lock', { exact: true }).tap();
  await expect(page.getByTestId('toast')).toHaveText('This device has no fingerprint or face lock.');
  // Checked after the toast, which shows the tap was handled; before it, an unchecked lock would
  // prove nothing.
  await expect(lock).not.toBeChecked();
});

test("the splash's bands under its picture take the picture's own edge colours and fill the window", async ({
  page,
}) => {
  await page.goto(baseUrl());
  const splash = page.getByTestId('splash-screen');
  await expect(splash).toBeVisible();
  // One `evaluate` reads both bands, so their colours and boxes belong to the same moment and the
  // splash cannot go between two reads.
  const bands = await page.evaluate(() =>
    Array.from(document.querySelector('[data-testid="splash-edges"]')!.children, (band) => {
      const box = band.getBoundingClientRect();
      return { colour: getComputedStyle(band).backgroundColor, top: box.top, bottom: box.bottom, width: box.width };
    }),
  );
  // #CDEEFA and #B8E6F7, the colours of sidebg's top and bottom edges.
  expect(bands.map((band) => band.colour)).toEqual(['rgb(205, 238, 250)', 'rgb(184, 230, 247)']);
  // 844 and 390 are the viewport's height and width in CSS pixels, which the pixel density of 2
  // does not change.
  expect({ top: bands[0].top, bottom: bands[1].bottom, width: bands[0].width }).toEqual({
    top: 0,
    bottom: 844,
    width: 390,
  });
});

test('Sign Up has a back arrow to the sign-in screen', async ({ page }) => {
  await openApp(page);
  await page.getByTestId('login-signup').click();
  const register = topScreen(page, 'RegisterScreen');
  await expect(register).toBeVisible();
  await register.getByTestId('app-bar-back').click();
  await expect(topScreen(page, 'LoginScreen')).toBeVisible();
  await expect(page.getByTestId('screen-RegisterScreen')).toHaveCount(0);
});

test.describe('on a desktop window', () => {
  test.use({ viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1, hasTouch: false });

  test('a click beside the centred column closes the open drawer', async ({ page }) => {
    await signInToHome(page);
    await openDrawer(page);
    // In a window 1280 wide, x 40 is close to the left edge, outside the centred column; y 400 is
    // half the height.
    await page.mouse.click(40, 400);
    await expect(page.getByTestId('drawer-button')).toHaveAttribute('aria-expanded', 'false');
  });
});
