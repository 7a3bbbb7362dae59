import { useEffect, useState } from 'react';

import { hasSeveralCars } from '../rules/vehicles';
import { SessionStore } from '../services/SessionStore';

/** Whether the account has two cars or more, as stored at sign-in or at the last change of car; false until read. */
export function useSeveralCars(): boolean {
  const [several, setSeveral] = useState(false);
  useEffect(() => {
    let live = true;
    SessionStore.read('vehicleCount')
      .then((count) => {
        if (live) setSeveral(hasSeveralCars(count));
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);
  return several;
}
