import { useCallback, useEffect, useRef, useState } from 'react';

import { logDiagnostic } from '../platform/log';

/**
 * Runs requests under the loading dialog. `run` resolves with the request's outcome, or with
 * undefined when it threw or the screen closed meanwhile; either way the dialog is down again
 * and the caller's routine ends there.
 */
export function useLoadingDialog() {
  const [loading, setLoading] = useState(false);
  const mounted = useRef(true);
  // Overlapping runs share the one dialog; it closes with the last of them.
  const running = useRef(0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async <T>(request: () => Promise<T>): Promise<T | undefined> => {
    if (!mounted.current) return undefined;
    running.current += 1;
    setLoading(true);
    try {
      const outcome = await request();
      return mounted.current ? outcome : undefined;
    } catch (error) {
      logDiagnostic('request under the loading dialog threw', error instanceof Error ? error.name : typeof error);
      return undefined;
    } finally {
      running.current -= 1;
      if (mounted.current && running.current === 0) setLoading(false);
    }
  }, []);

  return { loading, run };
}
