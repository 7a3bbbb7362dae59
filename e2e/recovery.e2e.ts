/*
 * Walks through password recovery in its three steps, number, code and new password, against two
 * kinds of server. With the older kind the screen itself holds back a wrong code at step 2; with
 * the other kind the code travels along with the new password and is judged only then. The texts
 * shown are checked together with the requests logged by control, which also supplies the code
 * that was sent. The tests go on to sign in with the new password, which shows that the change
 * took effect.
 */
import { expect, test } from '@playwright/test';

import { demo, fillSignIn, openApp, topScreen } from './support/app';
import { appRequestsTo, control } from './support/control';

test.beforeEach(async () => {
  await control.reset();
});

test('a forgotten password is replaced with the SMS code, the new one signs in, and recovery stays behind', async ({
  page,
}) => {
  // An older server: the reply holds the codes and the screen compares the typed one itself.
  await control.legacyRecoveryCodes(true);
  await openApp(page);
  await page.getByTestId('login-forgot').click();
  const screen = topScreen(page, 'ForgetPassword');
  await screen.getByTestId('recovery-number').fill(demo.number);
  await screen.getByTestId('recovery-send').click();
  await expect(page.getByTestId('toast')).toHaveText('We have send otp code on your number.');

  const { sms } = await control.otp({ number: demo.number });
  // A code that the reply did not hold goes nowhere.
  await screen.getByTestId('recovery-code').fill(sms === '0000' ? '0001' : '0000');
  await screen.getByTestId('recovery-submit-code').click();
  await expect(screen.getByTestId('recovery-step-2')).toBeVisible();
  // The space at the end is deliberate: the code must still be accepted, and the request checked
  // below must carry it without the space.
  await screen.getByTestId('recovery-code').fill(`${sms!} `);
  await screen.getByTestId('recovery-submit-code').click();
  await expect(screen.getByTestId('recovery-step-3')).toBeVisible();
  await screen.getByTestId('recovery-password').fill('brand-new-9');
  await screen.getByTestId('recovery-submit-password').click();
  await expect(page.getByTestId('toast')).toHaveText('Your password is changed.');

  const update = appRequestsTo(await control.requests(), 'update_password.php')[0];
  // The number, password and code travel as request headers. toMatchObject compares just these
  // three and ignores the other headers.
  expect(update.headers).toMatchObject({ number: demo.number, password: 'brand-new-9', otp: sms });

  // The recovery screen closed onto the sign-in screen that opened it.
  await expect(page.getByTestId('screen-ForgetPassword')).toHaveCount(0);
  // A count of one shows that recovery returned to the existing sign-in screen and did not put a
  // second one on top.
  await expect(page.getByTestId('screen-LoginScreen')).toHaveCount(1);
  // The old password is tried first, since a successful sign-in would leave this screen. Its
  // refusal shows that the password was replaced, not that a second one was added.
  await fillSignIn(page, demo.number, demo.password);
  await expect(page.getByTestId('toast')).toHaveText('Invalid Phone number or password.');
  await fillSignIn(page, demo.number, 'brand-new-9');
  await page.getByTestId('vehicle-card-0').click();

  // The sign-in left only the loading screen on the stack, and that one replaced itself with the
  // shell: no recovery or sign-in screen lies underneath for Back to return to.
  await expect(page.getByTestId('screen-LoadingScreen')).toBeVisible();
  await expect(page.getByTestId('screen-ForgetPassword')).toHaveCount(0);
  await expect(page.getByTestId('screen-LoginScreen')).toHaveCount(0);
  await page.getByTestId('dashboard-button').click({ timeout: 20_000 });
  await expect(page.getByTestId('screen-HomePage')).toBeVisible();
  await expect(page.getByTestId('screen-LoadingScreen')).toHaveCount(0);
  await expect(page.getByTestId('screen-ForgetPassword')).toHaveCount(0);
  await expect(page.getByTestId('screen-LoginScreen')).toHaveCount(0);
  // Nor does the browser's history hold the finished recovery form: Back leaves the app.
  await page.goBack();
  // The page stood at about:blank before the app was opened, so landing there means that no entry
  // of the app was left to go back to.
  await expect(page).toHaveURL('about:blank');
});

test('an unknown number is refused', async ({ page }) => {
  await openApp(page);
  await page.getByTestId('login-forgot').click();
  const screen = topScreen(page, 'ForgetPassword');
  await screen.getByTestId('recovery-number').fill('920000000000');
  await screen.getByTestId('recovery-send').click();
  await expect(page.getByTestId('toast')).toHaveText('Phone number not found in or cms.');
  // The refusal must leave the user at the first step, where the number can be corrected.
  await expect(screen.getByTestId('recovery-step-1')).toBeVisible();
});

test('a server that keeps the codes to itself checks the typed one: a wrong code is refused with its message and can be retyped', async ({
  page,
}) => {
  await openApp(page);
  await page.getByTestId('login-forgot').click();
  const screen = topScreen(page, 'ForgetPassword');
  // The spaces around the number are there to be trimmed: the path compared below holds the bare
  // number, and an encoded space would make it differ.
  await screen.getByTestId('recovery-number').fill(` ${demo.number} `);
  await screen.getByTestId('recovery-send').click();
  await expect(page.getByTestId('toast')).toHaveText('We have send otp code on your number.');
  const [ask] = appRequestsTo(await control.requests(), 'forget_password.php');
  expect(ask.path).toBe(`/api/forget_password.php?number=${demo.number}`);

  const { sms } = await control.otp({ number: demo.number });
  const wrong = sms === '0000' ? '0001' : '0000';
  await screen.getByTestId('recovery-code').fill(wrong);
  await screen.getByTestId('recovery-submit-code').click();
  // Even the wrong code leads on to step 3 here, because the screen has nothing to compare it
  // with; the refusal comes after the password is submitted.
  await expect(screen.getByTestId('recovery-step-3')).toBeVisible();
  await screen.getByTestId('recovery-password').fill('brand-new-9');
  await screen.getByTestId('recovery-submit-password').click();
  await expect(page.getByTestId('toast')).toHaveText('Invalid OTP');
  await expect(screen.getByTestId('recovery-step-2')).toBeVisible();
  // Going back to step 2 must keep the typed code, so that the user can correct it instead of
  // starting over.
  await expect(screen.getByTestId('recovery-code')).toHaveValue(wrong);

  // The right code, typed with a space after it as a keyboard's suggestion leaves it.
  await screen.getByTestId('recovery-code').fill(`${sms!} `);
  await screen.getByTestId('recovery-submit-code').click();
  // The password is not filled in again. The second update must still carry it, so the form has to
  // keep it through the return to step 2.
  await screen.getByTestId('recovery-submit-password').click();
  await expect(page.getByTestId('toast')).toHaveText('Your password is changed.');
  const updates = appRequestsTo(await control.requests(), 'update_password.php');
  // Comparing the whole list fixes both the number of attempts and their order: one with the wrong
  // code, then one with the right code, trimmed.
  expect(updates.map((update) => update.headers.otp)).toEqual([wrong, sms]);
  expect(updates[1].headers).toMatchObject({ number: demo.number, password: 'brand-new-9' });

  await fillSignIn(page, demo.number, 'brand-new-9');
  await expect(page.getByTestId('vehicle-card-0')).toBeVisible();
});
