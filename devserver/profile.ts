/** The notification switches of a vehicle, the account's emergency contact and its details page. */
import type { Handler } from './appServer';
import { json } from './http';
import type { SettingKey } from './seed';
import { accountOfVehicle } from './state';

/** Query parameter of each switch. The idling digit comes after a fixed "0", so "00" or "01". */
const SWITCH_PARAMETERS: [string, SettingKey, RegExp][] = [
  ['ignition', 'ignition', /^[01]$/],
  ['night_activity', 'SVR Night Activity', /^[01]$/],
  ['idling', 'Excessive Idling', /^0[01]$/],
  ['no_go', 'No Go Area', /^[01]$/],
  ['high_risk', 'High Risk Zone', /^[01]$/],
];

/**
 * Handlers look up the vehicle or account in the shared state and report a refusal in the reply
 * body. Saved switches and contacts live in that state, so later requests see them.
 */
export const profileEndpoints: Record<string, Handler> = {
  'setting.php': ({ state }, { query }) => {
    const vehicle = state.vehiclesByImei.get(query.get('imei_number') ?? '');
    if (!vehicle) return json({ status: 'Invalid IMEI' });
    // Changes go into a copy, because a later parameter may still be refused. With
    // `ignition=1&night_activity=2` the loop returns at the second switch and the vehicle keeps
    // its old ignition setting.
    const next = { ...vehicle.settings };
    for (const [parameter, key, form] of SWITCH_PARAMETERS) {
      const value = query.get(parameter);
      if (value === null || !form.test(value)) return json({ status: `Invalid value for ${parameter}` });
      // The last character decides for both forms: "1" and "01" become "1", while "0" and "00"
      // become "0".
      next[key] = value.endsWith('1') ? '1' : '0';
    }
    vehicle.settings = next;
    // The app compares with this very spelling.
    return json({ status: 'scuucess' });
  },

  'primary_contact.php': ({ state }, { query }) => {
    const account = state.accounts.get(query.get('number') ?? '');
    if (!account) return json({ status: 'Number not found' });
    const name = query.get('e_name') ?? '';
    const number = query.get('e_number') ?? '';
    if (name === '' || number === '') return json({ status: 'Name and number are required' });
    // Replaces any earlier contact as a whole. A missing relation is stored as an empty text,
    // whereas an empty name or number was refused above.
    account.emergencyContact = { name, relation: query.get('e_relation') ?? '', number };
    return json({ status: 'success' });
  },

  'my_account.php': ({ state }, { query }) => {
    const vehicle = state.vehiclesByImei.get(query.get('imei') ?? '');
    const account = vehicle && accountOfVehicle(state, vehicle);
    // An unknown tracker, or a vehicle for which no account is found, gives an empty list instead
    // of a status object, so the reply is a list in every case.
    if (!vehicle || !account) return json([]);
    return json([
      {
        'contact name': account.name,
        mobile: account.number,
        contact_email: account.email,
        address: account.address,
        'car name': vehicle.seed.model,
        'number plate': vehicle.seed.registerNumber,
        'vehicle engine': vehicle.seed.engineNumber,
        'vehicle chassis': vehicle.seed.chassisNumber,
        odometer: `${vehicle.seed.odometerKm} km`,
      },
    ]);
  },
};
