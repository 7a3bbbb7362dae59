/*
 * Checks what the car map shows when it has no position to draw, because the location replies hold
 * null coordinates or because the sign-in gave no car id. Altered replies are set through
 * control.answerWith, and each must be in place before the step that sends the request. Both cases
 * expect the same message with no spinner left; the first also follows the recovery.
 */
import { expect, test, type Page } from '@playwright/test';

import { unreadPositionMessage } from '../src/services/replyMessages';
import { settings } from '../src/settings';
import { demo, fillSignIn, openApp, signInToHome, topScreen } from './support/app';
import { baseUrl, control } from './support/control';
import { readSecureStore } from './support/secureStore';

test.beforeEach(async () => {
  await control.reset();
});

async function openCarMap(page: Page) {
  await page.getByTestId('location-card').click();
  return topScreen(page, 'MapScreen');
}

const locationRequests = async () =>
  (await control.requests()).filter((entry) => /^\/fleet\/v2\/entities\/assets\/[^/]+\/location/.test(entry.path));

test('a location reply without a position says so with Try again, polls on behind it, and Try again draws the map', async ({
  page,
}) => {
  await signInToHome(page);
  // The path needs the car's id, which the app has stored by the time sign-in is done.
  const { asset_id: assetId } = await readSecureStore(page);
  const path = `/fleet/v2/entities/assets/${assetId}/location`;
  // The first two replies of the car map: its first request and the first tick.
  await control.answerWith(
    path,
    {
      origin: { id: assetId },
      location: { lat: null, lon: null, gc: { rd: '', sb: '' } },
      telemetry: { ignition: 1, moving: 1 },
    },
    2,
  );
  const screen = await openCarMap(page);
  await expect(screen.getByTestId('retry-message')).toHaveText(unreadPositionMessage, { timeout: 15_000 });
  await expect(screen.getByTestId('wave-spinner')).toHaveCount(0);
  // Counted once the message is up, so a higher count later means a request sent behind it.
  const before = (await locationRequests()).length;
  // The polling goes on while the message shows; the second unreadable reply keeps it.
  await expect.poll(async () => (await locationRequests()).length, { timeout: 10_000 }).toBeGreaterThan(before);
  await expect(screen.getByTestId('retry-message')).toHaveText(unreadPositionMessage);

  // The first unreadable reply brought up the message and the poll saw a further request, so both
  // are used up and this tap gets a position.
  await screen.getByTestId('retry-button').click();
  await expect(screen.getByTestId('map-marker-1')).toBeVisible();
  await expect(screen.getByTestId('retry-view')).toHaveCount(0);
});

/** The stand-in's own sign-in reply for the demo account, with each car's id changed. */
async function signInReplyWith(change: (record: Record<string, unknown>) => void) {
  const response = await fetch(`${baseUrl()}/api/login.php?`, {
    headers: { token: settings.appServerToken, number: demo.number, password: demo.password },
  });
  const reply = (await response.json()) as { data: Record<string, unknown>[] };
  // The change works on each record in place; what it returns is ignored.
  reply.data.forEach(change);
  return reply;
}

// Two different replies on the wire: one carries "asset_id":null, the other has no such key.
for (const [name, change] of [
  ['null', (record: Record<string, unknown>) => (record.asset_id = null)],
  ['missing', (record: Record<string, unknown>) => delete record.asset_id],
] as const) {
  test(`after a sign-in whose car ids are ${name}, the car map says it could not read the position`, async ({
    page,
  }) => {
    await openApp(page);
    // The argument is worked out first, so its own login request still gets the ordinary reply;
    // the altered one is then ready before the form is sent.
    await control.answerWith('login.php', await signInReplyWith(change));
    await fillSignIn(page, demo.number, demo.password);
    await page.getByTestId('vehicle-card-0').click();
    await expect(page.getByTestId('dashboard-button')).toBeVisible({ timeout: 20_000 });
    await page.getByTestId('dashboard-button').click();
    // Nothing may be stored for the id, not even the text "null", which would pass for an id
    // later.
    expect((await readSecureStore(page)).asset_id).toBeUndefined();

    const screen = await openCarMap(page);
    await expect(screen.getByTestId('retry-message')).toHaveText(unreadPositionMessage, { timeout: 15_000 });
    await expect(screen.getByTestId('retry-button')).toBeVisible();
    await expect(screen.getByTestId('wave-spinner')).toHaveCount(0);
  });
}
