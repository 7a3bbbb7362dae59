import { expect, type Locator, type Page } from '@playwright/test';

import { armDelayMs } from '../../src/components/useTapOnce';
import { baseUrl } from './control';

export const demo = { number: '923001234567', password: 'demo1234' };

/**
 * The request timeout the suite builds the app with, shorter than the app's own so that a test
 * of a server that never answers does not wait the full default. It means what the app's own
 * timeout means; it only has to outlast every reply the stand-in gives at once, on a loaded machine.
 */
export const e2eRequestTimeoutMs = 3000;

/** Opens the app and waits for the screen that the launch gate chooses. */
export async function openApp(page: Page, expectedScreen = 'LoginScreen', url = baseUrl()): Promise<void> {
  await page.goto(url);
  await expect(page.getByTestId(`screen-${expectedScreen}`)).toBeVisible({ timeout: 15_000 });
}

/** The screen on top: screens below it stay in the page, hidden. */
export function topScreen(page: Page, name: string): Locator {
  return page.getByTestId(`screen-${name}`).last();
}

export async function fillSignIn(page: Page, number: string, password: string): Promise<void> {
  const screen = topScreen(page, 'LoginScreen');
  await screen.getByTestId('login-number').fill(number);
  await screen.getByTestId('login-password').fill(password);
  await screen.getByTestId('login-submit').click();
}

/** Signs in with the demo account's first vehicle and goes on from data loading to the home shell. */
export async function signInToHome(page: Page, vehicle = 0, url = baseUrl()): Promise<void> {
  await openApp(page, 'LoginScreen', url);
  await fillSignIn(page, demo.number, demo.password);
  await page.getByTestId(`vehicle-card-${vehicle}`).click();
  await expect(page.getByTestId('dashboard-button')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('dashboard-button').click();
  await expect(page.getByTestId('screen-HomePage')).toBeVisible();
}

/** Opens the drawer unless it is open already: it stays open behind a screen opened from it. */
export async function openDrawer(page: Page): Promise<void> {
  const menu = page.getByTestId('drawer-button');
  if ((await menu.getAttribute('aria-expanded')) !== 'true') await menu.click();
  await expect(menu).toHaveAttribute('aria-expanded', 'true');
}

/** The gap between the two taps of a quick double tap. */
export const doubleTapGapMs = 150;

/**
 * Taps twice at the centre of a control, as a quick double tap does: the second tap lands on
 * whatever is there by then (a dialog, a new step, a sheet), not necessarily on the control.
 * The first tap waits until the control takes taps.
 */
export async function doubleTap(page: Page, control: Locator): Promise<void> {
  await expect(control).toBeEnabled();
  const box = await control.boundingBox();
  if (!box) throw new Error('the control to double-tap is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Taps at a point land on whatever is there: wait until nothing moving (the drawer's sliding
  // view) still lies over the control.
  await expect
    .poll(() => control.evaluate((element, [px, py]) => element.contains(document.elementFromPoint(px, py)), [x, y]))
    .toBe(true);
  await page.mouse.click(x, y);
  await page.waitForTimeout(doubleTapGapMs);
  await page.mouse.click(x, y);
}

/** Field messages showing on a screen. */
export function fieldMessages(screen: Locator): Locator {
  return screen.locator('[data-testid$="-error"]');
}

/**
 * Taps "Try again" in `scope` until `done` shows, waiting each time until the button takes taps;
 * resolves with the number of taps it took.
 */
export async function tryAgainUntil(page: Page, scope: Locator, done: Locator, maxTaps = 12): Promise<number> {
  const retry = scope.getByTestId('retry-button');
  let taps = 0;
  while (taps <= maxTaps) {
    await expect(retry.or(done).first()).toBeVisible({ timeout: e2eRequestTimeoutMs + 10_000 });
    if (await done.isVisible()) return taps;
    await page.waitForTimeout(armDelayMs + 100);
    // A late reply may have taken the message away meanwhile: look again before tapping.
    const tapped = await retry.click({ timeout: 2_000 }).then(
      () => true,
      () => false,
    );
    if (!tapped) continue;
    taps += 1;
    // The message goes while the failed requests run; a fast failure may bring it back at once.
    await expect(retry)
      .toBeHidden({ timeout: 1_000 })
      .catch(() => undefined);
  }
  throw new Error(`still not there after ${maxTaps} taps on Try again: ${done.toString()}`);
}
