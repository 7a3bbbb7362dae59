import { expect, type Page } from '@playwright/test';

import { topScreen } from './app';
import { control } from './control';

/**
 * Registers a new account from the sign-in screen through the three steps, with the codes the
 * stand-in sent, and waits for the sign-in screen it ends on. Returns the codes.
 */
export async function registerAccount(
  page: Page,
  account: { number: string; email: string; password: string },
): Promise<{ sms?: string; email?: string }> {
  await page.getByTestId('login-signup').click();
  const screen = topScreen(page, 'RegisterScreen');
  await screen.getByTestId('register-number').fill(account.number);
  await screen.getByTestId('register-email').fill(account.email);
  await screen.getByTestId('register-next').click();
  await expect(screen.getByTestId('register-step-2')).toBeVisible();

  const { sms } = await control.otp({ number: account.number });
  const { email } = await control.otp({ email: account.email });
  await screen.getByTestId('register-sms-otp').fill(sms ?? '');
  await screen.getByTestId('register-email-otp').fill(email ?? '');
  await screen.getByTestId('register-next').click();
  await expect(screen.getByTestId('register-step-3')).toBeVisible();

  await screen.getByTestId('register-password').fill(account.password);
  await screen.getByTestId('register-confirmation').fill(account.password);
  await screen.getByTestId('register-next').click();
  await expect(topScreen(page, 'LoginScreen')).toBeVisible();
  return { sms, email };
}
