/**
 * The nginx configuration a deployer serves the browser build with, written beside the build from
 * its page and the EXPO_PUBLIC_* settings it was built with: compression, caching, the page
 * fallback, content types and the security headers, with a Content-Security-Policy that names the
 * servers the build talks to.
 *   npx tsx scripts/nginxConfig.ts DIR [ROOT]   after the export and scripts/webShell.ts
 * writes DIR/../nginx/zelvo.conf and zelvo-brotli.conf (the same with Brotli, for servers with
 * Debian's libnginx-mod-http-brotli-filter). ROOT is where the build lies on the server.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import {
  cacheControl,
  compressAboveBytes,
  compressedTypes,
  fileKinds,
  freshFiles,
  hashedFolders,
  unknownType,
} from './servingRules';

/** The settings whose hosts the page reaches. */
export const serverSettings = {
  api: ['EXPO_PUBLIC_APP_SERVER_URL', 'EXPO_PUBLIC_FLEET_PLATFORM_URL'],
  tiles: ['EXPO_PUBLIC_MAP_TILE_URL', 'EXPO_PUBLIC_MAP_TILE_URL_DARK'],
} as const;

export const defaultRoot = '/var/www/zelvo';

/**
 * The source of a URL for a policy: its origin, with a tile template's `{s}` host part as a
 * wildcard. A template's other placeholders are in the path and do not matter here.
 */
export function policySource(url: string): string {
  const match = /^(https?):\/\/([^/?#]+)/i.exec(url.trim());
  if (!match) throw new Error(`not an http(s) address: ${url}`);
  const host = match[2].toLowerCase().replace(/^\{s\}\./, '*.');
  if (/[{}\s;,'"]/.test(host)) throw new Error(`a host the policy cannot name: ${url}`);
  return `${match[1].toLowerCase()}://${host}`;
}

function sourcesOf(env: Readonly<Record<string, string | undefined>>, names: readonly string[]): string[] {
  return [
    ...new Set(
      names.map((name) => {
        const value = env[name]?.trim();
        if (!value) throw new Error(`${name} is not set: the policy would not let the page reach it`);
        return policySource(value);
      }),
    ),
  ];
}

/** The page's inline scripts, as policy hashes. */
export function inlineScriptHashes(page: string): string[] {
  const hashes: string[] = [];
  for (const [, attributes, body] of page.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(attributes) || body.length === 0) continue;
    hashes.push(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return hashes;
}

export function contentSecurityPolicy(env: Readonly<Record<string, string | undefined>>, page: string): string {
  const api = sourcesOf(env, serverSettings.api);
  const tiles = sourcesOf(env, serverSettings.tiles);
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...inlineScriptHashes(page)],
    // React Native for the web writes its styles into the page as it draws.
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', ...tiles],
    ['font-src', "'self'", 'data:'],
    ['connect-src', "'self'", ...api],
    ['worker-src', "'self'", 'blob:'],
    ['frame-src', "'self'", ...api],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
    ['frame-ancestors', "'self'"],
  ];
  return directives.map((words) => [...new Set(words)].join(' ')).join('; ');
}

export interface NginxOptions {
  /** The build's index.html, for the hashes of its inline scripts. */
  page: string;
  /** The EXPO_PUBLIC_* settings the build was made with. */
  env: Readonly<Record<string, string | undefined>>;
  /** Where the build lies on the server. */
  root?: string;
  /** The address to listen on for plain http: a port, or host:port. */
  listen?: string;
  serverName?: string;
  /** Listen for https instead, at this address, with this certificate; plain http then redirects. */
  tls?: { listen: string; certificate: string; key: string };
  /** For servers with the Brotli filter module loaded. */
  brotli?: boolean;
}

const quoted = (value: string) => `"${value.replace(/["\\]/g, '\\$&')}"`;

function headerLines(policy: string, cache: string): string[] {
  return [
    // Not on errors: a 404 is not to be kept for a year.
    `add_header Cache-Control ${quoted(cache)};`,
    `add_header Content-Security-Policy ${quoted(policy)} always;`,
    'add_header X-Content-Type-Options "nosniff" always;',
    'add_header X-Frame-Options "SAMEORIGIN" always;',
    'add_header Referrer-Policy "strict-origin-when-cross-origin" always;',
    'add_header Cross-Origin-Opener-Policy "same-origin" always;',
    // Empty, and so left out, on plain http (see the map above the server).
    'add_header Strict-Transport-Security $zelvo_hsts always;',
  ];
}

const indent = (lines: readonly string[], depth: number) => lines.map((line) => `${'    '.repeat(depth)}${line}`);

function location(match: string, body: readonly string[]): string[] {
  return [`location ${match} {`, ...indent(body, 1), '}'];
}

/** The server blocks alone, without the map they read (see hstsMap). */
export function serverBlocks(options: NginxOptions): string {
  const policy = contentSecurityPolicy(options.env, options.page);
  const serverName = options.serverName ?? '_';
  const compressed = compressedTypes().filter((type) => type !== 'text/html');
  const textTypes = [
    ...new Set(
      Object.values(fileKinds)
        .filter((kind) => kind.text)
        .map((kind) => kind.type),
    ),
  ];
  const byType = new Map<string, string[]>();
  for (const [extension, kind] of Object.entries(fileKinds)) {
    byType.set(kind.type, [...(byType.get(kind.type) ?? []), extension]);
  }
  const compression = (module: 'gzip' | 'brotli', level: number) => [
    `${module} on;`,
    `${module}_comp_level ${level};`,
    `${module}_min_length ${compressAboveBytes};`,
    `${module}_types ${compressed.join(' ')};`,
  ];
  const listens = options.tls
    ? [
        `listen ${options.tls.listen} ssl http2;`,
        `ssl_certificate ${options.tls.certificate};`,
        `ssl_certificate_key ${options.tls.key};`,
      ]
    : [`listen ${options.listen ?? '80'};`];
  const server = [
    ...listens,
    `server_name ${serverName};`,
    `root ${options.root ?? defaultRoot};`,
    'index index.html;',
    'server_tokens off;',
    '',
    // The types of the build's own files, whatever the server's mime.types holds (Debian's has no
    // web app manifest).
    'types {',
    ...indent(
      [...byType].map(([type, extensions]) => `${type} ${extensions.join(' ')};`),
      1,
    ),
    '}',
    `default_type ${unknownType};`,
    'charset utf-8;',
    `charset_types ${textTypes.filter((type) => type !== 'text/html').join(' ')};`,
    '',
    ...compression('gzip', 6),
    'gzip_vary on;',
    'gzip_proxied any;',
    ...(options.brotli ? compression('brotli', 5) : []),
    '',
    '# Hashed names: a file never changes under its name, and a missing one is a 404, not the page.',
    ...hashedFolders.flatMap((folder) =>
      location(`/${folder}/`, ['try_files $uri =404;', ...headerLines(policy, cacheControl.hashed)]),
    ),
    '# Named the same in every release: always asked for afresh.',
    ...freshFiles.flatMap((file) => location(`= /${file}`, headerLines(policy, cacheControl.fresh))),
    "# Any other path is the app's own: the page answers it and the app routes in the browser.",
    ...location('/', ['try_files $uri /index.html;', ...headerLines(policy, cacheControl.other)]),
  ];
  const redirect = options.tls
    ? [
        '',
        'server {',
        ...indent(
          [`listen ${options.listen ?? '80'};`, `server_name ${serverName};`, 'return 301 https://$host$request_uri;'],
          1,
        ),
        '}',
      ]
    : [];
  return ['server {', ...indent(server, 1).map((line) => line.trimEnd()), '}', ...redirect, ''].join('\n');
}

/** HSTS only on https: an empty header value is not sent. Once per http block. */
export const hstsMap = [
  'map $scheme $zelvo_hsts {',
  '    https "max-age=31536000; includeSubDomains";',
  '    default "";',
  '}',
  '',
].join('\n');

export function nginxConfig(options: NginxOptions): string {
  return [
    '# The browser build of Zelvo, as written with the build by scripts/nginxConfig.ts. Include it in',
    '# the http block (on Debian: put it in /etc/nginx/sites-enabled/).',
    hstsMap,
    serverBlocks(options),
  ].join('\n');
}

export const configFiles = { plain: 'zelvo.conf', brotli: 'zelvo-brotli.conf' } as const;

/** Writes both configurations for the build in `webDir` into `outDir`. */
export function writeNginxConfigs(
  webDir: string,
  outDir: string,
  env: Readonly<Record<string, string | undefined>>,
  root = defaultRoot,
): void {
  const page = readFileSync(path.join(webDir, 'index.html'), 'utf8');
  mkdirSync(outDir, { recursive: true });
  writeFileSync(path.join(outDir, configFiles.plain), nginxConfig({ page, env, root }));
  writeFileSync(path.join(outDir, configFiles.brotli), nginxConfig({ page, env, root, brotli: true }));
}

if (require.main === module) {
  const [dir, root] = process.argv.slice(2);
  if (!dir) {
    console.error('usage: npx tsx scripts/nginxConfig.ts DIR [ROOT]');
    process.exit(1);
  }
  const webDir = path.resolve(dir);
  const outDir = path.join(path.dirname(webDir), 'nginx');
  try {
    writeNginxConfigs(webDir, outDir, process.env, root);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
  console.log(`nginx configuration in ${outDir}`);
}
