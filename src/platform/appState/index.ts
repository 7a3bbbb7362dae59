import { AppState, type AppStateStatus } from 'react-native';

import { watchedOnFirstUse } from '../watchedFlag';
import type { AppActivity } from './types';

/**
 * Only the background counts as away: iOS reports "inactive" for a moment at each switch and while
 * a system sheet covers the app, which is still on screen.
 */
export function isActiveState(state: AppStateStatus | null | undefined): boolean {
  return state !== 'background';
}

const watched = watchedOnFirstUse(
  () => isActiveState(AppState.currentState),
  (set) => AppState.addEventListener('change', (state) => set(isActiveState(state))),
);

export const appState = {
  isActive: () => watched().get(),
  subscribe: (listener) => watched().subscribe(listener),
} satisfies AppActivity;
