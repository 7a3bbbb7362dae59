/**
 * Serves a browser build through the configuration that scripts/nginxConfig.ts writes, with
 * Debian's nginx in the foreground on a free port, from a prefix folder of its own: no root, no
 * system configuration, nothing left behind. For the browser test of that configuration, the
 * benchmark, and a deployer trying it:
 *   npx tsx scripts/nginxServe.ts DIR     (settings from the environment, as for the build)
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { Socket } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { freePort } from './freePort';
import { hstsMap, serverBlocks, type NginxOptions } from './nginxConfig';

export const nginxBinary = process.env.NGINX_PATH ?? '/usr/sbin/nginx';
const brotliModule = '/usr/lib/nginx/modules/ngx_http_brotli_filter_module.so';

/** Whether Debian's Brotli filter module is installed beside nginx. */
export const brotliAvailable = () => existsSync(brotliModule);

export interface ServedRequest {
  method: string;
  path: string;
  status: number;
  /** The body's bytes as sent (compressed, when it was). */
  bytes: number;
}

export interface Nginx {
  url: string;
  port: number;
  /** The https address, when asked for. */
  httpsUrl?: string;
  /** The configuration it serves, as written. */
  config: string;
  /** Every request answered so far, oldest first. */
  served(): ServedRequest[];
  close(): Promise<void>;
}

async function listening(port: number, child: ChildProcess, log: string): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) break;
    const up = await new Promise<boolean>((resolve) => {
      const socket = new Socket();
      socket.once('connect', () => (socket.destroy(), resolve(true)));
      socket.once('error', () => resolve(false));
      socket.connect(port, '127.0.0.1');
    });
    if (up) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  const errors = existsSync(log) ? readFileSync(log, 'utf8') : '';
  throw new Error(`nginx did not start on port ${port}: ${errors.trim() || `exit code ${child.exitCode}`}`);
}

export interface ServeOptions {
  webDir: string;
  env: NginxOptions['env'];
  brotli?: boolean;
  /** Also listen for https with this certificate, on a port of its own. */
  tls?: { certificate: string; key: string };
}

export async function startNginx(options: ServeOptions): Promise<Nginx> {
  if (!existsSync(nginxBinary)) {
    throw new Error(`nginx was not found at ${nginxBinary}: install Debian's package "nginx" or set NGINX_PATH`);
  }
  const prefix = mkdtempSync(path.join(tmpdir(), 'zelvo-nginx-'));
  const port = await freePort();
  const httpsPort = options.tls ? await freePort() : undefined;
  const page = readFileSync(path.join(options.webDir, 'index.html'), 'utf8');
  const site = (listenOptions: Partial<NginxOptions>) =>
    serverBlocks({ page, env: options.env, root: options.webDir, brotli: options.brotli, ...listenOptions });
  const config = site({ listen: `127.0.0.1:${port}` });
  // The https server, with its redirect from plain http on a port of its own.
  const httpsSite =
    options.tls && httpsPort !== undefined
      ? site({ listen: `127.0.0.1:${await freePort()}`, tls: { listen: `127.0.0.1:${httpsPort}`, ...options.tls } })
      : '';
  const log = path.join(prefix, 'error.log');
  const accessLog = path.join(prefix, 'access.log');
  writeFileSync(path.join(prefix, 'site.conf'), [hstsMap, config, httpsSite].join('\n'));
  writeFileSync(
    path.join(prefix, 'nginx.conf'),
    [
      ...(options.brotli ? [`load_module ${brotliModule};`] : []),
      // One process under the caller's own user: root or not, it reads what the caller can.
      'daemon off;',
      'master_process off;',
      `pid ${path.join(prefix, 'nginx.pid')};`,
      `error_log ${log} warn;`,
      'events { worker_connections 256; }',
      'http {',
      // What each request asked for and what went back, for the tests to read.
      "    log_format served '$request_method $uri $status $body_bytes_sent';",
      `    access_log ${accessLog} served;`,
      ...['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map(
        (kind) => `    ${kind}_temp_path ${path.join(prefix, `${kind}_temp`)};`,
      ),
      `    include ${path.join(prefix, 'site.conf')};`,
      '}',
      '',
    ].join('\n'),
  );
  const child = spawn(nginxBinary, ['-p', prefix, '-e', log, '-c', path.join(prefix, 'nginx.conf')], {
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let stderr = '';
  child.stderr?.on('data', (chunk: Buffer) => (stderr += chunk.toString('utf8')));
  const close = async () => {
    if (child.exitCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGQUIT');
      await exited;
    }
    rmSync(prefix, { recursive: true, force: true });
  };
  try {
    await listening(port, child, log);
    if (httpsPort !== undefined) await listening(httpsPort, child, log);
  } catch (error) {
    await close();
    throw new Error(`${error instanceof Error ? error.message : String(error)} ${stderr.trim()}`);
  }
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    httpsUrl: httpsPort === undefined ? undefined : `https://127.0.0.1:${httpsPort}`,
    config,
    served: () =>
      (existsSync(accessLog) ? readFileSync(accessLog, 'utf8') : '')
        .split('\n')
        .filter(Boolean)
        .map((line) => {
          const [method, urlPath, status, bytes] = line.split(' ');
          return { method, path: urlPath, status: Number(status), bytes: Number(bytes) };
        }),
    close,
  };
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: npx tsx scripts/nginxServe.ts DIR');
    process.exit(1);
  }
  startNginx({ webDir: path.resolve(dir), env: process.env, brotli: brotliAvailable() }).then(
    (nginx) => {
      console.log(`serving ${dir} through nginx at ${nginx.url} (Ctrl-C stops it)`);
      process.once('SIGINT', () => void nginx.close().then(() => process.exit(0)));
    },
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : String(error));
      process.exit(1);
    },
  );
}
