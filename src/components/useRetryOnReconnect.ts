import { useEffect, useRef } from 'react';

import { appState } from '../platform/appState';
import { connection } from '../platform/connection';

/**
 * Runs a "Try again" by itself, once, when the connection comes back while it is shown: at the
 * first moment the app is online and in front after having been offline. A failure that had
 * nothing to do with the connection is left to the user's tap.
 */
export function useRetryOnReconnect(retry: () => unknown): void {
  const latest = useRef(retry);
  useEffect(() => {
    latest.current = retry;
  }, [retry]);

  useEffect(() => {
    let missedConnection = !connection.isOnline();
    const check = () => {
      if (!connection.isOnline()) {
        missedConnection = true;
      } else if (missedConnection && appState.isActive()) {
        missedConnection = false;
        void Promise.resolve()
          .then(() => latest.current())
          .catch(() => undefined);
      }
    };
    const stops = [connection.subscribe(check), appState.subscribe(check)];
    return () => {
      for (const stop of stops) stop();
    };
  }, []);
}
