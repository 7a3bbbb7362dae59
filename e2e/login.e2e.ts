/*
 * Drives the sign-in form through success, a refusal, a dropped connection, a reply that comes too
 * late and submission with Enter. What the screen shows is backed by two further sources: the
 * requests the server logged and what the app left in its secure store. A fault must be set before
 * the form is sent, or the login request would get past it. A sign-in that is refused or times out
 * has to leave the store completely empty.
 */
import { expect, test } from '@playwright/test';

import { demo, e2eRequestTimeoutMs, fillSignIn, openApp, topScreen } from './support/app';
import { accountRecords, appRequestsTo, control } from './support/control';
import { rawBrowserStorage, readSecureStore } from './support/secureStore';

test.beforeEach(async () => {
  await control.reset();
});

test('the demo account picks its second vehicle, is remembered, and the next start skips sign-in', async ({ page }) => {
  await openApp(page);
  await fillSignIn(page, demo.number, demo.password);

  await expect(page.getByText('You can change vechile from settings.')).toBeVisible();
  const cards = page.getByTestId(/^vehicle-card-/);
  // Waits for both cards, so the login request has been answered and is in the log read next.
  await expect(cards).toHaveCount(2);
  const log = await control.requests();
  const login = appRequestsTo(log, 'login.php')[0];
  // The query is empty because the number and the password travel as headers, which keeps them out
  // of the URL.
  expect(login.path).toBe('/api/login.php?');
  expect(login.headers).toMatchObject({ number: demo.number, password: demo.password });

  const firstCard = await cards.nth(0).innerText();
  const secondCard = await cards.nth(1).innerText();
  // If both cards read the same, the comparisons with the account's records could not tell which
  // one was tapped.
  expect(firstCard).not.toBe(secondCard);
  await cards.nth(1).click();
  // The store and the log are read only once this screen shows, when the choice of vehicle has
  // been handled.
  await expect(page.getByTestId('screen-LoadingScreen')).toBeVisible();

  const stored = await readSecureStore(page);
  const insert = appRequestsTo(await control.requests(), 'token_insert.php');
  expect(insert).toHaveLength(1);
  // The browser has no push token: it goes out as "null" and leaves no notiToken behind.
  expect(insert[0].path).toBe(`/api/token_insert.php?id=${encodeURIComponent(stored.notiID)}&token=null`);
  expect(stored).not.toHaveProperty('notiToken');
  expect(stored).toMatchObject({ userNumber: demo.number, userPassword: demo.password, checkLogin: 'KeepMeInFlag' });
  const records = await accountRecords(demo.number, demo.password);
  expect(records).toHaveLength(2);
  expect(firstCard).toContain(records[0].vehicle_model);
  expect(secondCard).toContain(records[1].vehicle_model);
  expect(secondCard).toContain(records[1].register_number);
  expect(stored).toMatchObject({
    notiID: records[1].id,
    userName: records[1].name,
    userEmail: records[1].email,
    imei: records[1].imei_number,
    asset_id: records[1].asset_id,
  });
  // With equal asset ids the match above could not show that the second vehicle was stored rather
  // than the first.
  expect(records[0].asset_id).not.toBe(records[1].asset_id);

  // Nothing the browser keeps for the page holds the password in clear.
  const raw = await rawBrowserStorage(page);
  // An empty dump would pass the next check without proving anything.
  expect(raw.length).toBeGreaterThan(0);
  expect(raw).not.toContain(demo.password);

  // The form is not filled in again, so reaching the loading screen depends on what was stored.
  await page.reload();
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(page.getByTestId('screen-LoadingScreen')).toBeVisible({ timeout: 15_000 });
});

test('a wrong password shows the refusal and stores nothing', async ({ page }) => {
  await openApp(page);
  await fillSignIn(page, demo.number, 'wrong-password');
  await expect(page.getByTestId('toast')).toHaveText('Invalid Phone number or password.');
  await expect(page.getByTestId('screen-LoginScreen')).toBeVisible();
  // An exact match with an empty object: not even the number that was typed is kept.
  expect(await readSecureStore(page)).toEqual({});
});

test('a dropped connection closes the dialog and says the server could not be reached', async ({ page }) => {
  await openApp(page);
  await control.dropConnections('login.php');
  await fillSignIn(page, demo.number, demo.password);
  await expect(page.getByTestId('toast')).toContainText('Could not reach the server');
  // The dialog has to be gone from the page, as one left open would block another attempt.
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
});

test('a sign-in that the server never answers ends after the request timeout like a dropped one', async ({ page }) => {
  await openApp(page);
  // The reply would come long after the app has given up on it.
  await control.fault('login.php', 'delay', 1, e2eRequestTimeoutMs + 10_000);
  await fillSignIn(page, demo.number, demo.password);
  // Seen first, so its absence later means it was closed and not that it never opened.
  await expect(page.getByTestId('loading-dialog')).toBeVisible();
  // The toast must come well before the delayed reply. With a timeout of 3000 ms, for example, it
  // is awaited for 8000 ms, while the reply is held for 13000 ms.
  await expect(page.getByTestId('toast')).toHaveText(
    'Could not reach the server. Please check your connection and try again.',
    { timeout: e2eRequestTimeoutMs + 5_000 },
  );
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await expect(page.getByTestId('screen-LoginScreen')).toBeVisible();
  expect(await readSecureStore(page)).toEqual({});
  // The sign-in must not carry on behind the message: no push token is registered.
  expect(appRequestsTo(await control.requests(), 'token_insert.php')).toEqual([]);
});

test('Enter in the password field signs in like "Login"', async ({ page }) => {
  await openApp(page);
  const screen = topScreen(page, 'LoginScreen');
  await screen.getByTestId('login-number').fill(demo.number);
  await screen.getByTestId('login-password').fill(demo.password);
  // Enter shares the button's hold, which takes nothing in the screen's first moments.
  await expect(screen.getByTestId('login-submit')).toBeEnabled();
  await screen.getByTestId('login-password').press('Enter');
  await expect(page.getByTestId(/^vehicle-card-/)).toHaveCount(2);
  // Exactly one request, so the key press does not submit the form twice.
  expect(appRequestsTo(await control.requests(), 'login.php')).toHaveLength(1);
});
