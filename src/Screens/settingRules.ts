import { readPath, textOf, type JsonValue } from '../services/json';
import { recordField } from '../rules/recordField';
import { requiredText } from '../rules/requiredText';
import type { SwitchDigits } from '../services/settingsRequests';

export type SwitchName = 'ignition' | 'nightActivity' | 'idling' | 'noGo' | 'highRisk';

/** The five server-side notification switches, in the order of the page and of the request. */
export const notificationSwitches: readonly {
  name: SwitchName;
  label: string;
  /** The account record's key, spaces included. */
  recordKey: string;
  toastPrefix: string;
}[] = [
  { name: 'ignition', label: 'Ignition On/Off', recordKey: 'ignition', toastPrefix: 'Your Ignition Notification ' },
  {
    name: 'nightActivity',
    label: 'SVR Night Time Activity',
    recordKey: 'SVR Night Activity',
    toastPrefix: 'Your SVR Night Time Notification ',
  },
  {
    name: 'idling',
    label: 'Excessive Idiling',
    recordKey: 'Excessive Idling',
    toastPrefix: 'Your Excessive Idiling Notification ',
  },
  { name: 'noGo', label: 'No Go Area', recordKey: 'No Go Area', toastPrefix: 'No Go Area Notification ' },
  {
    name: 'highRisk',
    label: 'High Risk Zone',
    recordKey: 'High Risk Zone',
    toastPrefix: 'Your High Risk Zone Notification ',
  },
];

export type SwitchStates = Readonly<Record<SwitchName, boolean>>;

export const allSwitchesOff: SwitchStates = {
  ignition: false,
  nightActivity: false,
  idling: false,
  noGo: false,
  highRisk: false,
};

/** A switch is on only when its key's text form is "1", so a JSON number 1 counts too. */
export function switchesOf(record: JsonValue | undefined): SwitchStates {
  const states = { ...allSwitchesOff };
  for (const { name, recordKey } of notificationSwitches) {
    states[name] = textOf(readPath(record, [recordKey])) === '1';
  }
  return states;
}

/**
 * The record of the car signed in on: its switches are the ones a save sends with its IMEI. The
 * first record stands in when none carries the stored IMEI.
 */
export function recordOfCar(records: readonly JsonValue[], imei: string | undefined): JsonValue | undefined {
  const own = imei === undefined ? undefined : records.find((record) => recordField(record, 'imei_number') === imei);
  return own ?? records[0];
}

export const digitsOf = (states: SwitchStates): SwitchDigits => [
  states.ignition,
  states.nightActivity,
  states.idling,
  states.noGo,
  states.highRisk,
];

export function switchToast(name: SwitchName, on: boolean): string {
  const prefix = notificationSwitches.find((entry) => entry.name === name)?.toastPrefix ?? '';
  return `${prefix}${on ? 'ON' : 'OFF'}.`;
}

export const saveFailedMessage = 'Something went wrong.';

/** After a save without a reply, before the switches are read back from the server. */
export const unconfirmedSwitchMessage = 'The server did not confirm the change. The switches show what it holds.';

export const contactNameRule = requiredText('Please enter name');
export const contactNumberRule = requiredText('Please enter number');
