/**
 * The stand-in's mutable world: accounts, per-vehicle switches, notifications, the one-time-code
 * outbox, registrations and recoveries under way, submitted forms and issued fleet tokens. Trips,
 * events and history never change after seeding, so they are shared with the seed rather than
 * copied.
 */
import { randomBytes } from 'node:crypto';

import {
  buildRegisteredVehicle,
  type NotificationRecord,
  type Seed,
  type SeedVehicle,
  type SettingKey,
  type VehicleSettings,
} from './seed';

export const FLEET_TOKEN_LIFETIME_MS = 15 * 60 * 1000;

/** How long a one-time code is accepted after it was sent. */
export const CODE_LIFETIME_MS = 10 * 60 * 1000;

export interface AccountState {
  number: string;
  passwordHash: string;
  name: string;
  email: string;
  address: string;
  vehicles: VehicleState[];
  emergencyContact: { name: string; relation: string; number: string } | null;
}

export interface VehicleState {
  seed: SeedVehicle;
  settings: VehicleSettings;
  /** Push token attached to this vehicle's account record, if any. */
  pushToken: string | null;
}

export interface OutboxMessage {
  channel: 'sms' | 'email';
  /** The phone number and e-mail address the code was sent for; the channel says which received it. */
  number: string | null;
  email: string | null;
  code: string;
  text: string;
  atMs: number;
}

/** A sign-up between its codes being sent and its password being set. */
export interface PendingRegistration {
  number: string;
  email: string;
  smsCode: string;
  emailCode: string;
  sentAtMs: number;
  verified: boolean;
}

/** One code that can stand in for the old password in a recovery. */
export interface RecoveryCode {
  number: string;
  code: string;
  sentAtMs: number;
  used: boolean;
}

export interface SubmittedForm {
  endpoint: string;
  fields: Record<string, string>;
  atMs: number;
}

export interface DevState {
  seed: Seed;
  accounts: Map<string, AccountState>;
  vehiclesByAsset: Map<string, VehicleState>;
  vehiclesByImei: Map<string, VehicleState>;
  notifications: Map<string, NotificationRecord[]>;
  outbox: OutboxMessage[];
  /** By e-mail address, lower-cased. */
  registrations: Map<string, PendingRegistration>;
  recoveryCodes: RecoveryCode[];
  /** Accounts created through registration since the start. */
  registeredCount: number;
  forms: SubmittedForm[];
  /** Fleet access token to the time it stops being accepted. */
  fleetTokens: Map<string, number>;
}

export function createState(seed: Seed): DevState {
  const state: DevState = {
    seed,
    accounts: new Map(),
    vehiclesByAsset: new Map(),
    vehiclesByImei: new Map(),
    notifications: new Map(),
    outbox: [],
    registrations: new Map(),
    recoveryCodes: [],
    registeredCount: 0,
    forms: [],
    fleetTokens: new Map(),
  };
  for (const vehicle of seed.vehicles) addVehicle(state, vehicle);
  for (const account of seed.accounts) {
    state.accounts.set(account.number, {
      number: account.number,
      passwordHash: account.passwordHash,
      name: account.name,
      email: account.email,
      address: account.address,
      vehicles: account.vehicles.map((assetId) => state.vehiclesByAsset.get(assetId)!),
      emergencyContact: null,
    });
  }
  return state;
}

function addVehicle(state: DevState, vehicle: SeedVehicle): VehicleState {
  const vehicleState: VehicleState = { seed: vehicle, settings: { ...vehicle.settings }, pushToken: null };
  state.vehiclesByAsset.set(vehicle.assetId, vehicleState);
  state.vehiclesByImei.set(vehicle.imei, vehicleState);
  state.notifications.set(
    vehicle.imei,
    vehicle.notifications.map((record) => ({ ...record })),
  );
  return vehicleState;
}

/** A new account with one freshly built car, as registration leaves it. */
export function createAccount(
  state: DevState,
  fields: { number: string; email: string; name: string; passwordHash: string },
  now: number,
): AccountState {
  state.registeredCount += 1;
  const vehicle = addVehicle(state, buildRegisteredVehicle(state.registeredCount, now));
  const account: AccountState = { ...fields, address: '', vehicles: [vehicle], emergencyContact: null };
  state.accounts.set(account.number, account);
  return account;
}

export function findAccountByEmail(state: DevState, email: string): AccountState | undefined {
  const wanted = email.toLowerCase();
  for (const account of state.accounts.values()) if (account.email.toLowerCase() === wanted) return account;
  return undefined;
}

/** The account and vehicle behind an account record id. */
export function findRecord(
  state: DevState,
  recordId: string,
): { account: AccountState; vehicle: VehicleState } | undefined {
  for (const account of state.accounts.values()) {
    const vehicle = account.vehicles.find((candidate) => candidate.seed.recordId === recordId);
    if (vehicle) return { account, vehicle };
  }
  return undefined;
}

export function accountOfVehicle(state: DevState, vehicle: VehicleState): AccountState | undefined {
  for (const account of state.accounts.values()) if (account.vehicles.includes(vehicle)) return account;
  return undefined;
}

/**
 * The account records the app server hands out, one per vehicle. Every value is a JSON string,
 * the switches included.
 */
export function accountRecords(account: AccountState): Record<string, string>[] {
  return account.vehicles.map((vehicle) => {
    const record: Record<string, string> = {
      id: vehicle.seed.recordId,
      name: account.name,
      email: account.email,
      number: account.number,
      imei_number: vehicle.seed.imei,
      asset_id: vehicle.seed.assetId,
      vehicle_model: vehicle.seed.model,
      register_number: vehicle.seed.registerNumber,
    };
    for (const key of Object.keys(vehicle.settings) as SettingKey[]) record[key] = vehicle.settings[key];
    return record;
  });
}

export function issueFleetToken(state: DevState, now: number): string {
  for (const [token, expiresAt] of state.fleetTokens) {
    if (expiresAt <= now) state.fleetTokens.delete(token);
  }
  const token = randomBytes(24).toString('base64url');
  state.fleetTokens.set(token, now + FLEET_TOKEN_LIFETIME_MS);
  return token;
}

export function fleetTokenValid(state: DevState, token: string | undefined, now: number): boolean {
  if (!token) return false;
  const expiresAt = state.fleetTokens.get(token);
  return expiresAt !== undefined && now < expiresAt;
}
