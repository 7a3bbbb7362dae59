import { findFocusedRoute, type LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList, RouteName } from './navigation';

type State = Parameters<NonNullable<LinkingOptions<RootStackParamList>['getPathFromState']>>[0];

/** The address shown for a screen: its name only, since trips and events cannot travel in one. */
export function pathOfScreen(name: RouteName | string): string {
  return name === 'Splash' ? '/' : `/${name}`;
}

/**
 * Ties the stack to the browser's history: each push adds an entry, Back pops the top screen, and
 * Back from the first screen leaves the app. The screens' params stay in the entries' state.
 */
export const webLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  // No address opens a screen of its own: a reload starts from the splash, as a cold start does.
  getStateFromPath: () => undefined,
  getPathFromState: (state: State) => pathOfScreen(findFocusedRoute(state)?.name ?? 'Splash'),
};
