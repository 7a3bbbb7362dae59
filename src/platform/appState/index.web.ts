import { watchedOnFirstUse } from '../watchedFlag';
import type { AppActivity } from './types';

// A hidden page is one in a background tab, a minimised window or a locked phone.
const visible = () => document.visibilityState !== 'hidden';
const watched = watchedOnFirstUse(visible, (set) =>
  document.addEventListener('visibilitychange', () => set(visible())),
);

export const appState = {
  isActive: () => watched().get(),
  subscribe: (listener) => watched().subscribe(listener),
} satisfies AppActivity;
