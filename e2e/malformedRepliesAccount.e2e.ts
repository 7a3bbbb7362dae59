import { fromDrawer, tap } from './support/flows';
import { homeTab, signedInHome, sweepEndpoint } from './support/malformedSweep';

// Malformed replies of the account's details and the service forms' vehicle lookup (see
// support/malformedSweep.ts).

sweepEndpoint({
  name: 'profile tab details',
  endpoint: 'my_account.php',
  setUp: signedInHome,
  start: homeTab,
  // The tab reads afresh on each selection.
  send: tap('tab-3'),
  onward: ['account-details'],
});

sweepEndpoint({
  name: 'account screen details',
  endpoint: 'my_account.php',
  setUp: signedInHome,
  start: homeTab,
  send: fromDrawer('My Account'),
  onward: ['account-details'],
});

sweepEndpoint({
  name: 'service form vehicle',
  endpoint: 'vehicle_select.php',
  setUp: signedInHome,
  start: homeTab,
  send: async (page) => {
    await tap('tab-2')(page);
    await tap('service-tile-battery')(page);
  },
  onward: ['form-vehicle'],
});
