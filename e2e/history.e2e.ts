import { expect, test } from '@playwright/test';

import { signInToHome, topScreen } from './support/app';
import { control } from './support/control';

test.beforeEach(async () => {
  await control.reset();
});

test('browser Back closes the pushed screen, and from the home shell it leaves the app', async ({ page }) => {
  await signInToHome(page);
  await page.getByTestId('events-card').click();
  await expect(topScreen(page, 'EventList').getByText('Your Event List')).toBeVisible();

  await page.goBack();
  await expect(page.getByTestId('screen-EventList')).toHaveCount(0);
  await expect(topScreen(page, 'HomePage').getByTestId('events-card')).toBeVisible();

  // Two screens deep, then Back twice: the event's map, then the list, close in turn.
  await page.getByTestId('events-card').click();
  await topScreen(page, 'EventList').getByTestId('event-row-0').click();
  await expect(topScreen(page, 'EventDetailsMapScreen').getByTestId('event-summary-label')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('screen-EventDetailsMapScreen')).toHaveCount(0);
  await expect(topScreen(page, 'EventList').getByText('Your Event List')).toBeVisible();
  // The app bar's arrow pops the stack and the history with it.
  await topScreen(page, 'EventList').getByTestId('app-bar-back').click();
  await expect(page.getByTestId('screen-EventList')).toHaveCount(0);

  // The shell is alone on the stack: Back leaves the app.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('a reload on a pushed screen starts again from the splash', async ({ page }) => {
  await signInToHome(page);
  await page.getByTestId('events-card').click();
  await expect(topScreen(page, 'EventList').getByText('Your Event List')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  // The sign-in was remembered, so the gate goes on to data loading, not to the list.
  await expect(page.getByTestId('screen-LoadingScreen')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('screen-EventList')).toHaveCount(0);
});
