import { appServer, rawStatusIs, statusIs, type AppServerClient } from './AppServerClient';
import type { Reply } from './http';
import type { JsonValue } from './json';
import { writeFailure, type ServerError, type Unconfirmed, type Unreachable } from './outcomes';
import { query } from './query';

// The settings page's saves and the change of password, one function per endpoint.

export type SaveOutcome = { kind: 'saved' } | { kind: 'refused' } | Unreachable | ServerError | Unconfirmed;

function saveOutcome(reply: Reply, saved: (body: JsonValue) => boolean): SaveOutcome {
  if (!reply.ok) return writeFailure(reply);
  return saved(reply.body) ? { kind: 'saved' } : { kind: 'refused' };
}

/** The five notification switches in the order the server takes them. */
export type SwitchDigits = readonly [
  ignition: boolean,
  nightActivity: boolean,
  idling: boolean,
  noGo: boolean,
  highRisk: boolean,
];

const digit = (on: boolean) => (on ? '1' : '0');

/**
 * Saves all five switches at once. The idling value travels with a leading "0" ("00" or "01"),
 * the form the server reads it in; only the misspelt "scuucess" means saved.
 */
export async function saveNotificationSwitches(
  imei: string | undefined,
  [ignition, nightActivity, idling, noGo, highRisk]: SwitchDigits,
  client: AppServerClient = appServer,
): Promise<SaveOutcome> {
  const reply = await client.get('setting.php', {
    query: query`?imei_number=${imei}&ignition=${digit(ignition)}&night_activity=${digit(
      nightActivity,
    )}&idling=0${digit(idling)}&no_go=${digit(noGo)}&high_risk=${digit(highRisk)}`,
  });
  return saveOutcome(reply, (body) => statusIs(body, 'scuucess'));
}

/** The relation is never asked for; the server is always told "unknow". Only the JSON string "success" saves. */
export async function addEmergencyContact(
  userNumber: string | undefined,
  name: string,
  contactNumber: string,
  client: AppServerClient = appServer,
): Promise<SaveOutcome> {
  const reply = await client.get('primary_contact.php', {
    query: query`?number=${userNumber}&e_name=${name}&e_relation=unknow&e_number=${contactNumber}`,
  });
  return saveOutcome(reply, (body) => rawStatusIs(body, 'success'));
}

/** The passwords travel as headers, never in the URL. Only the JSON string "success" changes it. */
export async function changePassword(
  number: string | undefined,
  oldPassword: string,
  newPassword: string,
  client: AppServerClient = appServer,
): Promise<SaveOutcome> {
  const reply = await client.get('change_password.php', {
    query: query`?`,
    headers: { number, old_password: oldPassword, new_password: newPassword },
  });
  return saveOutcome(reply, (body) => rawStatusIs(body, 'success'));
}
