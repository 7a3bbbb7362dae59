import type { VehicleEntry } from '../rules/vehicles';
import { SessionStore } from '../services/SessionStore';

/**
 * Makes `vehicle` the car the app shows: its keys are written before `restart` runs, so the
 * restarted app loads that car's data from the first screen on.
 */
export async function changeCurrentCar(vehicle: VehicleEntry, restart: () => void): Promise<void> {
  await SessionStore.write('asset_id', vehicle.assetId);
  await SessionStore.write('imei', vehicle.imei);
  await SessionStore.write('vehicleModel', vehicle.model);
  await SessionStore.write('vehiclePlate', vehicle.plate);
  restart();
}
