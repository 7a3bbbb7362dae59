import { fromDrawer, tap } from './support/flows';
import { homeTab, signedInHome, sweepEndpoint } from './support/malformedSweep';

// Malformed replies of the maps' reads (see support/malformedSweep.ts).

const openCarMap = fromDrawer('My Location');

sweepEndpoint({
  name: 'car map token',
  endpoint: 'get_token.php',
  setUp: signedInHome,
  start: homeTab,
  send: openCarMap,
  onward: ['map-marker-1'],
});

sweepEndpoint({
  name: 'car map location',
  endpoint: '/fleet/v2/entities/assets/',
  setUp: signedInHome,
  start: homeTab,
  send: openCarMap,
  onward: ['map-marker-1'],
  polled: true,
});

sweepEndpoint({
  name: 'route map history',
  endpoint: '/fleet/v2/data/history/telemetry/',
  setUp: signedInHome,
  start: homeTab,
  send: async (page) => {
    await tap('tab-1')(page);
    await tap('trip-card-0')(page);
  },
  // The trip's pins and figures come from the trip list; the history only adds the line.
  onward: ['map-polyline-poly', 'route-panel'],
});
