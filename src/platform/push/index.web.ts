import type { Push } from './types';

// The browser build has no push messaging: no token, nothing to listen to.
export const push = {
  async getToken() {
    return undefined;
  },
  addHandlers() {
    return () => undefined;
  },
  setBackgroundHandler() {},
  async requestPermission() {
    return { granted: false, reason: 'unsupported' };
  },
  launchesWithoutScreen: false,
  async launchedWithoutScreen() {
    return false;
  },
} satisfies Push;
