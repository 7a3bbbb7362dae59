import { useEffect, useLayoutEffect, useState } from 'react';

type ChartShapes = typeof import('./chartShapes');

let loaded: ChartShapes | undefined;
let loading: Promise<ChartShapes> | undefined;

/** One fetch for every chart; a failed one is forgotten, so that the next asks again. */
function fetchShapes(): Promise<ChartShapes> {
  loading ??= import('./chartShapes').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * The charts' geometry module, fetched the first time a chart is shown. It is handed over only
 * after the screen's first frame, even once fetched, so a chart never holds that frame back.
 * `failed` after a fetch that did not arrive; `retry` asks again.
 */
export function useChartShapes(wanted = true) {
  // The fetch starts as the first render is committed, before the browser paints it, so the code
  // is on its way while the screen paints (a render itself starts nothing).
  useLayoutEffect(() => {
    if (wanted && !loaded) void fetchShapes().catch(() => undefined);
  }, [wanted]);
  const [shapes, setShapes] = useState<ChartShapes>();
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (shapes || !wanted) return;
    let live = true;
    (loaded ? Promise.resolve(loaded) : fetchShapes()).then(
      (module) => {
        if (live) setShapes(module);
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [shapes, wanted, attempt]);
  return {
    shapes,
    failed: failed && !shapes,
    retry: () => {
      setFailed(false);
      setAttempt((count) => count + 1);
    },
  };
}
