import type { Fetch } from './http';

export type RecordedRequest = { url: string; method: string; headers: Record<string, string> };

type FakeReply = { status?: number; contentType?: string | null; body: string | Uint8Array } | Error;

/**
 * A fetch that answers from a list and records what was asked. An Error in the list makes the
 * request fail as a dropped connection would.
 */
export function createTestFetch(...replies: FakeReply[]): Fetch & { requests: RecordedRequest[] } {
  const requests: RecordedRequest[] = [];
  const fetchImpl = async (url: string, init: { method: 'GET'; headers: Record<string, string> }) => {
    requests.push({ url, method: init.method, headers: { ...init.headers } });
    const reply = replies.length > 1 ? replies.shift()! : replies[0];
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
