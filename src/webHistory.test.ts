/*
 * Checks both directions of `webLinking` without a navigator: a stack state becomes a path naming
 * the focused screen, and a path yields no state.
 */
import { webLinking } from './webHistory';

describe('browser history of the stack', () => {
  it('names only the top screen in the address, never its trip or event', () => {
    const state = {
      index: 1,
      routes: [
        { key: 'home', name: 'HomePage' },
        { key: 'route', name: 'TripRouteScreen', params: { trip: { start: { address: 'Saddar, Karachi' } } } },
      ],
    };
    // Index 1 focuses the second route, whose `params` must leave no trace in the path.
    expect(webLinking.getPathFromState?.(state, undefined)).toBe('/TripRouteScreen');
    expect(webLinking.getPathFromState?.({ index: 0, routes: [{ key: 's', name: 'Splash' }] }, undefined)).toBe('/');
  });

  it.each(['/', '/EventList', '/TripRouteScreen?trip=%7B%7D', '/HomePage'])(
    'opens no screen from the address %s, so a reload starts at the splash',
    (path) => {
      expect(webLinking.getStateFromPath?.(path, undefined)).toBeUndefined();
    },
  );
});
