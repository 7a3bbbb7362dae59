import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { timers } from '../platform/timers';

/**
 * A control that has just appeared ignores taps for this long, so the second tap of a double tap
 * does not land on the step or sheet that the first one opened.
 */
export const armDelayMs = 400;

export type TapOnce<A extends unknown[]> = {
  onPress: (...args: A) => void;
  /** True while the action's promise is pending. */
  busy: boolean;
  /** False while the control would ignore a tap: just after it appeared, or while busy. */
  ready: boolean;
};

/**
 * Takes a tap once: taps during the first moments after the control appeared, and taps while the
 * previous tap's action is still running, do nothing. `appearance` re-arms the delay when the
 * same control shows a new step. An action that should hold further taps until it has finished
 * returns its promise.
 */
export function useTapOnce<A extends unknown[]>(action: (...args: A) => unknown, appearance?: unknown): TapOnce<A> {
  const latest = useRef(action);
  const appearedAt = useRef(Number.POSITIVE_INFINITY);
  const running = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);
  // The appearance whose delay has passed; a new one is not armed until its own delay has.
  const [armedFor, setArmedFor] = useState<{ appearance: unknown } | null>(null);

  // Layout effects run before the next input event is handled, so a tap that follows a re-render
  // at once already meets the new action and the new step's delay.
  useLayoutEffect(() => {
    latest.current = action;
  }, [action]);

  useLayoutEffect(() => {
    appearedAt.current = Date.now();
    return timers.oneShot(armDelayMs, () => setArmedFor({ appearance }));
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

  const armed = armedFor !== null && Object.is(armedFor.appearance, appearance);
  return { onPress, busy, ready: armed && !busy };
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function';
}
