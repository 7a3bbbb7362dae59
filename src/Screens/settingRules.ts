import { JsonNumber, readPath, textOf, type JsonValue } from '../services/json';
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

/** On for "1", off for "0", as text or a whole JSON number; anything else was not read. */
function switchOf(value: JsonValue | undefined): boolean | undefined {
  if (typeof value !== 'string' && !(value instanceof JsonNumber)) return undefined;
  const text = textOf(value);
  return text === '1' ? true : text === '0' ? false : undefined;
}

/**
 * The five switches of a record, or undefined when any of them holds something else (null,
 * missing, another type): shown as off, it would be saved as off with the next change.
 */
export function switchesOf(record: JsonValue | undefined): SwitchStates | undefined {
  const states = { ...allSwitchesOff };
  for (const { name, recordKey } of notificationSwitches) {
    const on = switchOf(readPath(record, [recordKey]));
    if (on === undefined) return undefined;
    states[name] = on;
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

/** In place of the page's content when the account's records could not be read. */
export const settingsUnreadMessage = 'Your settings could not be read.';

/** In place of the five switches when the record holds one the page cannot read. */
export const switchesUnreadMessage = 'The notification switches could not be read.';

/** After a save without a reply, before the switches are read back from the server. */
export const unconfirmedSwitchMessage = 'The server did not confirm the change. The switches show what it holds.';

export const contactNameRule = requiredText('Please enter name');
export const contactNumberRule = requiredText('Please enter number');
