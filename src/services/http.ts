import { decodeBody } from './bodyText';
import { parseJson, type JsonValue } from './json';

/** Either the decoded JSON body or why there is none. Requests never throw. */
export type Reply =
  { ok: true; body: JsonValue; status: number } | { ok: false; failure: 'transport' | 'not-json'; detail: string };

export type Fetch = (url: string, init: { method: 'GET'; headers: Record<string, string> }) => Promise<Response>;

/**
 * GET a URL and parse its body as JSON. The HTTP status is reported but never decides anything:
 * the servers put their verdict in the body, whatever the code.
 */
export async function getJson(fetchImpl: Fetch, url: string, headers: Record<string, string>): Promise<Reply> {
  let response: Response;
  let bytes: Uint8Array;
  try {
    response = await fetchImpl(url, { method: 'GET', headers });
    bytes = new Uint8Array(await response.arrayBuffer());
  } catch (error) {
    return { ok: false, failure: 'transport', detail: describe(error) };
  }
  const parsed = parseJson(decodeBody(bytes, response.headers.get('content-type')));
  if (!parsed.ok) return { ok: false, failure: 'not-json', detail: parsed.error };
  return { ok: true, body: parsed.value, status: response.status };
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The platform's fetch, looked up at call time so tests can replace it. */
export const platformFetch: Fetch = (url, init) => globalThis.fetch(url, init);
