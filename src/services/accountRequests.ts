import { appServer, statusIs, type AppServerClient } from './AppServerClient';
import { arrayOf, isJsonObject, readPath, textAt, textOf, type JsonValue } from './json';
import {
  readFailure,
  unreachable,
  writeFailure,
  type ServerError,
  type Unconfirmed,
  type Unreachable,
} from './outcomes';
import { query } from './query';

// Sign-in, registration, recovery and sign-out, one function per endpoint. Every value is sent
// as the user typed it or as it was stored.

export type SignInOutcome =
  { kind: 'signedIn'; records: JsonValue[] } | { kind: 'refused' } | Unreachable | ServerError;

/**
 * login.php signs in only with "Success" (capital S); the records come one per vehicle, in the
 * server's order. An entry that is no object names no vehicle and is left out.
 */
export async function signIn(
  number: string,
  password: string,
  client: AppServerClient = appServer,
): Promise<SignInOutcome> {
  const reply = await client.get('login.php', { query: query`?`, headers: { number, password } });
  if (!reply.ok) return readFailure(reply);
  if (!statusIs(reply.body, 'Success')) return { kind: 'refused' };
  return { kind: 'signedIn', records: (arrayOf(readPath(reply.body, 'data')) ?? []).filter(isJsonObject) };
}

export type PushTokenOutcome = { kind: 'done' } | Unreachable;

/** The reply's content does not matter, but without any reply the server never saw the request. */
async function pushTokenRequest(
  endpoint: 'token_insert.php' | 'token_delete.php',
  id: string | undefined,
  token: string | undefined,
  client: AppServerClient,
): Promise<PushTokenOutcome> {
  const reply = await client.get(endpoint, { query: query`?id=${id}&token=${token}` });
  return reply.ok ? { kind: 'done' } : unreachable;
}

/** Attaches the push token to the chosen account record. */
export const attachPushToken = (id: string | undefined, token: string | undefined, client = appServer) =>
  pushTokenRequest('token_insert.php', id, token, client);

/** Detaches the push token at sign-out. */
export const detachPushToken = (id: string | undefined, token: string | undefined, client = appServer) =>
  pushTokenRequest('token_delete.php', id, token, client);

/** A refusal carries the server's "status" as text, which the screen shows as it is. */
export type RegistrationOutcome =
  { kind: 'accepted' } | { kind: 'refused'; message: string } | Unreachable | ServerError | Unconfirmed;

/** Only setting the password changes the account: the other steps' lost replies are plain failures. */
async function registrationStep(
  pending: ReturnType<AppServerClient['get']>,
  changes = false,
): Promise<RegistrationOutcome> {
  const settled = await pending;
  if (!settled.ok) return changes ? writeFailure(settled) : readFailure(settled);
  if (statusIs(settled.body, 'success')) return { kind: 'accepted' };
  return { kind: 'refused', message: textAt(settled.body, 'status') };
}

export const registerAccount = (email: string, number: string, client: AppServerClient = appServer) =>
  registrationStep(client.get('registration.php', { query: query`?email=${email}&number=${number}` }));

export const verifyRegistrationCodes = (
  email: string,
  smsCode: string,
  emailCode: string,
  client: AppServerClient = appServer,
) =>
  registrationStep(
    client.get('otp_verify.php', { query: query`?email=${email}&sms_otp=${smsCode}&email_otp=${emailCode}` }),
  );

export const setAccountPassword = (email: string, password: string, client: AppServerClient = appServer) =>
  registrationStep(client.get('set_password.php', { query: query`?`, headers: { email, password } }), true);

export type RecoveryCodesOutcome =
  | { kind: 'codesSent'; smsCode: string | undefined; secondCode: string | undefined }
  | { kind: 'refused' }
  | Unreachable
  | ServerError;

/** A code the reply did not hold stays absent, so it can never be matched. */
function codeAt(body: JsonValue, key: string): string | undefined {
  const value = readPath(body, [key]);
  return value === undefined ? undefined : textOf(value);
}

/**
 * An older server's reply holds the codes that the typed one is compared with; a reply without them
 * leaves the check to update_password.php.
 */
export async function requestRecoveryCodes(
  number: string,
  client: AppServerClient = appServer,
): Promise<RecoveryCodesOutcome> {
  const reply = await client.get('forget_password.php', { query: query`?number=${number}` });
  if (!reply.ok) return readFailure(reply);
  if (!statusIs(reply.body, 'success')) return { kind: 'refused' };
  return { kind: 'codesSent', smsCode: codeAt(reply.body, 'sms otp'), secondCode: codeAt(reply.body, 'tem otp') };
}

/** A refusal carries the server's "status" when that is a text to show. */
export type PasswordChangeOutcome =
  { kind: 'changed' } | { kind: 'refused'; message: string | undefined } | Unreachable | ServerError | Unconfirmed;

/** The typed code goes along so the server can refuse a change that no code of its own backs. */
export async function setRecoveredPassword(
  number: string,
  password: string,
  code: string,
  client: AppServerClient = appServer,
): Promise<PasswordChangeOutcome> {
  const reply = await client.get('update_password.php', { query: query`?`, headers: { number, password, otp: code } });
  if (!reply.ok) return writeFailure(reply);
  if (statusIs(reply.body, 'success')) return { kind: 'changed' };
  const status = readPath(reply.body, ['status']);
  return { kind: 'refused', message: typeof status === 'string' && status.trim() !== '' ? status : undefined };
}
