import { useEffect, useRef, useState } from 'react';

import { fleetTokenLifetimeMs, locationRefreshMs } from '../components/useCarLocation';
import { fetchCarLocation } from '../services/fleetRequests';
import { startLiveRefresh, type RefreshCause } from '../services/liveRefresh';
import { renewedFleetToken } from '../services/tokenRenewal';
import { carsToRequest, nextReading, type CarReading, type ListedCar } from './myCarsRules';

/**
 * The live positions of all the account's cars, once the cars and a fleet token are there: all of
 * them at once, then every 5 seconds while the app is in front and online (the car map's live
 * refresh). A car whose request is still out is left out of the next round, so no car ever has
 * two. Each reply is applied as it arrives.
 */
export function useCarPositions(cars: readonly ListedCar[] | undefined, fleetToken: string | undefined) {
  const [readings, setReadings] = useState<ReadonlyMap<string, CarReading>>(() => new Map());
  // Kept across a new reading of the records: a request still out for a car counts for it.
  const inFlight = useRef(new Set<string>());

  useEffect(() => {
    if (!cars || fleetToken === undefined) return;
    let live = true;
    let token = fleetToken;
    const out = inFlight.current;

    async function refreshOne(car: ListedCar) {
      out.add(car.key);
      try {
        const outcome = await fetchCarLocation(car.vehicle.assetId, token);
        if (live) setReadings((shown) => new Map(shown).set(car.key, nextReading(shown.get(car.key), outcome)));
      } finally {
        out.delete(car.key);
      }
    }

    const refreshAll = () => Promise.all(carsToRequest(cars, out).map(refreshOne));

    async function onRefresh(cause: RefreshCause) {
      // Away longer than a token lives: the one held has run out.
      if (cause.kind === 'resumed' && cause.pausedMs > fleetTokenLifetimeMs) {
        const renewed = await renewedFleetToken().catch(() => undefined);
        if (!live) return;
        if (renewed !== undefined) token = renewed;
      }
      await refreshAll();
    }

    void refreshAll();
    const cancel = startLiveRefresh({
      periodMs: locationRefreshMs,
      needsConnection: true,
      refresh: (cause) => void onRefresh(cause).catch(() => undefined),
    });
    return () => {
      live = false;
      cancel();
    };
  }, [cars, fleetToken]);

  return readings;
}
