import type { VehicleEntry } from '../rules/vehicles';
import { SessionStore } from '../services/SessionStore';

/**
 * Makes `vehicle` the car the app shows: its keys, and the number of the account's cars as just
 * read, are written before `restart` runs, so the restarted app loads that car's data from the
 * first screen on.
 */
export async function changeCurrentCar(vehicle: VehicleEntry, vehicleCount: number, restart: () => void): Promise<void> {
  await SessionStore.write('asset_id', vehicle.assetId);
  await SessionStore.write('imei', vehicle.imei);
  await SessionStore.write('vehicleModel', vehicle.model);
  await SessionStore.write('vehiclePlate', vehicle.plate);
  await SessionStore.write('vehicleCount', String(vehicleCount));
  restart();
}
