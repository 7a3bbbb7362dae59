import { appServer, type AppServerClient } from './AppServerClient';
import { arrayOf, isJsonObject, readPath, textOf, type JsonValue } from './json';
import { unreachable, type Unreachable } from './outcomes';
import { query } from './query';

/** The account holder's and the vehicle's particulars, each as the text form of the reply's value. */
export type AccountDetails = {
  contactName: string;
  mobile: string;
  email: string;
  address: string;
  carName: string;
  numberPlate: string;
  engineNumber: string;
  chassisNumber: string;
  odometer: string;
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

/** Only the first element of the reply's list counts; a key it lacks reads "null". */
export function detailsOf(body: JsonValue): AccountDetails | undefined {
  const first = arrayOf(body)?.[0];
  if (!isJsonObject(first)) return undefined;
  const details = {} as AccountDetails;
  for (const [name, key] of Object.entries(accountDetailKeys) as [keyof AccountDetails, string][]) {
    details[name] = textOf(readPath(first, [key]));
  }
  return details.mobile === '' ? undefined : details;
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
