/** Small helpers shared by the routes: replies, bodies and waiting. */
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';

import { encodedReply } from './compression';
import { toJson } from './json';

/**
 * A JSON reply before it is written: the body is serialised with the decimal-keeping writer, or
 * is `text` when that was written beforehand.
 */
export interface JsonReply {
  status: number;
  body: unknown;
  text?: string;
}

export function json(body: unknown, status = 200): JsonReply {
  return { status, body };
}

/** A reply written once, to be sent as it is each time it is asked for. */
export function writtenJson(body: unknown): JsonReply {
  return { status: 200, body, text: toJson(body) };
}

/** Compressed as the request allows: the feeds run to megabytes. */
export function sendJson(res: ServerResponse, reply: JsonReply): void {
  const text = reply.text ?? toJson(reply.body);
  const encoded = encodedReply(res.req?.headers ?? {}, Buffer.from(text, 'utf8'), true);
  res.writeHead(reply.status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': encoded.body.length,
    ...encoded.headers,
  });
  res.end(encoded.body);
}

/** One request header's value; the first one when it was sent more than once. */
export function header(headers: IncomingHttpHeaders, name: string): string | undefined {
  const value = headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/** A fixed body of the given type; a HEAD request gets the headers only. */
export function sendBytes(res: ServerResponse, method: string, status: number, type: string, body: Buffer): void {
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': body.length, 'Cache-Control': 'no-cache' });
  res.end(method === 'HEAD' ? undefined : body);
}

export function sleep(ms: number): Promise<void> {
  return ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();
}

const MAX_BODY_BYTES = 1024 * 1024;

export function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** The request target split into its path and raw query, neither decoded. */
export function splitTarget(target: string): { path: string; query: string } {
  const mark = target.indexOf('?');
  return mark < 0 ? { path: target, query: '' } : { path: target.slice(0, mark), query: target.slice(mark + 1) };
}
