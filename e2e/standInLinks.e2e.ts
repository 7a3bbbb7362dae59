import { expect, test } from '@playwright/test';

import { signInToHome } from './support/app';
import { baseUrl, control } from './support/control';

test.beforeEach(async () => {
  await control.reset();
});

test('the build points every stand-in address at the port it was built for, the tutorial video too', async ({
  page,
}) => {
  // The suite's stand-in runs on a free port, not the default one.
  expect(new URL(baseUrl()).port).not.toBe('8888');
  const elsewhere: string[] = [];
  // Attached before the first page load, so the sign-in requests count too. It hears this page
  // only, which is why the popup's address gets its own check.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.hostname === '127.0.0.1' && url.origin !== new URL(baseUrl()).origin) elsewhere.push(request.url());
  });
  await signInToHome(page);
  await page.getByTestId('location-card').click();
  await expect(page.getByTestId('map-marker-1').last()).toBeVisible({ timeout: 15_000 });
  await page.goBack();

  await page.getByTestId('drawer-button').click();
  // The wait starts before the click, or a popup opening during the click could be missed.
  const popup = page.waitForEvent('popup');
  await page.getByTestId('drawer-Videos').click();
  const video = await popup;
  await video.waitForLoadState();
  expect(video.url()).toBe(`${baseUrl()}/media/tutorial.html`);
  await expect(video.locator('body')).not.toBeEmpty();
  expect(elsewhere).toEqual([]);
});
