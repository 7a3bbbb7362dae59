import type { VehicleEntry } from '../rules/vehicles';
import { SessionStore } from '../services/SessionStore';
import { noteCarChange } from './carChangeNote';

/**
 * Makes `vehicle` the car the app shows: its keys, and the number of the account's cars as just
 * read, are written before `restart` runs, so the restarted app loads that car's data from the
 * first screen on, and leaves the note that has the restarted app name the car once its data shows.
 */
export async function changeCurrentCar(
  vehicle: VehicleEntry,
  vehicleCount: number,
  restart: () => void,
): Promise<void> {
  await SessionStore.write('asset_id', vehicle.assetId);
  await SessionStore.write('imei', vehicle.imei);
  await SessionStore.write('vehicleModel', vehicle.model);
  await SessionStore.write('vehiclePlate', vehicle.plate);
  await SessionStore.write('vehicleCount', String(vehicleCount));
  // The restarted app says which car it now shows, whichever screen changed it.
  noteCarChange(vehicle);
  restart();
}
