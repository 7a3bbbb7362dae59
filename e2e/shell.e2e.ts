/*
 * Checks what surrounds the single pages of the app: dashboard ratings, notification bell, drawer
 * and sign-out. Expected values come from direct API calls that use the IMEI or the request path
 * the app itself used, so both sides ask about the same car. Values that an action wipes or
 * changes, such as the store before sign-out or the unseen count before a visit, are read first.
 */
import { expect, test } from '@playwright/test';

import { openApp, signInToHome, topScreen } from './support/app';
import { appRequestsTo, baseUrl, control } from './support/control';
import { readSecureStore } from './support/secureStore';
import { settings } from '../src/settings';

test.beforeEach(async () => {
  await control.reset();
});

async function appGet(pathAndQuery: string): Promise<Record<string, unknown>> {
  const response = await fetch(`${baseUrl()}/api/${pathAndQuery}`, { headers: { token: settings.appServerToken } });
  return (await response.json()) as Record<string, unknown>;
}

test('the dashboard shows the ratings the server computed', async ({ page }) => {
  await signInToHome(page);
  // Replays the app's own first dashboard request, so the test gets the ratings for the same
  // query. appGet adds '/api/' itself, hence its removal from the logged path.
  const [dashboard] = appRequestsTo(await control.requests(), 'dashboard.php');
  const reply = await appGet(dashboard.path.replace('/api/', ''));
  const overall = Number(reply.over_all_rating);
  // The page shows one decimal: a rating of 4.26 must read 4.3, and a whole 4 must read 4.0.
  await expect(page.getByTestId('score-text')).toHaveText(overall.toFixed(1));
  await expect(page.getByTestId('score-gauge')).toContainText(`${overall.toFixed(1)} /5`);
  await expect(page.getByTestId('dial-Speeding')).toBeVisible();
  await expect(page.getByTestId('dial-Cornering')).toBeVisible();
});

test('the bell shows the unseen count, the list in server order, and reads 0 after a visit', async ({ page }) => {
  await signInToHome(page);
  const { imei } = await readSecureStore(page);
  const notifications = (await appGet(`show_notification_test.php?imei_number=${imei}`)).data as {
    notification_title: string;
    notification_view: string;
  }[];
  const unseen = notifications.filter((n) => n.notification_view === 'unseen').length;
  // With nothing unseen the badge would read 0 from the start, and the final check would prove
  // nothing.
  expect(unseen).toBeGreaterThan(0);
  await expect(page.getByTestId('bell-badge')).toHaveText(String(unseen));

  await page.getByTestId('bell').click();
  const list = topScreen(page, 'NotificationList');
  const cards = list.getByTestId(/^notification-card-/);
  await expect(cards).toHaveCount(notifications.length);
  for (const [index, notification] of notifications.entries()) {
    // The cards show the title with its first letter raised and the rest untouched: 'speed alert'
    // becomes 'Speed alert'.
    const title = notification.notification_title;
    await expect(cards.nth(index)).toContainText(title.charAt(0).toUpperCase() + title.slice(1));
  }
  await list.getByTestId('app-bar-back').click();
  // The longer timeout leaves room for the badge to be refreshed after the list closes.
  await expect(page.getByTestId('bell-badge')).toHaveText('0', { timeout: 6_000 });
  expect(appRequestsTo(await control.requests(), 'seen_notification.php')).toHaveLength(1);
});

test('the drawer opens and closes, and its location entry shows the car with a shareable position', async ({
  page,
}) => {
  await signInToHome(page);
  const home = page.getByTestId('home-view');
  await page.getByTestId('drawer-button').click();
  await expect(page.getByTestId('drawer-name')).toHaveText('Ayesha Khan');
  await expect(page.getByTestId('drawer-My Location')).toBeVisible();
  await expect(page.getByTestId('drawer-button')).toHaveAttribute('aria-expanded', 'true');
  // The shifted view keeps its layout: the four dials stay in one row (offsets ignore the transform).
  const dials = home.getByTestId(/^dial-[^-]+$/);
  await expect(dials).toHaveCount(4);
  // Collects the distinct top offsets; a dial wrapped onto a second row would add another value
  // and make the size 2.
  const dialRows = await dials.evaluateAll((cards: HTMLElement[]) => new Set(cards.map((card) => card.offsetTop)).size);
  expect(dialRows).toBe(1);
  // A tap on the shifted view away from its controls (here its title) closes the drawer.
  await home.getByText('Dashboard', { exact: true }).click();
  await expect(page.getByTestId('drawer-button')).toHaveAttribute('aria-expanded', 'false');

  await page.getByTestId('drawer-button').click();
  await page.getByTestId('drawer-My Location').click();
  const map = topScreen(page, 'MapScreen');
  const pin = map.getByTestId('map-marker-1');
  await expect(pin).toBeVisible({ timeout: 15_000 });
  await pin.click();
  await page.getByTestId('car-status-share').click();
  const shared = await page.evaluate(() => (window as unknown as { __zelvoLastShare?: string }).__zelvoLastShare);
  // Takes what follows 'q=' and splits it at the comma, so 'q=24.86,67.01' gives 24.86 and 67.01.
  const [lat, lng] = shared!.split('q=')[1].split(',').map(Number);
  // The marker's position is read after the share, so a small difference is allowed; 0.01 degrees
  // of latitude is about 1.1 km.
  expect(Math.abs(lat - Number(await pin.getAttribute('data-lat')))).toBeLessThan(0.01);
  expect(Math.abs(lng - Number(await pin.getAttribute('data-lng')))).toBeLessThan(0.01);
});

test('sign-out empties the store and the next start opens sign-in', async ({ page }) => {
  await signInToHome(page);
  // Has to be read now, because signing out empties the store and the id is needed for the
  // expected request.
  const { notiID } = await readSecureStore(page);
  await page.getByTestId('drawer-button').click();
  await page.getByTestId('drawer-Sign Out').click();
  await expect(page.getByTestId('screen-LoginScreen')).toBeVisible();
  await expect(page.getByTestId('screen-HomePage')).toHaveCount(0);
  const [tokenDelete] = appRequestsTo(await control.requests(), 'token_delete.php');
  expect(tokenDelete.path).toBe(`/api/token_delete.php?id=${notiID}&token=null`);
  // Polled because the store may still be emptying when the sign-in screen appears.
  await expect.poll(() => readSecureStore(page)).toEqual({});
  await openApp(page);
});

test('a sign-out whose connection drops leaves the user signed in', async ({ page }) => {
  await signInToHome(page);
  const before = await readSecureStore(page);
  await control.dropConnections('token_delete.php');
  await page.getByTestId('drawer-button').click();
  await page.getByTestId('drawer-Sign Out').click();
  await expect(page.getByTestId('toast')).toContainText('Could not reach the server');
  await expect(page.getByTestId('screen-HomePage')).toBeVisible();
  // The whole store must be as before, so a failed sign-out may not remove even one entry.
  expect(await readSecureStore(page)).toEqual(before);
});
