/*
 * Plays two sends whose outcome the app cannot know: an update request whose connection is
 * dropped, and a password change whose reply comes after the app's timeout. Each test signs in,
 * plants its fault through control, submits, and reads the toast and the browser's storage; then
 * it sends again and counts what the server logged. A fault has to be planted before the press it
 * is meant for.
 */
import { expect, test, type Page } from '@playwright/test';

import { armDelayMs } from '../src/components/useTapOnce';
import { demo, e2eRequestTimeoutMs, openDrawer, signInToHome, topScreen } from './support/app';
import { readSecureStore } from './support/secureStore';
import { appRequestsTo, control } from './support/control';

test.beforeEach(async () => {
  await control.reset();
});

/**
 * The storage check looks for two words of this text, "ring road"; a new text without them would
 * let that check pass whatever was stored.
 */
const request = 'Please add the new ring road to the map';

/** Opens the update request form from the service tab and types the request. */
async function fillUpdateRequest(page: Page) {
  const home = topScreen(page, 'HomePage');
  await home.getByTestId('tab-2').click();
  await home.getByTestId('service-tile-updates').click();
  const form = topScreen(page, 'RequestForm');
  await form.getByTestId('form-request').fill(request);
  await page.waitForTimeout(armDelayMs);
  return form;
}

/**
 * Reads the log anew at each call. control.reset() empties that log, so only counts taken after
 * the same reset can be compared.
 */
const filed = async () => appRequestsTo(await control.requests(), 'update_request.php').length;

test('a request sent without a reply is asked about again after a reload, and nothing of it is stored in clear', async ({
  page,
}) => {
  await signInToHome(page);
  let form = await fillUpdateRequest(page);
  await control.dropConnections('update_request.php');
  await form.getByTestId('form-submit').click();
  await expect(page.getByTestId('toast')).toHaveText(
    'The server did not confirm this request. It may have been sent; check before sending it again.',
  );
  // The whole of localStorage as one string. Finding the record's name in it first shows that
  // something was kept, so the absence of "ring road" is not just that of an empty store.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(stored).toContain('unconfirmed_sends');
  expect(stored).not.toContain('ring road');

  // The drops used up, and the log emptied (each dropped try is in it).
  await control.reset();
  // As after the tab was closed and opened again: the app starts anew, signed in.
  await page.reload();
  await page.getByTestId('dashboard-button').click({ timeout: 20_000 });
  const before = await filed();
  form = await fillUpdateRequest(page);
  await form.getByTestId('form-submit').click();
  await expect(page.getByTestId('resend-dialog')).toBeVisible();
  // The dialog holds the send back: the count stays as it was until Send again is pressed, which
  // adds exactly one.
  expect(await filed()).toBe(before);
  await page.getByTestId('dialog-action-Send again').click();
  await expect(topScreen(page, 'HomePage')).toBeVisible();
  expect(await filed()).toBe(before + 1);
});

test('a change of password whose reply was lost, sent again and refused as a repeat, is checked and kept', async ({
  page,
}) => {
  const newPassword = 'n3w pass&1';
  await signInToHome(page);
  await openDrawer(page);
  await page.getByTestId('drawer-Settings').click();
  const settings = topScreen(page, 'SettingPage');
  await expect(settings.getByTestId('settings-content')).toBeVisible();
  await page.waitForTimeout(armDelayMs);
  await settings.getByTestId('settings-change-password').click();
  const change = topScreen(page, 'ChangePassword');
  await change.getByTestId('change-old-password').fill(demo.password);
  await change.getByTestId('change-new-password').fill(newPassword);
  await page.waitForTimeout(armDelayMs);

  // The change lands but its reply, and the sign-in that checks it, come too late.
  await control.fault('change_password.php', 'delay', 1, e2eRequestTimeoutMs + 2000);
  // Each delay is for one request and outlasts the app's timeout by 2000 ms, so the second press
  // gets its replies in time.
  await control.fault('login.php', 'delay', 1, e2eRequestTimeoutMs + 2000);
  await change.getByTestId('change-save').click();
  await expect(page.getByTestId('toast')).toHaveText(
    'The server did not confirm the change. Please check and try again.',
  );
  expect((await readSecureStore(page)).userPassword).toBe(demo.password);

  // Sent again, the change is refused: the old password is no longer the account's.
  await page.waitForTimeout(armDelayMs);
  await change.getByTestId('change-save').click();
  await expect(page.getByTestId('toast')).toHaveText('Password changes successfully.');
  expect((await readSecureStore(page)).userPassword).toBe(newPassword);
  const sent = appRequestsTo(await control.requests(), 'change_password.php');
  // One lost and one refused: neither press sent the change twice.
  expect(sent).toHaveLength(2);
});
