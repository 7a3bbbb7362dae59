/*
 * Makes the connection fail when a map is opened and checks that the screen offers a retry which
 * ends in a drawn map. One test body runs for both entries of a table, each entry saying how its
 * map is opened and which element proves it was drawn. The order matters: sign-in comes first,
 * then the dropped connections are set up, then the map is opened.
 */
import { expect, test, type Page } from '@playwright/test';

import { unreachableServerMessage } from '../src/services/replyMessages';
import { signInToHome, topScreen, tryAgainUntil } from './support/app';
import { appRequestsTo, control } from './support/control';

test.beforeEach(async () => {
  await control.reset();
});

/**
 * To cover another map, add an entry: open starts from the signed-in home screen, screen is the
 * name given to topScreen, and drawn is the test id that the retrying waits for.
 */
const maps: { name: string; screen: string; open: (page: Page) => Promise<void>; drawn: string }[] = [
  {
    name: 'the car map from the drawer',
    screen: 'MapScreen',
    open: async (page) => {
      await page.getByTestId('drawer-button').click();
      await page.getByTestId('drawer-My Location').click();
    },
    drawn: 'map-marker-1',
  },
  {
    name: 'the route map of the first trip',
    screen: 'TripRouteScreen',
    open: async (page) => {
      await page.getByTestId('tab-1').click();
      await topScreen(page, 'HomePage').getByTestId('trip-card-0').click();
    },
    drawn: 'map-polyline-poly',
  },
];

for (const map of maps) {
  test(`${map.name}: its first request dropped shows the message, and Try again draws it`, async ({ page }) => {
    await signInToHome(page);
    // Its first request is for a fleet access token, which only the maps ask for.
    await control.dropConnections('get_token.php');
    await map.open(page);
    const screen = topScreen(page, map.screen);
    await expect(screen.getByTestId('retry-message')).toHaveText(unreachableServerMessage, { timeout: 15_000 });
    // The message must replace the spinner, not stand beside it.
    await expect(screen.getByTestId('wave-spinner')).toHaveCount(0);

    await tryAgainUntil(page, screen, screen.getByTestId(map.drawn));
    // Dropped ones are logged too: the token was asked for until one was answered, then no more.
    const tokens = appRequestsTo(await control.requests(), 'get_token.php');
    expect(tokens.length).toBe(11);
    await expect(screen.getByTestId('retry-view')).toHaveCount(0);
  });
}
