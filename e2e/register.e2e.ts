import { expect, test } from '@playwright/test';

import { fillSignIn, openApp, topScreen } from './support/app';
import { appRequestsTo, control } from './support/control';

test.beforeEach(async () => {
  await control.reset();
});

test('a new user registers in three steps with the two codes and then signs in', async ({ page }) => {
  const number = '923451112233';
  const email = 'new.driver@example.com';
  await openApp(page);
  await page.getByTestId('login-signup').click();
  const screen = topScreen(page, 'RegisterScreen');

  await screen.getByTestId('register-number').fill(number);
  await screen.getByTestId('register-email').fill(email);
  await screen.getByTestId('register-next').click();
  await expect(screen.getByTestId('register-step-2')).toBeVisible();

  const { sms } = await control.otp({ number });
  const { email: emailCode } = await control.otp({ email });
  expect(sms).toMatch(/^\d{4}$/);
  expect(emailCode).toMatch(/^\d{4}$/);
  await screen.getByTestId('register-sms-otp').fill(sms!);
  await screen.getByTestId('register-email-otp').fill(emailCode!);
  await screen.getByTestId('register-next').click();
  await expect(screen.getByTestId('register-step-3')).toBeVisible();

  await screen.getByTestId('register-password').fill('fresh-pass1');
  await screen.getByTestId('register-confirmation').fill('fresh-pass1');
  await screen.getByTestId('register-next').click();
  await expect(page.getByTestId('toast')).toHaveText('Registration Completed .!');
  await expect(topScreen(page, 'LoginScreen')).toBeVisible();
  await expect(page.getByTestId('screen-RegisterScreen')).toHaveCount(0);

  const log = await control.requests();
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
  await expect(screen.getByTestId('register-step-1')).toBeVisible();
});
