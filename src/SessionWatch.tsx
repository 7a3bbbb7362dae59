import { useEffect } from 'react';

import { RestartWidget, useRestartContext } from './components/restart';
import { timers } from './platform/timers';
import type { Cancel } from './platform/timers/types';
import { onSessionChangedElsewhere } from './services/sessionChanges';

/** A sign-in writes several keys at once: the restart waits until they have all arrived. */
export const sessionSettleMs = 300;

/**
 * Sends this copy of the app back through the splash and its launch gate when another copy (a
 * tab of the same browser) changed the stored session, so no screen goes on with one account's
 * data under another's name.
 */
export function SessionWatch() {
  const restartContext = useRestartContext();
  useEffect(() => {
    let pending: Cancel | undefined;
    const stop = onSessionChangedElsewhere(() => {
      pending?.();
      pending = timers.oneShot(sessionSettleMs, () => RestartWidget.restartApp(restartContext));
    });
    return () => {
      stop();
      pending?.();
    };
  }, [restartContext]);
  return null;
}
