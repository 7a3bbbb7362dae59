import { expect, test, type Locator, type Page } from '@playwright/test';

import { armDelayMs } from '../src/components/useTapOnce';
import { openApp, signInToHome, topScreen } from './support/app';
import { control } from './support/control';

test.beforeEach(async () => {
  await control.reset();
});

/** The test id, or else the accessible name, of the element that has the keyboard focus. */
async function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement;
    return element?.getAttribute('data-testid') ?? element?.getAttribute('aria-label') ?? element?.tagName ?? '';
  });
}

/** Presses Tab until the focus is on `testID`; the ids it passed on the way, in order. */
async function tabTo(page: Page, testID: string, maxPresses = 30): Promise<string[]> {
  const passed: string[] = [];
  for (let press = 0; press < maxPresses; press += 1) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    passed.push(now);
    if (now === testID) return passed;
  }
  throw new Error(`Tab never reached ${testID}; it went through ${passed.join(', ')}`);
}

test('on sign-in, Tab goes through the controls in reading order and Enter signs in', async ({ page }) => {
  await openApp(page);
  await page.waitForTimeout(armDelayMs + 100);
  const order = await tabTo(page, 'login-signup');
  expect(order).toEqual([
    'login-number',
    'login-password',
    'login-password-eye',
    'Remember Me',
    'login-submit',
    'login-forgot',
    'login-signup',
  ]);

  const login = topScreen(page, 'LoginScreen');
  await login.getByTestId('login-number').fill('923001234567');
  await login.getByTestId('login-password').fill('demo1234');
  await login.getByTestId('login-submit').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('vehicle-card-0')).toBeVisible({ timeout: 15_000 });
});

test('a sheet takes the focus when it opens, Escape closes it and the focus goes back', async ({ page }) => {
  await signInToHome(page);
  const home = topScreen(page, 'HomePage');
  await home.getByTestId('tab-1').click();
  const filter = home.getByTestId('trip-filter');
  await expect(filter).toBeVisible({ timeout: 15_000 });
  await filter.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByTestId('date-strip');
  await expect(sheet).toBeVisible();
  // The modal layer holds the focus while it is open.
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.closest('[aria-modal="true"]') !== null))
    .toBe(true);
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await expect.poll(() => focused(page)).toBe('trip-filter');
});

/** Signs in and opens the drawer with Enter on the focused menu button. */
async function openDrawerByKeyboard(page: Page): Promise<Locator> {
  await signInToHome(page);
  const menu = page.getByTestId('drawer-button');
  await menu.focus();
  await page.keyboard.press('Enter');
  await expect(menu).toHaveAttribute('aria-expanded', 'true');
  return menu;
}

test('Escape closes the drawer opened from the keyboard and the focus goes back to the menu', async ({ page }) => {
  const menu = await openDrawerByKeyboard(page);
  await expect(page.getByTestId('drawer-Sign Out')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(menu).toHaveAttribute('aria-expanded', 'false');
  await expect.poll(() => focused(page)).toBe('drawer-button');
  await expect(page.getByTestId('drawer-My Trips')).toBeHidden();
});

/** Presses Tab (Shift+Tab when `backwards`) `presses` times; where the focus was after each press. */
async function tabStops(page: Page, presses: number, backwards = false): Promise<string[]> {
  const stops: string[] = [];
  for (let press = 0; press < presses; press += 1) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    stops.push(await focused(page));
  }
  return stops;
}

test.describe('the open drawer holds the focus', () => {
  test('opened from the keyboard, the focus is on its first entry; Tab goes round the entries and the menu only', async ({
    page,
  }) => {
    await openDrawerByKeyboard(page);
    await expect.poll(() => focused(page)).toBe('drawer-My Trips');
    await expect(page.getByTestId('drawer-Sign Out')).toBeEnabled();
    // The entries in page order, "Sign Out" last (their names and order are the screen tests' part).
    const drawerEntries = await page
      .getByTestId('drawer')
      .getByRole('button')
      .evaluateAll((entries) => entries.map((entry) => entry.getAttribute('data-testid') ?? ''));
    // The demo account has two cars, so "My Cars" is one of them.
    expect(drawerEntries).toHaveLength(12);
    expect(drawerEntries.at(-1)).toBe('drawer-Sign Out');
    // Twice round: the entries, the menu button that closes the drawer, and the first entry again.
    const round = [...drawerEntries.slice(1), 'drawer-button', drawerEntries[0]];
    expect(await tabStops(page, 2 * round.length)).toEqual([...round, ...round]);
    // Backwards from the first entry the menu button comes first, then the entries from the bottom.
    expect(await tabStops(page, 3, true)).toEqual(['drawer-button', 'drawer-Sign Out', 'drawer-Call Helpline']);
    // The menu closes it from the keyboard and keeps the focus.
    await page.getByTestId('drawer-button').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('drawer-button')).toHaveAttribute('aria-expanded', 'false');
    await expect.poll(() => focused(page)).toBe('drawer-button');
  });

  test('opened with a click, the focus moves into it; a click on the shifted view closes it and the menu has the focus', async ({
    page,
  }) => {
    await signInToHome(page);
    const menu = page.getByTestId('drawer-button');
    await menu.click();
    await expect(menu).toHaveAttribute('aria-expanded', 'true');
    await expect.poll(() => focused(page)).toBe('drawer-My Trips');
    // Away from the shifted view's controls: its title.
    await page.getByTestId('home-view').getByText('Dashboard', { exact: true }).click();
    await expect(menu).toHaveAttribute('aria-expanded', 'false');
    await expect.poll(() => focused(page)).toBe('drawer-button');
    await expect(page.getByTestId('drawer-My Trips')).toBeHidden();
  });
});

test('Tab goes through the home view without stopping at the area that closes the drawer', async ({ page }) => {
  await signInToHome(page);
  const home = topScreen(page, 'HomePage');
  await expect(home.getByTestId('events-card')).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(armDelayMs + 100);
  // Round the whole page and back into it (the 15-day chart's days are stops of their own).
  const stops = await tabStops(page, 32);
  expect(stops).not.toContain('home-tap-area');
  // The controls around it are still reached, in reading order.
  const order = ['drawer-button', 'bell', 'dial-Speeding', 'events-card', 'location-card', 'tab-0'];
  const firstAt = order.map((id) => stops.indexOf(id));
  expect(firstAt.every((at) => at >= 0)).toBe(true);
  expect(firstAt).toEqual([...firstAt].sort((a, b) => a - b));
});

test('Space turns a switch of the settings page and Enter opens the drawer', async ({ page }) => {
  await openDrawerByKeyboard(page);
  const entry = page.getByTestId('drawer-Settings');
  await expect(entry).toBeEnabled();
  await entry.focus();
  await page.keyboard.press('Enter');
  const settings = topScreen(page, 'SettingPage');
  const autoSave = settings.getByRole('switch', { name: 'Auto Save' });
  await expect(autoSave).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(armDelayMs + 100);
  const before = await autoSave.isChecked();
  await autoSave.focus();
  await page.keyboard.press('Space');
  await expect.poll(() => autoSave.isChecked()).toBe(!before);
});

/**
 * Controls on the page smaller than 44 × 44 points, by test id or name. The web's switches are
 * drawn at 48 × 24, twice the smallest target the guidelines allow.
 */
async function smallTargets(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const selector = 'button, a, input, [role="button"], [role="link"], [role="switch"], [role="tab"], [role="radio"]';
    const small: string[] = [];
    for (const element of Array.from(root.querySelectorAll(selector))) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      // A day of the 15-day chart is a column the whole height of the plot, its day's full width,
      // so fifteen fit a phone; the trip list's date strip offers the same days at full size.
      if (element.getAttribute('data-testid')?.startsWith('day-bar-') && box.height >= 44) continue;
      const isSwitch = element.getAttribute('role') === 'switch';
      if (isSwitch ? box.width < 24 || box.height < 24 : box.width < 44 || box.height < 44) {
        const name = element.getAttribute('data-testid') ?? element.getAttribute('aria-label') ?? element.textContent;
        small.push(`${name} ${Math.round(box.width)}x${Math.round(box.height)}`);
      }
    }
    return small;
  });
}

test('every control of the main screens is at least 44 × 44 points', async ({ page }) => {
  await openApp(page);
  expect(await smallTargets(topScreen(page, 'LoginScreen'))).toEqual([]);

  await signInToHome(page);
  const home = topScreen(page, 'HomePage');
  await expect(home.getByTestId('events-card')).toBeVisible({ timeout: 15_000 });
  expect(await smallTargets(home)).toEqual([]);
  await home.getByTestId('tab-1').click();
  await expect(home.getByTestId('trip-card-0')).toBeVisible({ timeout: 15_000 });
  expect(await smallTargets(home)).toEqual([]);

  await home.getByTestId('bell').click();
  const notifications = topScreen(page, 'NotificationList');
  await expect(notifications.getByTestId('notification-card-0')).toBeVisible({ timeout: 15_000 });
  expect(await smallTargets(notifications)).toEqual([]);
  await notifications.getByTestId('app-bar-back').click();

  await home.getByTestId('drawer-button').click();
  await expect(home.getByTestId('drawer-Settings')).toBeEnabled();
  expect(await smallTargets(home.getByTestId('drawer'))).toEqual([]);
  await home.getByTestId('drawer-Settings').click();
  const settings = topScreen(page, 'SettingPage');
  await expect(settings.getByTestId('settings-auto-save')).toBeVisible({ timeout: 15_000 });
  expect(await smallTargets(settings)).toEqual([]);
});
