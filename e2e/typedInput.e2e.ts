/*
 * Types awkward numbers, passwords and codes into sign-in, registration, recovery and the change
 * of password, and checks which are trimmed and which are refused. Numbers and codes lose the
 * blanks around them, while a password with a blank at either end is refused, not altered. For a
 * refusal the tests first wait for the message under the field and then look in the control
 * server's log, where the endpoint must have no request. For accepted input they compare the
 * recorded path or headers with the trimmed value. One-time codes come from the control server
 * once the app has asked for them.
 */
import { expect, test } from '@playwright/test';

import { limitNote, textLimits } from '../src/rules/textLimits';
import { armDelayMs } from '../src/components/useTapOnce';
import { demo, fieldMessages, fillSignIn, openApp, signInToHome, topScreen } from './support/app';
import { accountRecords, appRequestsTo, control } from './support/control';
import { readSecureStore } from './support/secureStore';

/**
 * Expected word for word in all four flows, so a change of wording in one of them shows up here.
 */
const latinOnly = 'Use Latin letters, digits and symbols only.';
const spaceAtEnds = 'The password cannot begin or end with a space.';

test.beforeEach(async () => {
  await control.reset();
});

test.describe('sign-in refuses what its headers could not carry, before any request', () => {
  // Each row gives a test name, the number, the password, the field that must complain and its
  // message. One of the two values is bad and the other is the demo account's own, so the refusal
  // can come from that field alone. The last two rows separate two reasons: 10,000 Latin digits
  // fail as a number, while Arabic-Indic digits already fail as characters.
  const cases: [string, string, string, 'number' | 'password', string][] = [
    ['a password with an emoji', demo.number, 'demo\u{1F600}1234', 'password', latinOnly],
    ['a password in Arabic letters', demo.number, '\u0643\u0644\u0645\u0629\u0633\u0631', 'password', latinOnly],
    ['a password in Hebrew letters', demo.number, '\u05E1\u05D9\u05E1\u05DE\u05D4\u05D0', 'password', latinOnly],
    ['a password ending in spaces', demo.number, 'demo1234  ', 'password', spaceAtEnds],
    ['a password beginning with a space', demo.number, ' demo1234', 'password', spaceAtEnds],
    ['a number of 10,000 digits', '9'.repeat(10_000), demo.password, 'number', 'Please enter a valid number'],
    ['a number in Arabic-Indic digits', '\u0669\u0662\u0663\u0660\u0660\u0661', demo.password, 'number', latinOnly],
  ];
  for (const [name, number, password, field, message] of cases) {
    test(name, async ({ page }) => {
      await openApp(page);
      await fillSignIn(page, number, password);
      // `field` picks the element, so the message must stand under the input at fault:
      // `login-number-error` or `login-password-error`.
      await expect(topScreen(page, 'LoginScreen').getByTestId(`login-${field}-error`)).toHaveText(message);
      // The press checks the fields before it sends anything, so nothing has gone out by now.
      expect(appRequestsTo(await control.requests(), 'login.php')).toEqual([]);
      // The store must be quite empty: a refused sign-in leaves nothing that a later start could
      // take for a remembered one.
      expect(await readSecureStore(page)).toEqual({});
    });
  }
});

test('a number typed with blanks around it is trimmed before it is checked, sent and stored', async ({ page }) => {
  await openApp(page);
  // One blank before the number and two after it, so trimming must work at both ends and for more
  // than one character.
  await fillSignIn(page, ' 923009876543  ', 'single123');
  await expect(page.getByTestId('screen-LoadingScreen')).toBeVisible();
  const [login] = appRequestsTo(await control.requests(), 'login.php');
  // Number and password travel as request headers. `toMatchObject` checks these two and ignores
  // the others the browser adds.
  expect(login.headers).toMatchObject({ number: '923009876543', password: 'single123' });
  expect(await readSecureStore(page)).toMatchObject({ userNumber: '923009876543' });
});

test('registration: blanks around the number go, and a password ending in spaces is refused before it is set', async ({
  page,
}) => {
  const number = '923451112266';
  const email = 'spaces@example.com';
  await openApp(page);
  await page.getByTestId('login-signup').click();
  const screen = topScreen(page, 'RegisterScreen');
  await screen.getByTestId('register-number').fill(` ${number} `);
  await screen.getByTestId('register-email').fill(email);
  await screen.getByTestId('register-next').click();
  await expect(screen.getByTestId('register-step-2')).toBeVisible();
  const [registration] = appRequestsTo(await control.requests(), 'registration.php');
  // The path is compared whole, so a blank left on the number would show. The "@" is escaped,
  // giving `email=spaces%40example.com&number=923451112266`.
  expect(registration.path).toBe(`/api/registration.php?email=${encodeURIComponent(email)}&number=${number}`);

  // The codes can be read now because step 2 is showing, which means the registration request has
  // been answered. Each is looked up by the contact it was sent to, the number or the address.
  await screen.getByTestId('register-sms-otp').fill((await control.otp({ number })).sms!);
  await screen.getByTestId('register-email-otp').fill((await control.otp({ email })).email!);
  await screen.getByTestId('register-next').click();
  await expect(screen.getByTestId('register-step-3')).toBeVisible();

  // Both fields get the same text, so a mismatch between them cannot be what stops the form.
  await screen.getByTestId('register-password').fill('abcd  ');
  await screen.getByTestId('register-confirmation').fill('abcd  ');
  await screen.getByTestId('register-next').click();
  await expect(screen.getByTestId('register-password-error')).toHaveText(spaceAtEnds);
  // The second refusal happens on the same step, so the message under the field has to change from
  // the one about spaces to this one.
  await screen.getByTestId('register-password').fill('\u05E1\u05D9\u05E1\u05DE\u05D4\u05D0');
  await screen.getByTestId('register-confirmation').fill('\u05E1\u05D9\u05E1\u05DE\u05D4\u05D0');
  await screen.getByTestId('register-next').click();
  await expect(screen.getByTestId('register-password-error')).toHaveText(latinOnly);
  // Read before the valid password is entered, since that one does reach this endpoint. The empty
  // list covers both refusals above.
  expect(appRequestsTo(await control.requests(), 'set_password.php')).toEqual([]);

  await screen.getByTestId('register-password').fill('abcd1234');
  await screen.getByTestId('register-confirmation').fill('abcd1234');
  await screen.getByTestId('register-next').click();
  await expect(page.getByTestId('toast')).toHaveText('Registration Completed .!');
  // Signing in with the new pair shows that the server holds the password as typed, beyond what
  // the toast claims.
  await fillSignIn(page, number, 'abcd1234');
  await expect(page.getByTestId('screen-LoadingScreen')).toBeVisible();
});

// For the code 1234 the two functions give " 1234" and "1234 ". `as const` keeps each row a pair
// of a string and a function; without it `typed` could be either and would not compile as a call.
for (const [where, typed] of [
  ['before', (code: string) => ` ${code}`],
  ['after', (code: string) => `${code} `],
] as const) {
  test(`recovery: a four-digit code with a space ${where} it is trimmed, then checked and sent`, async ({ page }) => {
    await openApp(page);
    await page.getByTestId('login-forgot').click();
    const screen = topScreen(page, 'ForgetPassword');
    await screen.getByTestId('recovery-number').fill(demo.number);
    await screen.getByTestId('recovery-send').click();
    await expect(screen.getByTestId('recovery-step-2')).toBeVisible();
    const { sms } = await control.otp({ number: demo.number });
    await screen.getByTestId('recovery-code').fill(typed(sms!));
    await screen.getByTestId('recovery-submit-code').click();
    // Reaching step 3 shows that the padded code passed the check of its length and the server's
    // own.
    await expect(screen.getByTestId('recovery-step-3')).toBeVisible();
    await screen.getByTestId('recovery-password').fill('brand-new-9');
    await screen.getByTestId('recovery-submit-password').click();
    await expect(page.getByTestId('toast')).toHaveText('Your password is changed.');
    const [update] = appRequestsTo(await control.requests(), 'update_password.php');
    // Compared with the code as the control server gave it, so a blank carried along to this later
    // request would fail here.
    expect(update.headers.otp).toBe(sms);
  });
}

test('recovery: a new password in Arabic letters is refused before it is sent', async ({ page }) => {
  await openApp(page);
  await page.getByTestId('login-forgot').click();
  const screen = topScreen(page, 'ForgetPassword');
  await screen.getByTestId('recovery-number').fill(demo.number);
  await screen.getByTestId('recovery-send').click();
  await screen.getByTestId('recovery-code').fill((await control.otp({ number: demo.number })).sms!);
  await screen.getByTestId('recovery-submit-code').click();
  await screen.getByTestId('recovery-password').fill('\u0643\u0644\u0645\u0629\u0633\u0631');
  await screen.getByTestId('recovery-submit-password').click();
  await expect(screen.getByTestId('recovery-password-error')).toHaveText(latinOnly);
  // Read after the message has appeared, when the press has been dealt with.
  expect(appRequestsTo(await control.requests(), 'update_password.php')).toEqual([]);
});

test.describe('the change of password refuses what sign-in could not take back, before any request', () => {
  // Each row gives a name, the old password, the new one, the field at fault and its message. As
  // at sign-in, one value per row is bad. Three spaces must get the message about spaces, not pass
  // as text or count as an empty field.
  const cases: [string, string, string, 'old' | 'new', string][] = [
    ['a new password padded with spaces', demo.password, '  padded text  ', 'new', spaceAtEnds],
    ['a new password of spaces only', demo.password, '   ', 'new', spaceAtEnds],
    ['a new password with an emoji', demo.password, 'secret\u{1F600}1', 'new', latinOnly],
    ['a new password in Hebrew letters', demo.password, '\u05E1\u05D9\u05E1\u05DE\u05D4\u05D0', 'new', latinOnly],
    ['an old password in Arabic letters', '\u0643\u0644\u0645\u0629\u0633\u0631', 'newpass1', 'old', latinOnly],
  ];
  // One sign-in serves all rows, unlike the sign-in cases above. The form therefore carries over
  // from row to row, which also tests that old messages are cleared.
  test('each refusal shows under its field, and nothing is sent or stored', async ({ page }) => {
    await signInToHome(page);
    await page.getByTestId('drawer-button').click();
    await page.getByTestId('drawer-Settings').click();
    const settingsPage = topScreen(page, 'SettingPage');
    await expect(settingsPage.getByTestId('settings-content')).toBeVisible();
    await page.waitForTimeout(armDelayMs);
    await settingsPage.getByTestId('settings-change-password').click();
    const screen = topScreen(page, 'ChangePassword');
    // Both this screen and the settings page before it need the wait, because controls that have
    // just appeared ignore taps.
    await page.waitForTimeout(armDelayMs);
    for (const [name, oldPassword, newPassword, field, message] of cases) {
      await screen.getByTestId('change-old-password').fill(oldPassword);
      await screen.getByTestId('change-new-password').fill(newPassword);
      await screen.getByTestId('change-save').click();
      // The row's name is passed to `expect` so that a failure inside the loop says which row it
      // was.
      await expect(screen.getByTestId(`change-${field}-password-error`), name).toHaveText(message);
      // Exactly one message: when the last row moves the fault from the new password to the old,
      // the earlier message must be gone.
      await expect(fieldMessages(screen), name).toHaveCount(1);
    }
    // Longer than sign-in takes cannot even be typed: both fields stop at its limit and say so.
    for (const field of ['old', 'new']) {
      // `fill` puts in all 20,000 characters at once. The field must keep the first
      // `textLimits.password` of them and show the note, with no press of save.
      await screen.getByTestId(`change-${field}-password`).fill('a'.repeat(20_000));
      await expect(screen.getByTestId(`change-${field}-password`)).toHaveValue('a'.repeat(textLimits.password));
      await expect(screen.getByTestId(`change-${field}-password-limit`)).toHaveText(limitNote(textLimits.password));
    }
    await expect(page.getByTestId('toast')).toHaveCount(0);
    expect(appRequestsTo(await control.requests(), 'change_password.php')).toEqual([]);
    // The stored password is still the one used to sign in, so the next start of the app would not
    // fail on a password that was never accepted.
    expect((await readSecureStore(page)).userPassword).toBe(demo.password);
    // The server's side of the same check: the old password still opens the account's records.
    expect(await accountRecords(demo.number, demo.password)).not.toEqual([]);
  });
});

test('registration: codes typed with blanks around them are trimmed, then checked and sent', async ({ page }) => {
  const number = '923451112277';
  const email = 'codes@example.com';
  await openApp(page);
  await page.getByTestId('login-signup').click();
  const screen = topScreen(page, 'RegisterScreen');
  await screen.getByTestId('register-number').fill(number);
  await screen.getByTestId('register-email').fill(email);
  await screen.getByTestId('register-next').click();
  await expect(screen.getByTestId('register-step-2')).toBeVisible();
  const sms = (await control.otp({ number })).sms!;
  const emailCode = (await control.otp({ email })).email!;
  await page.waitForTimeout(armDelayMs);
  // The blank follows one code and precedes the other, so a single pass covers both ends and both
  // fields.
  await screen.getByTestId('register-sms-otp').fill(`${sms} `);
  await screen.getByTestId('register-email-otp').fill(` ${emailCode}`);
  await screen.getByTestId('register-next').click();
  await expect(screen.getByTestId('register-step-3')).toBeVisible();
  const [verify] = appRequestsTo(await control.requests(), 'otp_verify.php');
  // The codes are placed in the expected path without escaping. A blank left on either would make
  // the path differ.
  expect(verify.path).toBe(
    `/api/otp_verify.php?email=${encodeURIComponent(email)}&sms_otp=${sms}&email_otp=${emailCode}`,
  );
});
