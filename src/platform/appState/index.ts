import { AppState, type AppStateStatus } from 'react-native';

import { watchedFlag, type WatchedFlag } from '../watchedFlag';
import type { AppActivity } from './types';

/**
 * Only the background counts as away: iOS reports "inactive" for a moment at each switch and while
 * a system sheet covers the app, which is still on screen.
 */
export function isActiveState(state: AppStateStatus | null | undefined): boolean {
  return state !== 'background';
}

let active: WatchedFlag | undefined;

function watched(): WatchedFlag {
  if (active) return active;
  const flag = watchedFlag(isActiveState(AppState.currentState));
  AppState.addEventListener('change', (state) => flag.set(isActiveState(state)));
  active = flag;
  return flag;
}

export const appState = {
  isActive: () => watched().get(),
  subscribe: (listener) => watched().subscribe(listener),
} satisfies AppActivity;
