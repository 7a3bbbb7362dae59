/**
 * Serves the exported web app from one folder: real files as they are, index.html for the root
 * and for any unknown path (the app routes in the browser), and nothing outside the folder.
 */
import { realpath, readFile, stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { basename, extname, join, resolve, sep } from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
};

export type StaticResult = { kind: 'file'; file: string } | { kind: 'refused' } | { kind: 'bad-request' };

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
    if ((await stat(real)).isFile()) return { kind: 'file', file: real };
  } catch {
    // Unknown path: the app's own router decides what it means.
  }
  return { kind: 'file', file: index };
}

const unversionedFiles = ['sw.js', 'manifest.webmanifest'];

function fetchedAfresh(file: string, type: string): boolean {
  return type.startsWith('text/html') || unversionedFiles.includes(basename(file));
}

export async function sendStatic(res: ServerResponse, root: string, path: string): Promise<void> {
  const result = await resolveStatic(root, path);
  if (result.kind !== 'file') {
    const status = result.kind === 'refused' ? 403 : 400;
    res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end(status === 403 ? 'Forbidden' : 'Bad Request');
    return;
  }
  let body: Buffer;
  try {
    body = await readFile(result.file);
  } catch {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Not Found');
    return;
  }
  const type = CONTENT_TYPES[extname(result.file).toLowerCase()] ?? 'application/octet-stream';
  res.writeHead(200, {
    'Content-Type': type,
    'Content-Length': body.length,
    // Exported bundles have hashed names; the page, the service worker and the manifest keep theirs
    // from release to release, so they must always be fetched afresh.
    'Cache-Control': fetchedAfresh(result.file, type) ? 'no-cache' : 'public, max-age=3600',
  });
  res.end(body);
}
