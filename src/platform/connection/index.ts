import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { watchedFlag } from '../watchedFlag';
import type { Connection } from './types';

const online = watchedFlag(true);
let watching = false;

/** A network that is up counts, whether or not it reaches the wider internet: the servers may be on it. */
export function isOnlineState(state: NetInfoState): boolean {
  return state.isConnected !== false;
}

function watch(): void {
  if (watching) return;
  watching = true;
  // No probes of an outside address: only whether a network is up is read, never whether it
  // reaches the internet. Configured before the first listener, since configuring drops them.
  NetInfo.configure({ reachabilityShouldRun: () => false });
  NetInfo.addEventListener((state) => online.set(isOnlineState(state)));
}

export const connection = {
  isOnline() {
    watch();
    return online.get();
  },
  subscribe(listener) {
    watch();
    return online.subscribe(listener);
  },
} satisfies Connection;
