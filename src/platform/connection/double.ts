import type { NetInfoConfiguration, NetInfoState } from '@react-native-community/netinfo';

/**
 * In-memory stand-in for @react-native-community/netinfo, installed for every native test by the
 * jest setup, and the helpers that drive it. The real `connection` module runs over it.
 */

type Listener = (state: NetInfoState) => void;

const state = {
  isConnected: true as boolean | null,
  listeners: new Set<Listener>(),
  configurations: [] as Partial<NetInfoConfiguration>[],
};

function current(): NetInfoState {
  if (state.isConnected === null) {
    return { type: 'unknown', isConnected: null, isInternetReachable: null, details: null } as NetInfoState;
  }
  return state.isConnected
    ? ({
        type: 'wifi',
        isConnected: true,
        isInternetReachable: null,
        details: { isConnectionExpensive: false },
      } as NetInfoState)
    : ({ type: 'none', isConnected: false, isInternetReachable: false, details: null } as NetInfoState);
}

const netInfo = {
  configure(configuration: Partial<NetInfoConfiguration>) {
    state.configurations.push(configuration);
    // As the library does: a new configuration stops the listeners added before it.
    state.listeners.clear();
  },
  async fetch() {
    return current();
  },
  async refresh() {
    return current();
  },
  addEventListener(listener: Listener) {
    state.listeners.add(listener);
    // The library calls a new listener with the state as it is, then with each change.
    listener(current());
    return () => void state.listeners.delete(listener);
  },
};

export const fakeNetInfo = { ...netInfo, default: netInfo };

/** What the platform reports next: connected, disconnected, or not known yet (null). */
export function setNetworkConnected(connected: boolean | null): void {
  state.isConnected = connected;
  for (const listener of [...state.listeners]) listener(current());
}

/** Every configuration the app gave the library, oldest first. */
export function netInfoConfigurations(): readonly Partial<NetInfoConfiguration>[] {
  return [...state.configurations];
}

/** Back to a connected device; listeners hear it. */
export function resetNetwork(): void {
  setNetworkConnected(true);
}
