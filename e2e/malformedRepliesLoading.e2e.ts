import { nothing, shown, signedIn, tap } from './support/flows';
import { reloadToHome, sweepEndpoint } from './support/malformedSweep';

// Malformed replies of the reads of data loading, on the screen that shows what each read (see
// support/malformedSweep.ts). A reload with the sign-in remembered runs data loading afresh.

sweepEndpoint({
  name: 'loading token',
  endpoint: 'get_token_v2.php',
  setUp: signedIn,
  start: nothing,
  send: reloadToHome,
  onward: ['events-card', 'dashboard-empty'],
});

sweepEndpoint({
  name: 'notification list',
  endpoint: 'show_notification_test.php',
  setUp: signedIn,
  start: nothing,
  send: async (page) => {
    await reloadToHome(page);
    if (await shown(page, 'bell').isVisible()) await tap('bell')(page);
  },
  onward: ['notification-card-0', 'empty-view'],
});

sweepEndpoint({
  name: 'dashboard ratings',
  endpoint: 'dashboard.php',
  setUp: signedIn,
  start: nothing,
  send: reloadToHome,
  onward: ['events-card', 'dashboard-empty'],
});
