import type { JsonValue } from '../services/json';
import { recordField } from './recordField';

/** One of the account's cars, as its record names it. */
export type VehicleEntry = { imei?: string; model?: string; assetId?: string; plate?: string };

/** One entry per record, in reply order; a field the record lacks stays absent, as at sign-in. */
export const vehiclesOf = (records: readonly JsonValue[]): VehicleEntry[] =>
  records.map((record) => ({
    imei: recordField(record, 'imei_number'),
    model: recordField(record, 'vehicle_model'),
    assetId: recordField(record, 'asset_id'),
    plate: recordField(record, 'register_number'),
  }));

/** Whether the stored number of the account's cars (decimal text) is two or more. */
export const hasSeveralCars = (vehicleCount: string | undefined): boolean =>
  vehicleCount !== undefined && /^\d+$/.test(vehicleCount) && Number(vehicleCount) > 1;
