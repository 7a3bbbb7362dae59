import { recordField } from '../rules/recordField';
import type { JsonValue } from '../services/json';
import type { SessionKey } from '../services/SessionStore';
import { launchFlags } from '../services/SessionStore';

/** The secure store writes that finish a sign-in, in the order they are made. */
export function signInWrites(input: {
  record: JsonValue;
  number: string;
  password: string;
  pushToken: string | undefined;
  rememberMe: boolean;
  /** The records login.php gave, one per car of the account. */
  vehicleCount: number;
}): [SessionKey, string | undefined][] {
  const writes: [SessionKey, string | undefined][] = [
    ['notiToken', input.pushToken],
    ['notiID', recordField(input.record, 'id')],
    ['userName', recordField(input.record, 'name')],
    ['userEmail', recordField(input.record, 'email')],
    ['imei', recordField(input.record, 'imei_number')],
    ['userNumber', input.number],
    ['userPassword', input.password],
    ['asset_id', recordField(input.record, 'asset_id')],
    ['vehicleModel', recordField(input.record, 'vehicle_model')],
    ['vehiclePlate', recordField(input.record, 'register_number')],
    ['vehicleCount', String(input.vehicleCount)],
  ];
  if (input.rememberMe) writes.push(['checkLogin', launchFlags.rememberOn]);
  return writes;
}
