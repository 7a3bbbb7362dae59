import { watchedOnFirstUse } from '../watchedFlag';
import type { Connection } from './types';

// The browser's "offline" is certain (no network at all); its "online" may still be a network
// that reaches nothing, which the requests' own failures then show.
const onLine = () => navigator.onLine !== false;
const watched = watchedOnFirstUse(onLine, (set) => {
  const read = () => set(onLine());
  window.addEventListener('online', read);
  window.addEventListener('offline', read);
});

export const connection = {
  isOnline: () => watched().get(),
  subscribe: (listener) => watched().subscribe(listener),
} satisfies Connection;
