import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { renderScreen, settle } from '../jest/renderScreen';
import { routeNames, routes, type RouteName } from './navigation';
import { toJsonValue } from './services/json';

const params: Partial<Record<RouteName, object>> = {
  TripRouteScreen: { trip: toJsonValue({}) },
  EventDetailsMapScreen: { event: toJsonValue({}) },
  SpeedingScreen: { category: 'Speeding' },
  PdfView: { url: 'http://127.0.0.1:8888/api/faqs.pdf' },
};

describe('the route record', () => {
  // Each screen loaded on demand draws its `screen-<route>` frame once its code has arrived.
  const nameOf = (route: RouteName) => (routes[route] as { displayName?: string }).displayName ?? '';
  const lazyRoutes = routeNames.filter((name) => nameOf(name) === 'LazyScreen');

  test('every screen but the splash and the sign-in screen loads on demand', () => {
    expect(routeNames.filter((name) => !lazyRoutes.includes(name))).toEqual(['Splash', 'LoginScreen']);
  });

  test.each(lazyRoutes)('%s renders its screen', async (name) => {
    renderScreen(routes[name] as ComponentType<object>, params[name]);
    // Loading a module for the first time may take a while on a busy machine.
    expect(await screen.findByTestId(`screen-${name}`, {}, { timeout: 20_000 })).toBeTruthy();
    await settle();
  });
});
