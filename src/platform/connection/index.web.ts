import { watchedFlag, type WatchedFlag } from '../watchedFlag';
import type { Connection } from './types';

let online: WatchedFlag | undefined;

// The browser's "offline" is certain (no network at all); its "online" may still be a network
// that reaches nothing, which the requests' own failures then show.
function watched(): WatchedFlag {
  if (online) return online;
  const flag = watchedFlag(navigator.onLine !== false);
  const read = () => flag.set(navigator.onLine !== false);
  window.addEventListener('online', read);
  window.addEventListener('offline', read);
  online = flag;
  return flag;
}

export const connection = {
  isOnline: () => watched().get(),
  subscribe: (listener) => watched().subscribe(listener),
} satisfies Connection;
