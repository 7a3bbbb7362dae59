import { expect } from '@playwright/test';

import { anyShown, nothing, shown, signedIn, tap } from './support/flows';
import { reloadToHome, sweepEndpoint } from './support/malformedSweep';

// Malformed replies of the car's location and the feeds data loading reads, on the screens that
// show them (see support/malformedSweep.ts).

sweepEndpoint({
  name: 'loading location',
  endpoint: '/fleet/v2/entities/assets/',
  setUp: signedIn,
  start: nothing,
  // The loading screen's map shows the car as its first read comes in.
  send: async (page) => {
    await page.reload();
    await expect(anyShown(page, ['dashboard-button', 'retry-button'])).toBeVisible({ timeout: 15_000 });
  },
  onward: ['dashboard-button'],
  polled: true,
});

sweepEndpoint({
  name: 'trip list',
  endpoint: '/fleet/v2/data/feeds/trips/',
  setUp: signedIn,
  start: nothing,
  send: async (page) => {
    await reloadToHome(page);
    if (await shown(page, 'tab-1').isVisible()) await tap('tab-1')(page);
  },
  onward: ['trip-card-0', 'empty-view'],
});

sweepEndpoint({
  name: 'event list',
  endpoint: '/fleet/v2/data/feeds/events/',
  setUp: signedIn,
  start: nothing,
  send: async (page) => {
    await reloadToHome(page);
    if (await shown(page, 'events-card').isVisible()) await tap('events-card')(page);
  },
  onward: ['event-row-0', 'empty-view'],
});
