/*
 * Plants replies with null, absent or wrongly shaped values and checks what the screens make of
 * them. The profile cases read the real account first, spoil two of its fields and compare the
 * rest with the real values; the form case follows an empty vehicle from the lookup to the request
 * that is sent. Each reply is planted after sign-in and before the tab or form that shows it is
 * opened.
 */
import { expect, test } from '@playwright/test';

import { armDelayMs } from '../src/components/useTapOnce';
import { settings } from '../src/settings';
import { signInToHome, topScreen } from './support/app';
import { appRequestsTo, baseUrl, control } from './support/control';
import { readSecureStore } from './support/secureStore';

// Values the replies do not hold show as missing, never as the word "null".

/** What the profile shows for a detail it has not got (AccountDetails' missingDetail). */
const missingDetail = '—';

test.beforeEach(async () => {
  await control.reset();
});

/**
 * Asks the server directly, outside the page, with the token header built from the app's own
 * settings.
 */
async function appGet(pathAndQuery: string): Promise<unknown> {
  const response = await fetch(`${baseUrl()}/api/${pathAndQuery}`, { headers: { token: settings.appServerToken } });
  return response.json();
}

// An undefined value is dropped when the reply is written as JSON, so the second case has no such
// key at all; the third holds an object where a text belongs.
for (const [name, value] of [
  ['null', null],
  ['missing', undefined],
  ['nested a level deeper', { text: 'Clifton' }],
] as const) {
  test(`account details that are ${name} show as missing on the profile tab`, async ({ page }) => {
    await signInToHome(page);
    const { imei } = await readSecureStore(page);
    // Has to come before answerWith, which replaces what this address answers. The reply is a
    // list, and the account is its first item.
    const [held] = (await appGet(`my_account.php?imei=${imei}`)) as Record<string, unknown>[];
    await control.answerWith('my_account.php', [{ ...held, address: value, 'car name': value }]);
    await page.getByTestId('tab-3').click();
    const tab = topScreen(page, 'HomePage').getByTestId('tab-page-ProfileScreen');
    // The untouched mobile number shows that the planted account has been drawn, so the dashes
    // below stand for spoiled fields and not for a tab still empty.
    await expect(tab.getByTestId('account-mobile')).toHaveText(String(held.mobile));
    await expect(tab.getByTestId('account-address')).toHaveText(missingDetail);
    await expect(tab.getByTestId('account-carName')).toHaveText(missingDetail);
    await expect(tab.getByTestId('account-numberPlate')).toHaveText(String(held['number plate']));
    await expect(tab.getByText('null', { exact: true })).toHaveCount(0);
  });
}

test('a lookup whose vehicle is null leaves the line empty, and the form sends an empty vehicle', async ({ page }) => {
  await signInToHome(page);
  await control.answerWith('vehicle_select.php', { status: 'success', vehicle: null });
  const home = topScreen(page, 'HomePage');
  await home.getByTestId('tab-2').click();
  await home.getByTestId('service-tile-updates').click();
  const form = topScreen(page, 'RequestForm');
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await expect(form.getByTestId('form-vehicle')).toHaveText('');
  await form.getByTestId('form-request').fill('new car');
  await page.waitForTimeout(armDelayMs);
  await form.getByTestId('form-submit').click();
  await expect(page.getByTestId('screen-RequestForm')).toHaveCount(0);
  const sent = appRequestsTo(await control.requests(), 'update_request.php');
  // The empty vehicle keeps its key in the query, and comparing the whole list also proves that
  // the form was sent once.
  expect(sent.map((entry) => entry.path)).toEqual(['/api/update_request.php?vehicle=&request=new%20car']);
});
