import { connection } from '../platform/connection';
import { timers } from '../platform/timers';
import type { Cancel } from '../platform/timers/types';
import { decodeBody } from './bodyText';
import { parseJson, type JsonValue, type ParseResult } from './json';

/** Either the decoded JSON body or why there is none. Requests never throw. */
export type Reply<Body = JsonValue> =
  | { ok: true; body: Body; status: number }
  /** `offline`: the device had no connection, so the request was never sent. */
  | { ok: false; failure: 'offline' | 'transport' | 'not-json' | 'timeout'; detail: string }
  /** An HTTP error status whose body is no JSON: the server (or one in front of it) turned the request away. */
  | { ok: false; failure: 'http-error'; detail: string; status: number };

export type Fetch = (
  url: string,
  init: { method: 'GET'; headers: Record<string, string>; signal?: AbortSignal },
) => Promise<Response>;

/**
 * GET a URL and parse its body as JSON. The HTTP status of a JSON reply is reported but never
 * decides anything: the servers put their verdict in the body, whatever the code. A reply that has not fully
 * arrived after `timeoutMs` is given up, so that no screen waits on a silent connection forever.
 */
export function getJson(
  fetchImpl: Fetch,
  url: string,
  headers: Record<string, string>,
  timeoutMs: number,
): Promise<Reply>;
/** The same, with the body read by `parse`. */
export function getJson<Body>(
  fetchImpl: Fetch,
  url: string,
  headers: Record<string, string>,
  timeoutMs: number,
  parse: (text: string) => ParseResult<Body>,
): Promise<Reply<Body>>;
export async function getJson(
  fetchImpl: Fetch,
  url: string,
  headers: Record<string, string>,
  timeoutMs: number,
  parse: (text: string) => ParseResult<unknown> = parseJson,
): Promise<Reply<unknown>> {
  // Offline the reply cannot come: saying so at once beats waiting out the timeout.
  if (!connection.isOnline()) return { ok: false, failure: 'offline', detail: 'the device is offline' };
  const abort = new AbortController();
  let cancelTimer: Cancel = () => undefined;
  // Raced rather than left to the signal alone: a fetch that ignores its signal still ends.
  const timedOut = new Promise<Reply<unknown>>((resolve) => {
    cancelTimer = timers.oneShot(timeoutMs, () => {
      abort.abort();
      resolve({ ok: false, failure: 'timeout', detail: `no reply within ${timeoutMs} ms` });
    });
  });
  try {
    return await Promise.race([exchange(fetchImpl, url, headers, abort.signal, parse), timedOut]);
  } finally {
    cancelTimer();
  }
}

async function exchange(
  fetchImpl: Fetch,
  url: string,
  headers: Record<string, string>,
  signal: AbortSignal,
  parse: (text: string) => ParseResult<unknown>,
): Promise<Reply<unknown>> {
  let response: Response;
  let bytes: Uint8Array;
  try {
    response = await fetchImpl(url, { method: 'GET', headers, signal });
    bytes = new Uint8Array(await response.arrayBuffer());
  } catch (error) {
    return { ok: false, failure: 'transport', detail: describe(error) };
  }
  const parsed = parse(decodeBody(bytes, response.headers.get('content-type')));
  if (!parsed.ok) {
    // A JSON body is read whatever the code; only a bare error page counts as the status's word.
    if (response.status >= 400)
      return { ok: false, failure: 'http-error', detail: parsed.error, status: response.status };
    return { ok: false, failure: 'not-json', detail: parsed.error };
  }
  return { ok: true, body: parsed.value, status: response.status };
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The platform's fetch, looked up at call time so tests can replace it. */
export const platformFetch: Fetch = (url, init) => globalThis.fetch(url, init);
