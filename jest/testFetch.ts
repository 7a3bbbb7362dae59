import type { Fetch } from '../src/services/http';

export type RecordedRequest = { url: string; method: string; headers: Record<string, string> };

export type FakeReply = { status?: number; contentType?: string | null; body: string | Uint8Array } | Error;

/**
 * A fetch that answers from a list and records what was asked. An Error in the list makes the
 * request fail as a dropped connection would.
 */
export function createTestFetch(...replies: FakeReply[]): Fetch & { requests: RecordedRequest[] } {
  return createRoutedFetch(() => (replies.length > 1 ? replies.shift()! : replies[0]));
}

/** A fetch whose answer the handler picks from the request (undefined: a dropped connection). */
export function createRoutedFetch(
  handler: (request: RecordedRequest) => FakeReply | Promise<FakeReply> | undefined,
): Fetch & { requests: RecordedRequest[] } {
  const requests: RecordedRequest[] = [];
  const fetchImpl = async (url: string, init: { method: 'GET'; headers: Record<string, string> }) => {
    const request = { url, method: init.method, headers: { ...init.headers } };
    requests.push(request);
    const reply = (await handler(request)) ?? new TypeError('Network request failed');
    if (reply instanceof Error) throw reply;
    const body = typeof reply.body === 'string' ? new TextEncoder().encode(reply.body) : reply.body;
    const contentType = reply.contentType === undefined ? 'application/json; charset=utf-8' : reply.contentType;
    return {
      status: reply.status ?? 200,
      headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? contentType : null) },
      arrayBuffer: async () => body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength),
    } as unknown as Response;
  };
  return Object.assign(fetchImpl, { requests });
}

/** The endpoint name of an app server URL ("login.php"), or the path of a fleet one. */
export function endpointOf(url: string): string {
  const path = new URL(url).pathname;
  return path.startsWith('/fleet/') ? path : path.slice(path.lastIndexOf('/') + 1);
}

/** Installs a fetch as the platform's for one test file; returns it. */
export function installFetch<F extends Fetch>(fetchImpl: F): F {
  globalThis.fetch = fetchImpl as unknown as typeof fetch;
  return fetchImpl;
}

/**
 * Installs a fetch whose requests wait until the test answers them; `answer` settles the latest,
 * for checking what the screen does while a request is out.
 */
export function installHeldFetch() {
  let latest: (reply: FakeReply) => void = () => undefined;
  const fetchImpl = installFetch(createRoutedFetch(() => new Promise<FakeReply>((resolve) => (latest = resolve))));
  return { requests: fetchImpl.requests, answer: (reply: FakeReply) => latest(reply) };
}
