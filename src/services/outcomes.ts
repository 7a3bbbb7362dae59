import type { Reply } from './http';

/** No usable reply: no connection, no reply in time, or a body that is not JSON. */
export type Unreachable = { kind: 'unreachable' };

export const unreachable: Unreachable = { kind: 'unreachable' };

/** The server answered with an HTTP error and no JSON body (a URL too long, a proxy's error page). */
export type ServerError = { kind: 'serverError' };

export const serverError: ServerError = { kind: 'serverError' };

/**
 * A change that was sent but whose reply never came (no reply in time, or the connection broke
 * after the request went out): the server may have applied it or not.
 */
export type Unconfirmed = { kind: 'unconfirmed' };

export const unconfirmed: Unconfirmed = { kind: 'unconfirmed' };

type Failed = Extract<Reply, { ok: false }>;

/** What a failed read amounts to. */
export function readFailure(reply: Failed): Unreachable | ServerError {
  return reply.failure === 'http-error' ? serverError : unreachable;
}

/**
 * What a failed change amounts to. A change never sent (the device offline) changed nothing. A
 * browser cannot tell a connection that never opened from one that broke after sending, so both
 * count as possibly applied; a reply that came but was no JSON was answered by something other
 * than the server and changed nothing there.
 */
export function writeFailure(reply: Failed): Unreachable | ServerError | Unconfirmed {
  if (reply.failure === 'http-error') return serverError;
  return reply.failure === 'not-json' || reply.failure === 'offline' ? unreachable : unconfirmed;
}
