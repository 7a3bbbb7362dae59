import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A control that has just appeared ignores taps for this long, so the second tap of a double tap
 * does not land on the step or sheet that the first one opened.
 */
export const armDelayMs = 400;

export type TapOnce<A extends unknown[]> = {
  onPress: (...args: A) => void;
  /** True while the action's promise is pending. */
  busy: boolean;
};

/**
 * Takes a tap once: taps during the first moments after the control appeared, and taps while the
 * previous tap's action is still running, do nothing. `appearance` re-arms the delay when the
 * same control shows a new step.
 */
export function useTapOnce<A extends unknown[]>(action: (...args: A) => unknown, appearance?: unknown): TapOnce<A> {
  const latest = useRef(action);
  const appearedAt = useRef(Number.POSITIVE_INFINITY);
  const running = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    latest.current = action;
  }, [action]);

  // Runs when the control first appears and again when it shows a new step.
  useEffect(() => {
    appearedAt.current = Date.now();
  }, [appearance]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onPress = useCallback((...args: A) => {
    if (running.current || Date.now() - appearedAt.current < armDelayMs) return;
    let result: unknown;
    try {
      result = latest.current(...args);
    } catch {
      return;
    }
    if (!isThenable(result)) return;
    running.current = true;
    setBusy(true);
    const settle = () => {
      running.current = false;
      if (mounted.current) setBusy(false);
    };
    result.then(settle, settle);
  }, []);

  return { onPress, busy };
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function';
}
