/*
 * Overfills text fields in the running app and checks that the text kept and the note at the field
 * agree with the app's own limits. Limits, messages and the tap delay are imported from the app's
 * source, so the expectations follow when those values change. The request form is reached through
 * one shared helper, and the log behind control, reset before each test, shows what was really
 * sent. The last test uses a short text and swaps the server's reply instead.
 */
import { expect, test } from '@playwright/test';

import { limitNote, textLimits } from '../src/rules/textLimits';
import { serverErrorMessage } from '../src/services/replyMessages';
import { armDelayMs } from '../src/components/useTapOnce';
import { openApp, signInToHome, topScreen } from './support/app';
import { appRequestsTo, control } from './support/control';

test.beforeEach(async () => {
  await control.reset();
});

const fifteenThousandLetters = 'a'.repeat(15_000);
/**
 * A car emoji takes two UTF-16 units, so this string has a length of 2,600, and length is what the
 * limit is compared with below.
 */
const emoji = '🚗'.repeat(1_300);

async function openUpdateForm(page: import('@playwright/test').Page) {
  await signInToHome(page);
  await page.getByTestId('tab-2').click();
  await topScreen(page, 'HomePage').getByTestId('service-tile-updates').click();
  const form = topScreen(page, 'RequestForm');
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  return form;
}

for (const [name, text] of [
  ['15,000 letters', fifteenThousandLetters],
  ['1,300 emoji', emoji],
] as const) {
  test(`${name} in a form's request stop at its limit, which the field says, and the request is filed`, async ({
    page,
  }) => {
    const form = await openUpdateForm(page);
    await form.getByTestId('form-request').fill(text);
    const kept = await form.getByTestId('form-request').inputValue();
    expect(kept.length).toBeLessThanOrEqual(textLimits.reason);
    // The kept text must be an untouched beginning of what was filled in: cutting the end is
    // allowed, changing or dropping anything earlier is not.
    expect(text.startsWith(kept)).toBe(true);
    await expect(form.getByTestId('form-request-limit')).toHaveText(limitNote(textLimits.reason));
    // The wait is built from the app's own delay plus 100 ms, so it still outlasts the delay if
    // that constant is changed.
    await page.waitForTimeout(armDelayMs + 100);
    await form.getByTestId('form-submit').click();
    await expect(topScreen(page, 'HomePage')).toBeVisible();
    // The log was emptied before the test, so a length of one means the single tap filed the
    // request exactly once.
    expect(appRequestsTo(await control.requests(), 'update_request.php')).toHaveLength(1);
  });
}

test('the sign-in fields stop at their limits', async ({ page }) => {
  await openApp(page);
  const screen = topScreen(page, 'LoginScreen');
  await screen.getByTestId('login-number').fill('9'.repeat(100));
  await expect(screen.getByTestId('login-number')).toHaveValue('9'.repeat(textLimits.phoneNumber));
  await expect(screen.getByTestId('login-number-limit')).toHaveText(limitNote(textLimits.phoneNumber));
  await screen.getByTestId('login-password').fill('p'.repeat(1_000));
  await expect(screen.getByTestId('login-password')).toHaveValue('p'.repeat(textLimits.password));
});

test('an error status without a readable body is a server error, not an unreachable server', async ({ page }) => {
  const form = await openUpdateForm(page);
  // A proxy in front of the server turning the URL away, as one does past its size limit.
  await page.route('**/api/update_request.php*', (route) => route.fulfill({ status: 431, body: '' }));
  await form.getByTestId('form-request').fill('new tracker firmware');
  await page.waitForTimeout(armDelayMs + 100);
  await form.getByTestId('form-submit').click();
  await expect(page.getByTestId('toast')).toHaveText(serverErrorMessage);
  // The typed text must still be in the form after the failure, so the user can send it again
  // without retyping.
  await expect(form.getByTestId('form-request')).toHaveValue('new tracker firmware');
});
