/*
 * Drives the app through a lost connection and its return, checking both what the user sees and
 * what reached the server. Each test resets the control server, then switches the browser offline
 * and back at chosen moments. The request log is the evidence: nothing may arrive while offline,
 * and afterwards the map reads by itself while the form waits for another tap.
 */
import { expect, test } from '@playwright/test';

import { unreachableServerMessage } from '../src/services/replyMessages';
import { openApp, signInToHome, topScreen } from './support/app';
import { goOffline, offlineBanner } from './support/connection';
import { appRequestsTo, control } from './support/control';

test.beforeEach(async () => {
  await control.reset();
});

test('the offline banner stands over every screen while the browser is offline, and goes when it is back', async ({
  page,
}) => {
  await openApp(page);
  await expect(offlineBanner(page)).toHaveCount(0);
  await goOffline(page, true);
  // Above the screen, not over it: the sign-in screen's bar starts beneath the banner.
  const banner = await offlineBanner(page).boundingBox();
  const screen = await topScreen(page, 'LoginScreen').boundingBox();
  // One pixel of overlap is allowed for rounding: with a banner at 0 and 40 high, a screen at 39
  // passes and one at 38 fails. If either box is null the expression is null, not true, and the
  // test fails too.
  expect(banner && screen && screen.y >= banner.y + banner.height - 1).toBe(true);
  // Signing in needs the server, so the connection is restored first.
  await goOffline(page, false);

  await signInToHome(page);
  await goOffline(page, true);
  await page.getByTestId('drawer-button').click();
  await page.getByTestId('drawer-My Location').click();
  await expect(topScreen(page, 'MapScreen')).toBeVisible();
  await expect(offlineBanner(page)).toBeVisible();
  await goOffline(page, false);
});

test('a map that failed offline is fetched by itself once the connection is back, without a tap', async ({ page }) => {
  await signInToHome(page);
  // Taken after sign-in, whose own requests would otherwise be counted. The same number later cuts
  // the log down to what came after this point.
  const before = (await control.requests()).length;
  await goOffline(page, true);
  await page.getByTestId('drawer-button').click();
  await page.getByTestId('drawer-My Location').click();
  const screen = topScreen(page, 'MapScreen');
  // At once, not after the request timeout: nothing was sent.
  await expect(screen.getByTestId('retry-message')).toHaveText(unreachableServerMessage, { timeout: 3_000 });
  await expect(screen.getByTestId('retry-button')).toBeVisible();
  expect((await control.requests()).length).toBe(before);

  await page.context().setOffline(false);
  // Nothing is clicked between going online and this line, so the marker can only come from a
  // fetch the app started itself.
  await expect(screen.getByTestId('map-marker-1')).toBeVisible();
  await expect(screen.getByTestId('retry-view')).toHaveCount(0);
  await expect(offlineBanner(page)).toHaveCount(0);
  // Tried once: one token, then the car's location with it.
  const log = (await control.requests()).slice(before);
  expect(appRequestsTo(log, 'get_token.php')).toHaveLength(1);
  expect(log.some((entry) => entry.service === 'fleet' && entry.path.endsWith('/location'))).toBe(true);
});

test('a form sent offline was never sent: it says the server could not be reached, and once back it goes without asking "Send again?"', async ({
  page,
}) => {
  await signInToHome(page);
  await page.getByTestId('drawer-button').click();
  await page.getByTestId('drawer-Service Center').click();
  await topScreen(page, 'SideService').getByTestId('service-tile-other').click();
  const form = topScreen(page, 'ServiceRequestForm');
  await form.getByTestId('form-request').fill('fit a second tracker');
  const submit = form.getByTestId('form-submit');

  await goOffline(page, true);
  await expect(submit).toBeEnabled();
  await submit.click();
  await expect(page.getByTestId('toast')).toHaveText(
    'Could not reach the server. Please check your connection and try again.',
  );
  // The message alone would not show that the request stayed in the browser; the empty log does.
  expect(appRequestsTo(await control.requests(), 'service_request.php')).toEqual([]);

  await goOffline(page, false);
  // The message of the failed attempt has to go first, so that the second attempt starts from a
  // clear screen.
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 15_000 });
  await expect(submit).toBeEnabled();
  await submit.click();
  // Waiting for the form to close comes before the check for the question, which would pass too
  // early if made right after the tap.
  await expect(page.getByTestId('screen-ServiceRequestForm')).toHaveCount(0);
  await expect(page.getByText('Send again?')).toHaveCount(0);
  // Counts over both attempts: the offline one added nothing and the second exactly one.
  expect(appRequestsTo(await control.requests(), 'service_request.php')).toHaveLength(1);
});
