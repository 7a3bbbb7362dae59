import { preferences } from '../platform/preferences';
import type { Preferences } from '../platform/preferences/types';
import { secureStore } from '../platform/secureStore';
import type { SecureStore } from '../platform/secureStore/types';

/** Every key of the secure store; values are texts. */
export type SessionKey =
  | 'notiToken'
  | 'notiID'
  | 'userName'
  | 'userEmail'
  | 'imei'
  | 'userNumber'
  | 'userPassword'
  | 'asset_id'
  /** The current car's model and plate, which the home shell names. */
  | 'vehicleModel'
  | 'vehiclePlate'
  /** How many cars the account has, as decimal text: the car line and "My Cars" open only for two or more. */
  | 'vehicleCount'
  | 'checkLogin'
  | 'checkBio'
  | 'not_length';

/** The launch flags count as on only with these exact values. */
export const launchFlags = {
  rememberOn: 'KeepMeInFlag',
  rememberOff: 'KeepOff',
  biometricOn: 'zorbitane',
  biometricOff: 'nozorbitane',
} as const;

export const isRememberOn = (value: string | undefined) => value === launchFlags.rememberOn;
export const isBiometricOn = (value: string | undefined) => value === launchFlags.biometricOn;

export type SessionStoreApi = {
  read(key: SessionKey): Promise<string | undefined>;
  /** An absent value removes the key. */
  write(key: SessionKey, value: string | null | undefined): Promise<void>;
  /** Several writes as one change, in their order. */
  writeAll(entries: readonly (readonly [SessionKey, string | null | undefined])[]): Promise<void>;
  deleteAll(): Promise<void>;
  /** The first-run marker; undefined on a fresh installation. */
  readFirstRun(): Promise<boolean | undefined>;
  writeFirstRun(value: boolean): Promise<void>;
};

export function createSessionStore(secure: SecureStore, prefs: Preferences): SessionStoreApi {
  return {
    read: (key) => secure.read(key),
    write: (key, value) => secure.write(key, value),
    writeAll: (entries) => secure.writeAll(entries),
    deleteAll: () => secure.deleteAll(),
    readFirstRun: () => prefs.getBool('first_run'),
    writeFirstRun: (value) => prefs.setBool('first_run', value),
  };
}

export const SessionStore = createSessionStore(secureStore, preferences);
