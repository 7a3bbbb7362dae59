import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { watchedOnFirstUse } from '../watchedFlag';
import type { Connection } from './types';

/** A network that is up counts, whether or not it reaches the wider internet: the servers may be on it. */
export function isOnlineState(state: NetInfoState): boolean {
  return state.isConnected !== false;
}

// Online until the first report says otherwise.
const watched = watchedOnFirstUse(
  () => true,
  (set) => {
    // No probes of an outside address: only whether a network is up is read, never whether it
    // reaches the internet. Configured before the first listener, since configuring drops them.
    NetInfo.configure({ reachabilityShouldRun: () => false });
    NetInfo.addEventListener((state) => set(isOnlineState(state)));
  },
);

export const connection = {
  isOnline: () => watched().get(),
  subscribe: (listener) => watched().subscribe(listener),
} satisfies Connection;
