import { appServer, statusIs, type AppServerClient } from './AppServerClient';
import { textAt } from './json';

export type FleetTokenOutcome =
  | { kind: 'token'; token: string }
  /** get_token_v2.php no longer accepts the stored password. */
  | { kind: 'invalidPassword' }
  /** Any other status, or no usable reply: the caller does nothing further. */
  | { kind: 'none' };

/** Fleet access token without user credentials. */
export async function getFleetToken(client: AppServerClient = appServer): Promise<FleetTokenOutcome> {
  const reply = await client.get('get_token.php');
  if (!reply.ok || !statusIs(reply.body, 'success')) return { kind: 'none' };
  return { kind: 'token', token: textAt(reply.body, 'token') };
}

/** Fleet access token issued only for the stored credentials. */
export async function getFleetTokenForCredentials(
  credentials: { number: string | undefined; password: string | undefined },
  client: AppServerClient = appServer,
): Promise<FleetTokenOutcome> {
  const reply = await client.get('get_token_v2.php', {
    headers: { number: credentials.number, password: credentials.password },
  });
  if (!reply.ok) return { kind: 'none' };
  if (statusIs(reply.body, 'success')) return { kind: 'token', token: textAt(reply.body, 'token') };
  if (statusIs(reply.body, 'Invalid Password')) return { kind: 'invalidPassword' };
  return { kind: 'none' };
}
