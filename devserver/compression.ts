/** Brotli or gzip for the replies worth it, as the client's Accept-Encoding allows. */
import type { IncomingHttpHeaders } from 'node:http';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { compressAboveBytes } from '../scripts/servingRules';

export type Encoding = 'br' | 'gzip';

/** The encoding to send with, Brotli first; none when the client takes neither. */
export function chosenEncoding(headers: IncomingHttpHeaders): Encoding | undefined {
  const offered = new Map<string, number>();
  for (const part of String(headers['accept-encoding'] ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    offered.set(name, q === undefined ? 1 : Number(q.slice(2)));
  }
  const takes = (name: Encoding) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (takes('br')) return 'br';
  if (takes('gzip')) return 'gzip';
  return undefined;
}

export function compress(body: Buffer, encoding: Encoding): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(body, {
        params: {
          // Mid quality: most of the gain for a fraction of the time of the best.
          [constants.BROTLI_PARAM_QUALITY]: 5,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      })
    : gzipSync(body, { level: 6 });
}

export interface Encoded {
  body: Buffer;
  /** Headers to add: the encoding when one was used, and Vary whenever one could have been. */
  headers: Record<string, string>;
}

/**
 * `body` as the request takes it. `compressible` says whether its type gains from compression;
 * `cached` may hand back a body compressed before (the static files keep theirs).
 */
export function encodedReply(
  requestHeaders: IncomingHttpHeaders,
  body: Buffer,
  compressible: boolean,
  cached: (encoding: Encoding, make: () => Buffer) => Buffer = (_encoding, make) => make(),
): Encoded {
  if (!compressible) return { body, headers: {} };
  const vary = { Vary: 'Accept-Encoding' };
  const encoding = body.length >= compressAboveBytes ? chosenEncoding(requestHeaders) : undefined;
  if (!encoding) return { body, headers: vary };
  return { body: cached(encoding, () => compress(body, encoding)), headers: { ...vary, 'Content-Encoding': encoding } };
}
