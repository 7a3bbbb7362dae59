/*
 * Gives the settings page login.php replies that are damaged or refused, and checks that it
 * reports them, keeps what it could read and recovers through Try again. Each canned reply is set
 * with `control.answerWith` after the sign-in, so that the page's own read receives it; the retry
 * then gets a normal answer without the test undoing anything. Damage to one switch field costs
 * only the switches, while unreadable records or a refusal replace the whole content. The last
 * test covers the one case here that ends the session: a stored password the server no longer
 * accepts.
 */
import { expect, test, type Page } from '@playwright/test';

import { settingsUnreadMessage, switchesUnreadMessage } from '../src/Screens/settingRules';
import { settings } from '../src/settings';
import { demo, openDrawer, signInToHome, topScreen } from './support/app';
import { accountRecords, appRequestsTo, baseUrl, control } from './support/control';
import { readSecureStore } from './support/secureStore';

// Replies of the settings read that the page cannot take as they are: it says so with "Try
// again" and never shows, or saves, a switch it did not read.

test.beforeEach(async () => {
  // A canned reply or a changed password left by one test would reach the next one's sign-in.
  await control.reset();
});

const switchLabels = [
  'Ignition On/Off',
  'SVR Night Time Activity',
  'Excessive Idiling',
  'No Go Area',
  'High Risk Zone',
];

/** The stand-in's own sign-in reply for the demo account. */
async function signInReply(): Promise<{ status: string; data: Record<string, unknown>[] }> {
  // A real reply serves as the template, so a test can damage one part and leave everything else
  // as the page expects it.
  const response = await fetch(`${baseUrl()}/api/login.php?`, {
    headers: { token: settings.appServerToken, number: demo.number, password: demo.password },
  });
  return (await response.json()) as { status: string; data: Record<string, unknown>[] };
}

/**
 * Waits only for the loading dialog to go. It does not wait for the settings content, because some
 * of these tests expect that content to be missing.
 */
async function openSettings(page: Page) {
  await openDrawer(page);
  await page.getByTestId('drawer-Settings').click();
  const screen = topScreen(page, 'SettingPage');
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  return screen;
}

// One test per kind of damage. The nested case holds a proper '1' one level too deep, so a page
// that merely looked for something truthy would show the switch as on.
for (const [name, value] of [
  ['null', null],
  ['missing', undefined],
  ['of another type', true],
  ['nested a level deeper', { value: '1' }],
] as const) {
  test(`a switch field that is ${name}: no switch shows or is saved, the page says so, and Try again reads them`, async ({
    page,
  }) => {
    await signInToHome(page);
    const before = await accountRecords(demo.number, demo.password);
    // Fetched before the canned reply is set, because this request goes to login.php too and would
    // take that reply in place of the page.
    const reply = await signInReply();
    // JSON leaves out a field whose value is undefined: the key is missing.
    reply.data[0] = { ...reply.data[0], 'No Go Area': value };
    await control.answerWith('login.php', reply);
    const screen = await openSettings(page);

    // One bad field hides all five switches. A save sends all five digits at once, so a tap on a
    // readable switch would also send a value for the one that was never read.
    const unread = screen.getByTestId('settings-switches-unread');
    await expect(unread.getByTestId('retry-message')).toHaveText(switchesUnreadMessage);
    for (const label of switchLabels) await expect(screen.getByRole('switch', { name: label })).toHaveCount(0);
    // The rest of the page is there: the cars, the stored flags, the rows.
    await expect(screen.getByTestId(/^settings-vehicle-/)).toHaveCount(2);
    await expect(screen.getByRole('switch', { name: 'Auto Save' })).toBeVisible();
    await expect(page.getByTestId('toast')).toHaveCount(0);

    // The retry is looked up inside the unread block, so it is the switches' own button that has
    // to bring them back.
    await unread.getByTestId('retry-button').click();
    await expect(screen.getByRole('switch', { name: 'No Go Area' })).toBeVisible();
    await expect(screen.getByTestId('settings-switches-unread')).toHaveCount(0);
    const log = await control.requests();
    expect(appRequestsTo(log, 'login.php').length).toBeGreaterThanOrEqual(3);
    // With no save in the log and the records equal to those read at the start, neither the failed
    // read nor the retry wrote a guessed value.
    expect(appRequestsTo(log, 'setting.php')).toEqual([]);
    expect(await accountRecords(demo.number, demo.password)).toEqual(before);
  });
}

test('records one level deeper: the page says it could not read the settings, and Try again shows them', async ({
  page,
}) => {
  await signInToHome(page);
  const reply = await signInReply();
  // Wraps the list in another list, so the first entry of `data` is an array of records and not a
  // record. No car can be read from it, which is why the whole content gives way to the message.
  await control.answerWith('login.php', { status: 'Success', data: [reply.data] });
  const screen = await openSettings(page);
  await expect(screen.getByTestId('retry-message')).toHaveText(settingsUnreadMessage);
  await expect(screen.getByTestId('settings-content')).toHaveCount(0);
  // Without `exact`, the search would also match longer texts containing the word, and more than
  // one match fails the assertion.
  await expect(screen.getByText('Settings', { exact: true })).toBeVisible();

  await screen.getByTestId('retry-button').click();
  await expect(screen.getByTestId('settings-content')).toBeVisible();
  await expect(screen.getByTestId(/^settings-vehicle-/)).toHaveCount(2);
  await expect(screen.getByRole('switch', { name: 'No Go Area' })).toBeVisible();
});

test('a refusal that is not about the password keeps the user signed in: the message, Try again, the flags kept', async ({
  page,
}) => {
  await signInToHome(page);
  // The status names no problem with the password, so by itself it must not sign the user out.
  await control.answerWith('login.php', { status: 'Service unavailable' });
  const screen = await openSettings(page);
  await expect(screen.getByTestId('retry-message')).toHaveText(settingsUnreadMessage);
  await expect(page.getByTestId('screen-LoginScreen')).toHaveCount(0);
  // The server was asked whether the stored password still holds, with it in headers.
  const [check] = appRequestsTo(await control.requests(), 'get_token_v2.php').slice(-1);
  // The app settles the doubt with a token request, and the stored password is still accepted
  // there; that is what separates this case from the next test.
  expect(check.headers).toMatchObject({ number: demo.number, password: demo.password });
  // Signing out would have turned `checkLogin` to 'KeepOff', as the next test shows.
  expect(await readSecureStore(page)).toMatchObject({ checkLogin: 'KeepMeInFlag', userPassword: demo.password });

  await screen.getByTestId('retry-button').click();
  await expect(screen.getByTestId('settings-content')).toBeVisible();
  // The next start still goes straight to the car's data.
  await page.reload();
  await expect(page.getByTestId('screen-LoadingScreen')).toBeVisible({ timeout: 15_000 });
});

test('a password changed elsewhere, which get_token_v2.php no longer accepts, opens sign-in and says it expired', async ({
  page,
}) => {
  await signInToHome(page);
  // Changes the password on the server only. The browser's store still holds the old one, which
  // the app goes on sending.
  await control.setPassword(demo.number, 'changed-elsewhere1');
  await openDrawer(page);
  await page.getByTestId('drawer-Settings').click();
  await expect(page.getByTestId('toast')).toHaveText('Password is expired.', { timeout: 15_000 });
  await expect(topScreen(page, 'LoginScreen')).toBeVisible();
  // Both flags are switched off, the remembered sign-in and the lock, so the next start cannot try
  // the old password unasked.
  expect(await readSecureStore(page)).toMatchObject({ checkLogin: 'KeepOff', checkBio: 'nozorbitane' });
  // The last token request carried the old password, so the app asked the server before it ended
  // the session.
  expect(appRequestsTo(await control.requests(), 'get_token_v2.php').at(-1)?.headers).toMatchObject({
    number: demo.number,
    password: demo.password,
  });
});
