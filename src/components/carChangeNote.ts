import { useEffect } from 'react';

import { showToast } from '../platform/toast';
import type { VehicleEntry } from '../rules/vehicles';
import { SessionStore } from '../services/SessionStore';
import { vehicleLine } from './useCurrentVehicle';

/**
 * The car a change of car made current, kept across the restart it asks for (the process stays;
 * only the screens are rebuilt) until the restarted app has that car's data on screen.
 */
let pending: { assetId: string | undefined; line: string } | undefined;

/** Left by a change of car just before its restart. A car named by neither model nor plate leaves none. */
export function noteCarChange(vehicle: VehicleEntry): void {
  const line = vehicleLine(vehicle.model, vehicle.plate);
  pending = line ? { assetId: vehicle.assetId, line } : undefined;
}

export const carChangeToast = (line: string) => `Now showing ${line}`;

/**
 * Once `shown` (the car's data is on screen), says which car the change of car made current, once.
 * Only for that car: a restart that led to sign-in and another car's choice drops the note.
 */
export function useCarChangeToast(shown: boolean): void {
  useEffect(() => {
    if (!shown || !pending) return;
    const note = pending;
    pending = undefined;
    SessionStore.read('asset_id')
      .then((assetId) => {
        if (assetId === note.assetId) showToast(carChangeToast(note.line));
      })
      .catch(() => undefined);
  }, [shown]);
}
