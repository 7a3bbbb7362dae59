import { CommonActions, type LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './navigation';

/** The app's own link scheme, as the phone builds register it. */
export const linkScheme = 'zelvo';

/**
 * A link opens the app as an address of the browser build does: every path starts at the splash,
 * through the launch gate (and its lock), whatever screen was open. Trips and events cannot travel
 * in a link, so no path opens a screen of its own.
 */
export const phoneLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [`${linkScheme}://`],
  getStateFromPath: () => ({ routes: [{ name: 'Splash' }] }),
  getActionFromState: () => CommonActions.reset({ index: 0, routes: [{ name: 'Splash' }] }),
};
