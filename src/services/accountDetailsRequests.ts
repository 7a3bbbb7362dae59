import { appServer, type AppServerClient } from './AppServerClient';
import { arrayOf, isJsonObject, readPath, scalarTextOf, textOf, type JsonValue } from './json';
import { unreachable, type Unreachable } from './outcomes';
import { query } from './query';

/**
 * The account holder's and the vehicle's particulars, each as the text form of the reply's value;
 * undefined where the reply holds none to show (missing, null, empty, a list or an object).
 */
export type AccountDetails = {
  contactName: string | undefined;
  mobile: string | undefined;
  email: string | undefined;
  address: string | undefined;
  carName: string | undefined;
  numberPlate: string | undefined;
  engineNumber: string | undefined;
  chassisNumber: string | undefined;
  odometer: string | undefined;
};

/** Reply key of each detail; several keys hold a space. */
export const accountDetailKeys: Readonly<Record<keyof AccountDetails, string>> = {
  contactName: 'contact name',
  mobile: 'mobile',
  email: 'contact_email',
  address: 'address',
  carName: 'car name',
  numberPlate: 'number plate',
  engineNumber: 'vehicle engine',
  chassisNumber: 'vehicle chassis',
  odometer: 'odometer',
};

/** `missing`: no list, an empty one, a first element that is no object, or an empty `mobile`. */
export type AccountDetailsOutcome = { kind: 'details'; details: AccountDetails } | { kind: 'missing' } | Unreachable;

/** A text, number or truth value as its text form; nothing for a value that is no detail to show. */
function shownText(value: JsonValue | undefined): string | undefined {
  const text = scalarTextOf(value);
  return text === '' ? undefined : text;
}

/**
 * Only the first element of the reply's list counts. A missing key shows as missing, never as the
 * word "null"; the details count as given unless `mobile`'s text form is empty.
 */
export function detailsOf(body: JsonValue): AccountDetails | undefined {
  const first = arrayOf(body)?.[0];
  if (!isJsonObject(first) || textOf(readPath(first, ['mobile'])) === '') return undefined;
  const details = {} as AccountDetails;
  for (const [name, key] of Object.entries(accountDetailKeys) as [keyof AccountDetails, string][]) {
    details[name] = shownText(readPath(first, [key]));
  }
  return details;
}

export async function fetchAccountDetails(
  imei: string | undefined,
  client: AppServerClient = appServer,
): Promise<AccountDetailsOutcome> {
  const reply = await client.get('my_account.php', { query: query`?imei=${imei}` });
  if (!reply.ok) return unreachable;
  const details = detailsOf(reply.body);
  return details ? { kind: 'details', details } : { kind: 'missing' };
}
