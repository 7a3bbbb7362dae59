import { useCallback, useEffect, useRef, useState } from 'react';

export type StepRoutines<Step extends string> = { readonly [step in Step]: () => Promise<void> };

/**
 * The steps of a screen's load that failed, and the Try again that reruns only those. A routine
 * reports its own failure with `fail`; one that throws counts as failed too.
 */
export function useRetrySteps<Step extends string>() {
  const [failed, setFailed] = useState<readonly Step[]>([]);
  const failedNow = useRef<readonly Step[]>([]);
  const start = useRef<(step: Step) => Promise<void>>(() => Promise.resolve());
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const fail = useCallback((step: Step) => {
    if (!mounted.current || failedNow.current.includes(step)) return;
    failedNow.current = [...failedNow.current, step];
    setFailed(failedNow.current);
  }, []);

  /** Takes the screen's routines; the returned `start` runs one step, as the load and Try again do. */
  const define = useCallback(
    (routines: StepRoutines<Step>) => {
      start.current = (step) => routines[step]().catch(() => fail(step));
      return start.current;
    },
    [fail],
  );

  const retry = useCallback(async () => {
    const steps = failedNow.current;
    failedNow.current = [];
    setFailed(failedNow.current);
    await Promise.all(steps.map((step) => start.current(step)));
  }, []);

  return { failed, fail, define, retry };
}
