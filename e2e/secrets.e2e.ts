/*
 * Runs the flows that handle a password or one-time code while a watcher gathers request URLs,
 * console lines and storage, then requires that no secret turns up in them. The watcher starts
 * before the app opens so that start-up is covered too, and storage is sampled at chosen moments,
 * mostly after a step that may have changed it. expectNone comes last, because it judges what was
 * gathered up to then. The closing tests plant secrets on purpose, to prove that the search can
 * find them.
 */
import { expect, test } from '@playwright/test';

import { armDelayMs } from '../src/components/useTapOnce';
import { demo, fillSignIn, openApp, topScreen } from './support/app';
import { appRequestsTo, control } from './support/control';
import { readSecureStore } from './support/secureStore';
import { registerAccount } from './support/registration';
import { watchSecrets } from './support/secrets';

// A password with characters a URL would encode, so a leak shows in either form.
const password = 'Zq7&p=s s#word';

test.beforeEach(async () => {
  await control.reset();
});

test('sign-in, data loading, a remembered start and sign-out leave the password in no URL, console line or storage', async ({
  page,
}) => {
  // The account must hold this password before it is typed. In a URL it would read
  // Zq7%26p%3Ds%20s%23word, so the plain text alone would miss an encoded leak.
  await control.setPassword(demo.number, password);
  const watch = watchSecrets(page);
  await openApp(page);
  await watch.sampleStorage();

  await fillSignIn(page, demo.number, password);
  await page.getByTestId('vehicle-card-0').click();
  // The loading screen follows a successful sign-in, so the store is read below once the
  // credentials should be there.
  await expect(page.getByTestId('screen-LoadingScreen')).toBeVisible();
  // The password is in the store now, sealed.
  expect(await readSecureStore(page)).toMatchObject({ userPassword: password });
  await watch.sampleStorage();
  await expect(page.getByTestId('dashboard-button')).toBeVisible({ timeout: 20_000 });

  // A remembered start: data loading sends the stored password again.
  await page.reload();
  // Reaching this screen without filling in the form again shows that the start ran on stored
  // credentials.
  await expect(page.getByTestId('screen-LoadingScreen')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('dashboard-button')).toBeVisible({ timeout: 20_000 });
  await watch.sampleStorage();
  await page.getByTestId('dashboard-button').click();
  await expect(page.getByTestId('screen-HomePage')).toBeVisible();

  await page.getByTestId('drawer-button').click();
  await page.getByTestId('drawer-Sign Out').click();
  await expect(page.getByTestId('screen-LoginScreen')).toBeVisible();
  // Polled because the login screen may show before the store has been emptied. The sample after
  // it then looks at what sign-out leaves behind.
  await expect.poll(() => readSecureStore(page)).toEqual({});
  await watch.sampleStorage();

  // The key is the name a failure message uses, as in "the password in a request URL".
  await watch.expectNone({ password });
});

test('registration puts its codes only in the code check and the new password nowhere', async ({ page }) => {
  const number = '923451112233';
  const email = 'new.driver@example.com';
  const watch = watchSecrets(page);
  await openApp(page);
  // The codes are known only once registration is over, so the search has to work on URLs and
  // lines gathered earlier.
  const { sms, email: emailCode } = await registerAccount(page, { number, email, password });
  await watch.sampleStorage();

  // The codes travel in the code check's query, as the server expects them there.
  const codeCheck = (url: string) => url.includes('otp_verify.php?');
  // The second argument lists, by secret name, the URLs where that secret may appear. The password
  // has no entry, so no URL is excused for it.
  await watch.expectNone(
    { password, 'SMS code': sms!, 'e-mail code': emailCode! },
    {
      'SMS code': codeCheck,
      'e-mail code': codeCheck,
    },
  );
});

test('the settings page and the change of password leave the old and the new password in no URL, console line or storage', async ({
  page,
}) => {
  const newPassword = 'N3w&pa=ss w#rd';
  await control.setPassword(demo.number, password);
  const watch = watchSecrets(page);
  await openApp(page);
  await fillSignIn(page, demo.number, password);
  await page.getByTestId('vehicle-card-0').click();
  await expect(page.getByTestId('dashboard-button')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('dashboard-button').click();
  await watch.sampleStorage();

  // The settings page reads the account again with the stored credentials.
  const signInsBefore = appRequestsTo(await control.requests(), 'login.php').length;
  // Sign-ins made before this point are sliced off below, so exactly one new login must remain,
  // with an empty query and the password in its header.
  await page.getByTestId('drawer-button').click();
  await page.getByTestId('drawer-Settings').click();
  const settingsPage = topScreen(page, 'SettingPage');
  await expect(settingsPage.getByTestId('settings-content')).toBeVisible();
  // The page's body shows from the start: the load may still be on its way.
  await expect
    .poll(async () =>
      appRequestsTo(await control.requests(), 'login.php')
        .slice(signInsBefore)
        .map((entry) => [entry.path, entry.headers.password]),
    )
    .toEqual([['/api/login.php?', password]]);

  // A button just shown ignores taps for a moment. Waiting by the component's own constant keeps
  // the test in step if that delay changes.
  await page.waitForTimeout(armDelayMs);
  await settingsPage.getByTestId('settings-change-password').click();
  const form = topScreen(page, 'ChangePassword');
  await form.getByTestId('change-old-password').fill(password);
  await form.getByTestId('change-new-password').fill(newPassword);
  await page.waitForTimeout(armDelayMs);
  await form.getByTestId('change-save').click();
  await expect(page.getByTestId('toast')).toHaveText('Password changes successfully.');
  await expect(topScreen(page, 'SettingPage')).toBeVisible();
  const [change] = appRequestsTo(await control.requests(), 'change_password.php');
  // Both passwords travel as headers, which keeps them out of the request's URL.
  expect(change.headers).toMatchObject({ old_password: password, new_password: newPassword });
  // The stored copy must change too, since the reload below signs in from it.
  expect(await readSecureStore(page)).toMatchObject({ userPassword: newPassword });
  await watch.sampleStorage();

  // The next start signs in with the new password, which stays as hidden as the old one was.
  await page.reload();
  await expect(page.getByTestId('dashboard-button')).toBeVisible({ timeout: 20_000 });
  await watch.sampleStorage();

  await watch.expectNone({ 'old password': password, 'new password': newPassword });
});

// The search itself: a password planted in one place is found there.
const plantings: [string, string, (secret: string) => void][] = [
  ['a request URL of the page', 'URL', (secret) => void fetch(`/api/app_version.php?p=${encodeURIComponent(secret)}`)],
  ['a console line', 'console', (secret) => console.log(`signing in with ${secret}`)],
  ['the browser storage', 'storage', (secret) => localStorage.setItem('remembered', secret)],
];

// Each row leaks the password in one way, and the check must then fail naming that place. Were the
// search blind to it, the tests above would pass without proving anything.
for (const [where, name, plant] of plantings) {
  test(`a password planted in ${name} is found`, async ({ page }) => {
    const watch = watchSecrets(page);
    await openApp(page);
    // The function runs inside the page, where this file's constants do not exist, so the password
    // goes in as an argument.
    await page.evaluate(plant, password);
    await expect.poll(async () => (await control.requests()).length).toBeGreaterThan(0);
    await watch.sampleStorage();
    await expect(watch.expectNone({ password })).rejects.toThrow(`the password in ${where}`);
  });
}

test('a one-time code planted in a URL is found there, but not inside a longer run of digits', async ({ page }) => {
  const watch = watchSecrets(page);
  await openApp(page);
  await page.evaluate(() => void fetch('/api/app_version.php?number=923004271111'));
  await expect.poll(async () => (await control.requests()).length).toBeGreaterThan(0);
  await watch.sampleStorage();
  // The number 923004271111 contains 0427 after its first four digits, yet this must pass: a short
  // code would otherwise match phone numbers by chance.
  await watch.expectNone({ code: '0427' });
  await page.evaluate(() => void fetch('/api/app_version.php?otp=0427'));
  // The log already holds the earlier request, so the poll waits for this one by its text, not by
  // a count.
  await expect.poll(async () => (await control.requests()).some((entry) => entry.path.includes('otp=0427'))).toBe(true);
  await expect(watch.expectNone({ code: '0427' })).rejects.toThrow(/the code in a request URL/);
});
