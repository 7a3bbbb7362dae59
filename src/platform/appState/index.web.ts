import { watchedFlag, type WatchedFlag } from '../watchedFlag';
import type { AppActivity } from './types';

let active: WatchedFlag | undefined;

// A hidden page is one in a background tab, a minimised window or a locked phone.
function watched(): WatchedFlag {
  if (active) return active;
  const flag = watchedFlag(document.visibilityState !== 'hidden');
  document.addEventListener('visibilitychange', () => flag.set(document.visibilityState !== 'hidden'));
  active = flag;
  return flag;
}

export const appState = {
  isActive: () => watched().get(),
  subscribe: (listener) => watched().subscribe(listener),
} satisfies AppActivity;
