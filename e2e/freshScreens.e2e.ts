import { expect, test, type Locator, type Page } from '@playwright/test';

import { armDelayMs } from '../src/components/useTapOnce';
import { openDrawer, signInToHome, topScreen } from './support/app';
import { control } from './support/control';

// The second tap of a double tap must not land on whatever the first one opened, nor take Back
// twice. Each runs with the taps at once and 200 ms apart.
const gapsMs = [0, 200];

test.beforeEach(async () => {
  await control.reset();
});

/** Two taps at the centre of a control, the second wherever it lands by then. */
async function tapTwice(page: Page, control: Locator, gapMs: number) {
  await expect(control).toBeVisible();
  await page.waitForTimeout(armDelayMs + 100);
  const box = await control.boundingBox();
  if (!box) throw new Error('the control is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.click(x, y);
  if (gapMs > 0) await page.waitForTimeout(gapMs);
  await page.mouse.click(x, y);
}

/** The screen on top is `name`, and one Back from it shows the home shell again. */
async function onlyOnePushed(page: Page, name: string) {
  // Long enough for a second push to have shown if one had been made.
  await page.waitForTimeout(armDelayMs * 2);
  const screen = topScreen(page, name);
  await expect(screen).toBeVisible();
  await page.waitForTimeout(armDelayMs + 100);
  await screen.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('screen-HomePage')).toBeVisible();
}

// The drawer entries each open a screen with controls where the entry was.
const drawerEntries: [string, string][] = [
  ['Service Center', 'SideService'],
  ['My Trips', 'TripSideScree'],
  ['FeedBack', 'FeedBack'],
  ['Settings', 'SettingPage'],
];

for (const gapMs of gapsMs) {
  test.describe(`taps ${gapMs} ms apart`, () => {
    for (const [entry, screen] of drawerEntries) {
      test(`a double tap on the drawer's "${entry}" opens that screen alone`, async ({ page }) => {
        await signInToHome(page);
        await openDrawer(page);
        await tapTwice(page, page.getByTestId(`drawer-${entry}`), gapMs);
        await onlyOnePushed(page, screen);
      });
    }

    test('a double tap on a dashboard dial opens its category alone, not the trip under the finger', async ({
      page,
    }) => {
      await signInToHome(page);
      await tapTwice(page, page.getByTestId('dial-Speeding'), gapMs);
      await expect(page.getByTestId('screen-TripRouteScreen')).toHaveCount(0);
      await onlyOnePushed(page, 'SpeedingScreen');
    });

    test('a double tap on a back arrow leaves one screen', async ({ page }) => {
      await signInToHome(page);
      await openDrawer(page);
      await page.getByTestId('drawer-Service Center').click();
      await topScreen(page, 'SideService').getByTestId('service-tile-zone').click();
      const form = topScreen(page, 'ZoneCrossingForm');
      await tapTwice(page, form.getByTestId('app-bar-back'), gapMs);
      await page.waitForTimeout(armDelayMs * 2);
      await expect(page.getByTestId('screen-ZoneCrossingForm')).toHaveCount(0);
      await expect(topScreen(page, 'SideService')).toBeVisible();
    });
  });
}
