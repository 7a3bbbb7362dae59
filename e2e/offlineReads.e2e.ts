import { expect, test, type Locator, type Page } from '@playwright/test';

import { unreachableServerMessage } from '../src/services/replyMessages';
import { openDrawer, signInToHome, topScreen } from './support/app';
import { goOffline } from './support/connection';
import { appRequestsTo, control } from './support/control';

// Screens whose first read fails offline show the message with "Try again" where their content
// would be, and read once by themselves when the connection comes back, without a tap.

test.beforeEach(async () => {
  await control.reset();
});

type Case = {
  name: string;
  endpoint: string;
  open: (page: Page) => Promise<Locator>;
  /** What shows once the read has its reply. */
  content: (screen: Locator) => Locator;
};

const cases: Case[] = [
  {
    name: 'the settings page',
    endpoint: 'login.php',
    open: async (page) => {
      await openDrawer(page);
      await page.getByTestId('drawer-Settings').click();
      return topScreen(page, 'SettingPage');
    },
    content: (screen) => screen.getByRole('switch', { name: 'No Go Area' }),
  },
  {
    name: "the profile tab's account details",
    endpoint: 'my_account.php',
    open: async (page) => {
      await page.getByTestId('tab-3').click();
      return topScreen(page, 'HomePage').getByTestId('tab-page-ProfileScreen');
    },
    content: (screen) => screen.getByTestId('account-mobile').filter({ hasNotText: '....' }),
  },
  {
    name: "a form's vehicle line",
    endpoint: 'vehicle_select.php',
    open: async (page) => {
      const home = topScreen(page, 'HomePage');
      await home.getByTestId('tab-2').click();
      await home.getByTestId('service-tile-updates').click();
      return topScreen(page, 'RequestForm');
    },
    content: (screen) => screen.getByTestId('form-vehicle').filter({ hasText: /\S/ }),
  },
];

for (const { name, endpoint, open, content } of cases) {
  test(`${name}, opened offline, says so with Try again and reads by itself once back online`, async ({ page }) => {
    await signInToHome(page);
    await goOffline(page, true);
    const before = appRequestsTo(await control.requests(), endpoint).length;
    const screen = await open(page);
    // At once, not after the request timeout: nothing was sent.
    await expect(screen.getByTestId('retry-message')).toHaveText(unreachableServerMessage, { timeout: 3_000 });
    await expect(screen.getByTestId('retry-button')).toBeVisible();
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
    await expect(page.getByTestId('toast')).toHaveCount(0);
    expect(appRequestsTo(await control.requests(), endpoint)).toHaveLength(before);

    await goOffline(page, false);
    await expect(content(screen)).toBeVisible();
    await expect(screen.getByTestId('retry-view')).toHaveCount(0);
    // Read once, without a tap.
    expect(appRequestsTo(await control.requests(), endpoint)).toHaveLength(before + 1);
  });
}
