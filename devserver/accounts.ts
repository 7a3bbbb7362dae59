/** Sign-in, the push token of an account record, and the change of a known password. */
import type { Handler } from './appServer';
import { header, json } from './http';
import { hashPassword, verifyPassword } from './passwords';
import { accountRecords, findRecord, type AccountState, type DevState } from './state';

const LOGIN_REFUSED = { status: 'Failed', message: 'Invalid Phone number or password' };

/** The account when the password is its own; undefined for an unknown number or a wrong password. */
export async function signIn(
  state: DevState,
  number: string | null | undefined,
  password: string | null | undefined,
): Promise<AccountState | undefined> {
  const account = number == null ? undefined : state.accounts.get(number);
  if (!account || password == null) return undefined;
  return (await verifyPassword(password, account.passwordHash)) ? account : undefined;
}

export const accountEndpoints: Record<string, Handler> = {
  // The sign-in screen sends the credentials as headers; the settings page re-reads the records
  // with them in the query.
  'login.php': async ({ state }, { query, headers }) => {
    const inQuery = query.has('number') || query.has('password');
    const account = inQuery
      ? await signIn(state, query.get('number'), query.get('password'))
      : await signIn(state, header(headers, 'number'), header(headers, 'password'));
    return json(account ? { status: 'Success', data: accountRecords(account) } : LOGIN_REFUSED);
  },

  'token_insert.php': ({ state }, { query }) => {
    const found = findRecord(state, query.get('id') ?? '');
    const token = query.get('token');
    if (!found) return json({ status: 'Invalid ID' });
    if (token === null) return json({ status: 'Missing token' });
    // The app renders a token it never received as the text "null".
    found.vehicle.pushToken = token === 'null' || token === '' ? null : token;
    return json({ status: 'success' });
  },

  'token_delete.php': ({ state }, { query }) => {
    const found = findRecord(state, query.get('id') ?? '');
    if (!found) return json({ status: 'Invalid ID' });
    // Another device may have signed in on the record since; its token stays.
    if (found.vehicle.pushToken === query.get('token')) found.vehicle.pushToken = null;
    return json({ status: 'success' });
  },

  'change_password.php': async ({ state }, { headers }) => {
    const number = header(headers, 'number');
    const account = number === undefined ? undefined : state.accounts.get(number);
    if (!account) return json({ status: 'Number not found' });
    const oldPassword = header(headers, 'old_password');
    if (oldPassword === undefined || !(await verifyPassword(oldPassword, account.passwordHash))) {
      return json({ status: 'Old password not matched' });
    }
    const newPassword = header(headers, 'new_password');
    if (!newPassword) return json({ status: 'New password missing' });
    account.passwordHash = hashPassword(newPassword);
    return json({ status: 'success' });
  },
};
