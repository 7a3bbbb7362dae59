/**
 * The stand-in's mutable world: accounts, per-vehicle switches, notifications, the one-time-code
 * outbox, submitted forms and issued fleet tokens. Trips, events and history never change after
 * seeding, so they are shared with the seed rather than copied.
 */
import { randomBytes } from 'node:crypto';

import type { NotificationRecord, Seed, SeedVehicle, SettingKey, VehicleSettings } from './seed';

export const FLEET_TOKEN_LIFETIME_MS = 15 * 60 * 1000;

export interface AccountState {
  number: string;
  passwordHash: string;
  name: string;
  email: string;
  vehicles: VehicleState[];
  emergencyContact: { name: string; number: string } | null;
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
  forms: SubmittedForm[];
  /** Fleet access token to the time it stops being accepted. */
  fleetTokens: Map<string, number>;
}

export function createState(seed: Seed): DevState {
  const vehiclesByAsset = new Map<string, VehicleState>();
  const vehiclesByImei = new Map<string, VehicleState>();
  const notifications = new Map<string, NotificationRecord[]>();
  for (const vehicle of seed.vehicles) {
    const state: VehicleState = { seed: vehicle, settings: { ...vehicle.settings }, pushToken: null };
    vehiclesByAsset.set(vehicle.assetId, state);
    vehiclesByImei.set(vehicle.imei, state);
    notifications.set(
      vehicle.imei,
      vehicle.notifications.map((record) => ({ ...record })),
    );
  }
  const accounts = new Map<string, AccountState>();
  for (const account of seed.accounts) {
    accounts.set(account.number, {
      number: account.number,
      passwordHash: account.passwordHash,
      name: account.name,
      email: account.email,
      vehicles: account.vehicles.map((assetId) => vehiclesByAsset.get(assetId)!),
      emergencyContact: null,
    });
  }
  return {
    seed,
    accounts,
    vehiclesByAsset,
    vehiclesByImei,
    notifications,
    outbox: [],
    forms: [],
    fleetTokens: new Map(),
  };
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
