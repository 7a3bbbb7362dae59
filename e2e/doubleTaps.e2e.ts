/*
 * Taps twice in quick succession on the buttons of sign-in, registration, recovery and sign-out,
 * and checks that the second tap neither repeats a request nor acts on the screen that follows.
 * Each flow waits for the next screen, then for its controls to be enabled, and then looks for
 * stray messages or extra screens. Request counts come from the control server's log. The whole
 * set runs once per latency, and one registration test uses two different controls instead of a
 * double tap.
 */
import { expect, test } from '@playwright/test';

import { demo, doubleTap, fieldMessages, openApp, signInToHome, topScreen } from './support/app';
import { accountRecords, appRequestsTo, control } from './support/control';
import { readSecureStore } from './support/secureStore';

// Each double tap runs with replies at once, where the second tap meets what the first one
// brought up, and with slow replies, where it comes while the request is still out.
const latencies = [0, 200];

/**
 * Delays are requested for these account endpoints by name, so a flow added below needs its
 * endpoints listed here to be tested with slow replies.
 */
const accountEndpoints = [
  'login.php',
  'token_insert.php',
  'registration.php',
  'otp_verify.php',
  'set_password.php',
  'forget_password.php',
  'update_password.php',
  'token_delete.php',
];

test.beforeEach(async () => {
  // This outer hook runs before the one inside each group, so the latency is set after the reset
  // and is not lost to it.
  await control.reset();
});

/**
 * Reads the log afresh on each call. The exact counts below rely on every test starting from a
 * reset, and on being taken after the screen has settled, when a repeated request would have been
 * recorded.
 */
const countOf = async (endpoint: string) => appRequestsTo(await control.requests(), endpoint).length;

for (const latencyMs of latencies) {
  test.describe(`with replies after ${latencyMs} ms`, () => {
    test.beforeEach(async () => {
      await control.latency(latencyMs, accountEndpoints);
    });

    test('sign-in: "Login" sends login.php once and the vehicle sheet stays; a card signs in once', async ({
      page,
    }) => {
      await openApp(page);
      const screen = topScreen(page, 'LoginScreen');
      await screen.getByTestId('login-number').fill(demo.number);
      await screen.getByTestId('login-password').fill(demo.password);
      await doubleTap(page, screen.getByTestId('login-submit'));
      // The sheet's card appears as a result of the first tap, possibly under the finger making
      // the second. The checks that follow show that the second tap neither closed the sheet nor
      // chose a vehicle.
      await expect(page.getByTestId('vehicle-card-1')).toBeVisible();
      // The second tap is not taken later either.
      await expect(page.getByTestId('vehicle-card-1')).toBeEnabled();
      await expect(page.getByTestId('vehicle-sheet')).toBeVisible();
      expect(await countOf('login.php')).toBe(1);
      // No token request yet means that no vehicle was picked by the leftover tap.
      expect(await countOf('token_insert.php')).toBe(0);

      await doubleTap(page, page.getByTestId('vehicle-card-1'));
      await expect(page.getByTestId('screen-LoadingScreen')).toBeVisible();
      expect(await countOf('token_insert.php')).toBe(1);
      expect(await countOf('login.php')).toBe(1);
      // Cards count from 0, so vehicle-card-1 stands for the second of the account's records, and
      // its id must be the one stored on the device.
      const [, second] = await accountRecords(demo.number, demo.password);
      expect((await readSecureStore(page)).notiID).toBe(second.id);
    });

    test('registration: each "Next" sends its request once, and each new step starts clean and keeps the registration', async ({
      page,
    }) => {
      const number = '923451112244';
      const email = 'double.tap@example.com';
      await openApp(page);
      await page.getByTestId('login-signup').click();
      const screen = topScreen(page, 'RegisterScreen');

      await screen.getByTestId('register-number').fill(number);
      await screen.getByTestId('register-email').fill(email);
      await doubleTap(page, screen.getByTestId('register-next'));
      // The step's arrival is awaited first, because the same button serves each step and could
      // otherwise be checked while still on the old one.
      await screen.getByTestId('register-step-2').waitFor();
      await expect(screen.getByTestId('register-next')).toBeEnabled();
      // A second tap accepted by the new step would submit its empty fields, so the absence of
      // messages shows that it was dropped.
      await expect(fieldMessages(screen)).toHaveCount(0);
      expect(await countOf('registration.php')).toBe(1);

      // The two codes are looked up separately, one by phone number and one by email address, once
      // the first request has caused them to be issued.
      await screen.getByTestId('register-sms-otp').fill((await control.otp({ number })).sms!);
      await screen.getByTestId('register-email-otp').fill((await control.otp({ email })).email!);
      await doubleTap(page, screen.getByTestId('register-next'));
      await screen.getByTestId('register-step-3').waitFor();
      await expect(screen.getByTestId('register-next')).toBeEnabled();
      await expect(fieldMessages(screen)).toHaveCount(0);
      // Exactly one registration screen means that moving between steps did not stack another on
      // top.
      await expect(page.getByTestId('screen-RegisterScreen')).toHaveCount(1);
      expect(await countOf('otp_verify.php')).toBe(1);

      await screen.getByTestId('register-password').fill('fresh-pass1');
      await screen.getByTestId('register-confirmation').fill('fresh-pass1');
      await doubleTap(page, screen.getByTestId('register-next'));
      await expect(page.getByTestId('toast')).toHaveText('Registration Completed .!');
      const login = topScreen(page, 'LoginScreen');
      await expect(login.getByTestId('login-submit')).toBeEnabled();
      await expect(page.getByTestId('screen-RegisterScreen')).toHaveCount(0);
      // A single sign-in screen shows that finishing the registration returned to it only once.
      await expect(page.getByTestId('screen-LoginScreen')).toHaveCount(1);
      await expect(fieldMessages(login)).toHaveCount(0);
      expect(await countOf('set_password.php')).toBe(1);
    });

    test('registration: a tap on " Sign in" just after a new step appeared does not throw the registration away', async ({
      page,
    }) => {
      const number = '923451112255';
      await openApp(page);
      await page.getByTestId('login-signup').click();
      const screen = topScreen(page, 'RegisterScreen');
      await screen.getByTestId('register-number').fill(number);
      await screen.getByTestId('register-email').fill('quick.finger@example.com');
      await screen.getByTestId('register-next').click();
      await screen.getByTestId('register-step-2').waitFor();
      // The link is clicked by its position because a locator's click would wait for it to become
      // enabled, and the tap has to land during the short time when the new step takes none.
      const link = await screen.getByTestId('register-signin').boundingBox();
      await page.mouse.click(link!.x + link!.width / 2, link!.y + link!.height / 2);
      // Still registering: the step's controls take taps once the moment has passed.
      await expect(screen.getByTestId('register-next')).toBeEnabled();
      // Step 2 must still be showing once the button is enabled, which shows that the early tap
      // was dropped and not merely postponed.
      await expect(screen.getByTestId('register-step-2')).toBeVisible();
      await expect(page.getByTestId('screen-LoginScreen')).toHaveCount(0);
    });

    test('recovery: each step is taken once and starts without messages', async ({ page }) => {
      await openApp(page);
      await page.getByTestId('login-forgot').click();
      const screen = topScreen(page, 'ForgetPassword');
      await screen.getByTestId('recovery-number').fill(demo.number);
      await doubleTap(page, screen.getByTestId('recovery-send'));
      await screen.getByTestId('recovery-step-2').waitFor();
      // Enabled controls mark the end of the time in which taps are ignored, so messages are
      // looked for only after it.
      await expect(screen.getByTestId('recovery-submit-code')).toBeEnabled();
      await expect(fieldMessages(screen)).toHaveCount(0);
      expect(await countOf('forget_password.php')).toBe(1);

      // The code is fetched after step 2 appears, since it exists only once the request for it has
      // been answered.
      await screen.getByTestId('recovery-code').fill((await control.otp({ number: demo.number })).sms!);
      await doubleTap(page, screen.getByTestId('recovery-submit-code'));
      await screen.getByTestId('recovery-step-3').waitFor();
      await expect(screen.getByTestId('recovery-submit-password')).toBeEnabled();
      await expect(fieldMessages(screen)).toHaveCount(0);

      await screen.getByTestId('recovery-password').fill('brand-new-9');
      await doubleTap(page, screen.getByTestId('recovery-submit-password'));
      await expect(page.getByTestId('toast')).toHaveText('Your password is changed.');
      const login = topScreen(page, 'LoginScreen');
      await expect(login.getByTestId('login-submit')).toBeEnabled();
      // Back on the sign-in screen that opened the recovery, which the second tap leaves alone.
      await expect(page.getByTestId('screen-LoginScreen')).toHaveCount(1);
      await expect(page.getByTestId('screen-ForgetPassword')).toHaveCount(0);
      await expect(fieldMessages(login)).toHaveCount(0);
      // The password change is counted last, after the return to sign-in, so a second request sent
      // on the way would show up here.
      expect(await countOf('update_password.php')).toBe(1);
    });

    test('sign-out sends token_delete.php once and opens sign-in', async ({ page }) => {
      // Signing in on the way needs no slow replies of its own.
      await control.reset();
      await signInToHome(page);
      // The delay is set after signing in and for this endpoint alone, so that only the sign-out
      // request is slowed.
      await control.latency(latencyMs, ['token_delete.php']);
      await page.getByTestId('drawer-button').click();
      await doubleTap(page, page.getByTestId('drawer-Sign Out'));
      // Sign-in has to be showing and ready before the count, so that the second tap has had its
      // chance to send another request.
      await expect(page.getByTestId('screen-LoginScreen')).toBeVisible();
      await expect(topScreen(page, 'LoginScreen').getByTestId('login-submit')).toBeEnabled();
      await expect(page.getByTestId('screen-HomePage')).toHaveCount(0);
      expect(await countOf('token_delete.php')).toBe(1);
      // Signing out must leave nothing in the secure store. This is polled because the store may
      // be emptied slightly after the screen changes.
      await expect.poll(() => readSecureStore(page)).toEqual({});
    });
  });
}
