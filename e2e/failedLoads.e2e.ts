/*
 * Checks what the user is told when a load fails or the stored password no longer holds. The
 * notification fault is armed before sign-in, because the list is fetched during the data loading
 * that follows it, and the bell then opens the list that failed.
 */
import { expect, test } from '@playwright/test';

import { unreachableServerMessage } from '../src/services/replyMessages';
import { demo, e2eRequestTimeoutMs, openDrawer, signInToHome, topScreen } from './support/app';
import { control } from './support/control';
import { useUpDrops } from './support/faults';

test.beforeEach(async () => {
  await control.reset();
});

for (const kind of ['drop', 'non-json', 'delay'] as const) {
  test(`a notification list that data loading could not get (${kind}) says so, and Try again loads it`, async ({
    page,
  }) => {
    const endpoint = 'show_notification_test.php';
    if (kind === 'drop') await control.dropConnections(endpoint);
    else await control.fault(endpoint, kind, 1, e2eRequestTimeoutMs + 2_000);
    await signInToHome(page);
    // Drops still armed would also hit the request that Try again sends.
    if (kind === 'drop') await useUpDrops(endpoint);
    await page.getByTestId('bell').click();
    const list = topScreen(page, 'NotificationList');
    await expect(list.getByTestId('retry-message')).toHaveText(unreachableServerMessage, {
      timeout: e2eRequestTimeoutMs + 5_000,
    });
    // A failed load must not read as an empty list.
    await expect(list.getByText('No Data Available')).toHaveCount(0);
    await list.getByTestId('retry-button').click();
    await expect(list.getByTestId('notification-card-0')).toBeVisible();
    await list.getByTestId('app-bar-back').click();
    await expect(page.getByTestId('bell-badge')).toHaveText('0', { timeout: 6_000 });
  });
}

test('the settings page after the password was changed elsewhere says it expired and opens sign-in', async ({
  page,
}) => {
  await signInToHome(page);
  // Changed only after sign-in, so the app still holds the old password when Settings signs in
  // again.
  await control.setPassword(demo.number, 'changed-elsewhere-1');
  await openDrawer(page);
  await page.getByTestId('drawer-Settings').click();
  await expect(page.getByTestId('toast')).toHaveText('Password is expired.');
  await expect(page.getByTestId('screen-LoginScreen')).toBeVisible();
  await expect(page.getByTestId('screen-HomePage')).toHaveCount(0);
});
