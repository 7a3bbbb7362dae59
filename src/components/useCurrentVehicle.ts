import { useEffect, useState } from 'react';

import { SessionStore } from '../services/SessionStore';

/** The current car as one line, "Civic · ABC-123"; either part alone, or empty when neither is known. */
export function vehicleLine(model: string | undefined, plate: string | undefined): string {
  return [model, plate]
    .map((part) => part?.trim() ?? '')
    .filter((part) => part !== '')
    .join(' · ');
}

/** The line naming the car chosen at sign-in or in the settings, once it has been read. */
export function useCurrentVehicleLine(): string {
  const [line, setLine] = useState('');
  useEffect(() => {
    let live = true;
    async function read() {
      const model = await SessionStore.read('vehicleModel');
      const plate = await SessionStore.read('vehiclePlate');
      if (live) setLine(vehicleLine(model, plate));
    }
    read().catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);
  return line;
}
