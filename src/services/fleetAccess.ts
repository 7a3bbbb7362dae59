import { getFleetToken } from './fleetTokens';
import type { Reply } from './http';

// Fleet access tokens expire (after 15 minutes): a screen that stays open, or a Try again after
// a while, would go on sending its old one and read the refusals as empty replies.

/** Gets one new access token; undefined when none could be had. */
export type RenewToken = () => Promise<string | undefined>;

export const renewFromAppServer: RenewToken = async () => {
  const outcome = await getFleetToken();
  return outcome.kind === 'token' ? outcome.token : undefined;
};

/** The platform's word that the access token is missing, unknown or expired. */
export function tokenRefused(reply: Reply<unknown>): boolean {
  const status = reply.ok ? reply.status : reply.failure === 'http-error' ? reply.status : 0;
  return status === 401 || status === 403;
}

// Each token that was refused, with the one that took its place, so that a screen still holding
// the old one (a polling timer, a retry) goes on with the new one instead of being refused again.
const replacedBy = new Map<string, string>();

function latest(token: string): string {
  let current = token;
  for (let next = replacedBy.get(current); next !== undefined && next !== current; next = replacedBy.get(current)) {
    current = next;
  }
  return current;
}

/**
 * Sends a fleet request with the newest token that replaced `token`; when the platform refuses
 * it, gets one new token and sends the request once more. The second reply stands, refused or not.
 */
export async function sendWithToken<R extends Reply<unknown>>(
  token: string,
  send: (token: string) => Promise<R>,
  renew: RenewToken = renewFromAppServer,
): Promise<R> {
  const used = latest(token);
  const reply = await send(used);
  // Without any token yet the screen is still getting its first one, which it asks for itself.
  if (!tokenRefused(reply) || used === '') return reply;
  const fresh = await renew();
  if (fresh === undefined) return reply;
  replacedBy.set(used, fresh);
  if (used !== token) replacedBy.set(token, fresh);
  return send(fresh);
}
