import type { ReactNode } from 'react';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { phoneLinking } from '../../phoneLinks';
import type { AppFrame } from './types';

// A phone's app fills its screen and has no address bar; links of the app's scheme open it.
export const appLinking = phoneLinking;

// A phone's screen has nothing beside the app, so `onOutsidePress` never fires there.
export function AppColumn({ children }: { children: ReactNode; onOutsidePress?: () => void }) {
  return children;
}

/** What the phone reported as the app started. */
export const initialSafeArea = () => initialWindowMetrics;

({ AppColumn, appLinking, initialSafeArea }) satisfies AppFrame;
