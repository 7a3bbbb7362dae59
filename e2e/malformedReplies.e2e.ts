import { expect, type Page } from '@playwright/test';

import { baseUrl } from './support/control';
import { demo, fillSignIn, openApp } from './support/app';
import { fromDrawer, nothing, shown } from './support/flows';
import { homeTab, signedInHome, sweepEndpoint } from './support/malformedSweep';

// Malformed replies of the reads before and around sign-in (see support/malformedSweep.ts); the
// other read endpoints are in the malformedReplies*.e2e.ts files beside this one, so that the
// workers share them.

const atSignIn = (page: Page) => openApp(page);

sweepEndpoint({
  name: 'splash version check',
  endpoint: 'app_version.php',
  setUp: atSignIn,
  start: nothing,
  // The sign-in screen is built under the splash: the way on is the splash gone, or its dialog.
  send: async (page) => {
    await page.goto(baseUrl());
    await page.getByTestId('splash-screen').waitFor({ state: 'attached' });
    await expect
      .poll(
        async () =>
          (await shown(page, 'dialog-action-Skip').isVisible()) ||
          (await page.getByTestId('splash-screen').count()) === 0,
        { timeout: 15_000 },
      )
      .toBe(true);
  },
  onward: ['screen-LoginScreen', 'dialog-action-Skip'],
});

sweepEndpoint({
  name: 'sign-in',
  endpoint: 'login.php',
  setUp: atSignIn,
  start: atSignIn,
  send: (page) => fillSignIn(page, demo.number, demo.password),
  // The vehicle sheet (with its line when no car can be read), or the sign-in form with what went wrong.
  onward: ['vehicle-card-0', 'vehicle-sheet-empty', 'toast'],
});

sweepEndpoint({
  name: 'settings re-read',
  endpoint: 'login.php',
  setUp: signedInHome,
  start: homeTab,
  send: async (page) => {
    await fromDrawer('Settings')(page);
    await expect(page.getByTestId('screen-SettingPage').last()).toBeVisible();
  },
  onward: ['settings-content'],
});

const openMyCars = fromDrawer('My Cars');

sweepEndpoint({
  name: 'my cars account read',
  endpoint: 'login.php',
  setUp: signedInHome,
  start: homeTab,
  send: openMyCars,
  // The rows, or the page's word that the account has no car, with the way back.
  onward: ['my-cars-row-0', 'my-cars-no-pins'],
});

sweepEndpoint({
  name: 'my cars locations',
  endpoint: '/fleet/v2/entities/assets/',
  setUp: signedInHome,
  start: homeTab,
  send: openMyCars,
  onward: ['my-cars-row-0'],
  polled: true,
});
