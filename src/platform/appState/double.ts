import type { AppStateStatus } from 'react-native';

/**
 * In-memory stand-in for React Native's AppState, installed for every native test by the jest
 * setup, and the helpers that drive it. The real `appState` module runs over it.
 */

type Handler = (state: AppStateStatus) => void;

const state = {
  current: 'active' as AppStateStatus,
  handlers: new Set<Handler>(),
};

export const fakeAppState = {
  get currentState(): AppStateStatus {
    return state.current;
  },
  isAvailable: true,
  addEventListener(type: string, handler: Handler) {
    if (type !== 'change') return { remove: () => undefined };
    state.handlers.add(handler);
    return { remove: () => void state.handlers.delete(handler) };
  },
};

/** Moves the app to a state, as the platform does when the user leaves it or comes back. */
export function moveAppTo(next: AppStateStatus): void {
  if (next === state.current) return;
  state.current = next;
  for (const handler of [...state.handlers]) handler(next);
}

export function resetAppState(): void {
  moveAppTo('active');
}
