/*
 * Exercises the registration steps in the browser, with the control helper reset before each test.
 * The first test runs the full flow through registerAccount, compares the logged requests with
 * what was typed, then signs in as the new user. The second gets no further than step one, because
 * its number is already taken.
 */
import { expect, test } from '@playwright/test';

import { fillSignIn, openApp, topScreen } from './support/app';
import { appRequestsTo, control } from './support/control';
import { registerAccount } from './support/registration';

test.beforeEach(async () => {
  await control.reset();
});

test('a new user registers in three steps with the two codes and then signs in', async ({ page }) => {
  const number = '923451112233';
  const email = 'new.driver@example.com';
  await openApp(page);
  const codes = await registerAccount(page, { number, email, password: 'fresh-pass1' });
  expect(codes.sms).toMatch(/^\d{4}$/);
  expect(codes.email).toMatch(/^\d{4}$/);
  await expect(page.getByTestId('toast')).toHaveText('Registration Completed .!');
  await expect(page.getByTestId('screen-RegisterScreen')).toHaveCount(0);

  const log = await control.requests();
  // The path is matched exactly, parameter order included, with the @ of the address as %40:
  // email=new.driver%40example.com comes before number.
  expect(appRequestsTo(log, 'registration.php')[0].path).toBe(
    `/api/registration.php?email=${encodeURIComponent(email)}&number=${number}`,
  );
  expect(appRequestsTo(log, 'set_password.php')[0].headers).toMatchObject({ email, password: 'fresh-pass1' });

  // The new account has one vehicle: no choice to make.
  await fillSignIn(page, number, 'fresh-pass1');
  await expect(page.getByTestId('screen-LoadingScreen')).toBeVisible();
});

test('a number that is already registered is refused with the server message', async ({ page }) => {
  await openApp(page);
  await page.getByTestId('login-signup').click();
  const screen = topScreen(page, 'RegisterScreen');
  await screen.getByTestId('register-number').fill('923001234567');
  await screen.getByTestId('register-email').fill('someone.else@example.com');
  await screen.getByTestId('register-next').click();
  await expect(page.getByTestId('toast')).not.toHaveText('');
  // Still being on step 1 shows that the refusal did not move the form on.
  await expect(screen.getByTestId('register-step-1')).toBeVisible();
});
