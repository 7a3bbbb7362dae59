import type { ReactNode } from 'react';

import type { AppFrame } from './types';

// A phone's app fills its screen, and has no address bar.
export const appLinking = undefined;

// A phone's screen has nothing beside the app, so `onOutsidePress` never fires there.
export function AppColumn({ children }: { children: ReactNode; onOutsidePress?: () => void }) {
  return children;
}

({ AppColumn, appLinking }) satisfies AppFrame;
