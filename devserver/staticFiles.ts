/**
 * Serves the exported web app from one folder: real files as they are, index.html for the root
 * and for any unknown path outside the hashed folders (the app routes in the browser), and
 * nothing outside the folder. Caching and compression follow scripts/servingRules.ts, as the
 * shipped nginx configuration does.
 */
import { createHash } from 'node:crypto';
import { realpath, readFile, stat } from 'node:fs/promises';
import type { IncomingHttpHeaders, ServerResponse } from 'node:http';
import { join, resolve, sep } from 'node:path';

import { cacheControlOf, contentTypeOf, inHashedFolder, kindOf } from '../scripts/servingRules';
import { encodedReply, type Encoding } from './compression';

export type StaticResult =
  { kind: 'file'; file: string; urlPath: string } | { kind: 'missing' } | { kind: 'refused' } | { kind: 'bad-request' };

/** Which file answers `path` (the raw request path, without the query). */
export async function resolveStatic(root: string, path: string): Promise<StaticResult> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return { kind: 'bad-request' };
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return { kind: 'refused' };
  const base = await realpath(root);
  // Refuse any ".." segment outright rather than let it climb and land back inside by chance.
  if (decoded.split('/').includes('..')) return { kind: 'refused' };
  const candidate = resolve(base, `.${decoded}`);
  if (candidate !== base && !candidate.startsWith(base + sep)) return { kind: 'refused' };
  const index = join(base, 'index.html');
  try {
    const real = await realpath(candidate);
    if (real !== base && !real.startsWith(base + sep)) return { kind: 'refused' };
    if ((await stat(real)).isFile()) return { kind: 'file', file: real, urlPath: decoded };
  } catch {
    // Unknown path: the app's own router decides what it means.
  }
  // A script or style of another release is gone: the page in its place would fail on "<".
  if (inHashedFolder(decoded)) return { kind: 'missing' };
  return { kind: 'file', file: index, urlPath: '/index.html' };
}

// Compressed bodies of the files sent, by file, version and encoding: each is compressed once.
const compressedFiles = new Map<string, Buffer>();
const keptCompressed = 256;

function remembered(key: string, make: () => Buffer): Buffer {
  const kept = compressedFiles.get(key);
  if (kept) return kept;
  const made = make();
  if (compressedFiles.size >= keptCompressed) compressedFiles.clear();
  compressedFiles.set(key, made);
  return made;
}

const ifNoneMatch = (headers: IncomingHttpHeaders) =>
  String(headers['if-none-match'] ?? '')
    .split(',')
    .map((tag) => tag.trim().replace(/^(?!W\/)/, 'W/'));

const plain = (res: ServerResponse, status: number, text: string) => {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(text);
};

export async function sendStatic(
  res: ServerResponse,
  root: string,
  path: string,
  requestHeaders: IncomingHttpHeaders = {},
): Promise<void> {
  const result = await resolveStatic(root, path);
  if (result.kind === 'refused') return plain(res, 403, 'Forbidden');
  if (result.kind === 'bad-request') return plain(res, 400, 'Bad Request');
  if (result.kind === 'missing') return plain(res, 404, 'Not Found');
  let body: Buffer;
  let version: string;
  try {
    const info = await stat(result.file);
    version = `${info.mtimeMs}:${info.size}`;
    body = await readFile(result.file);
  } catch {
    return plain(res, 404, 'Not Found');
  }
  // Weak: the same for every encoding of the file. A page asked for afresh (no-cache) and unchanged
  // is then a 304 without its body.
  const etag = `W/"${createHash('sha1').update(body).digest('base64url').slice(0, 22)}"`;
  const cacheControl = cacheControlOf(result.urlPath);
  if (ifNoneMatch(requestHeaders).includes(etag)) {
    res.writeHead(304, { ETag: etag, 'Cache-Control': cacheControl, Vary: 'Accept-Encoding' });
    res.end();
    return;
  }
  const encoded = encodedReply(
    requestHeaders,
    body,
    kindOf(result.file)?.compress ?? false,
    (encoding: Encoding, make) => remembered(`${result.file}\0${version}\0${encoding}`, make),
  );
  res.writeHead(200, {
    'Content-Type': contentTypeOf(result.file),
    'Content-Length': encoded.body.length,
    'Cache-Control': cacheControl,
    ETag: etag,
    ...encoded.headers,
  });
  res.end(encoded.body);
}
