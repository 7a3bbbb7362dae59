import type { ReactNode } from 'react';

import type { AppFrame } from './types';

// A phone's app fills its screen, and has no address bar.
export const appLinking = undefined;

export function AppColumn({ children }: { children: ReactNode }) {
  return children;
}

({ AppColumn, appLinking }) satisfies AppFrame;
