/**
 * The stand-in backend: the app server under /api/ with its documents, the fleet platform under
 * /fleet/v2/, map tiles, the tutorial page, the control API and, optionally, the exported web app,
 * all in one local HTTP server.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { DEFAULT_APP_VERSION, endpointOf, handleAppRequest } from './appServer';
import { handleControl } from './control';
import { documentOf, documentPdf, TUTORIAL_PAGE, TUTORIAL_PATH, type DocumentName } from './documents';
import { FaultTable } from './faults';
import { handleFleetRequest } from './fleet';
import { json, readBody, sendBytes, sendJson, sleep, splitTarget, type JsonReply } from './http';
import type { Log } from './outbox';
import { RequestLog } from './requestLog';
import { buildSeed } from './seed';
import { createState, type DevState } from './state';
import { sendStatic } from './staticFiles';
import { streetTileOf, streetTileSvg } from './streetTiles';
import { isTilePath, tilePng } from './tiles';

export interface DevServerOptions {
  /** 8888 unless given; 0 picks a free port. */
  port?: number;
  /** 127.0.0.1 unless given. */
  host?: string;
  /** Added before every reply except the control API's. */
  latencyMs?: number;
  /** Folder of the exported web app, served at "/". */
  webDir?: string;
  /** The clock: seeding, fleet token expiry and the live car all read it. */
  now?: () => number;
  /** Label that app_version.php reports. */
  appVersion?: string;
  /** Where the outbox lines and errors go; the console unless given. */
  log?: Log;
  /**
   * forget_password.php answers with the recovery codes, as older servers did. Off unless given;
   * the control API can switch it until the next reset.
   */
  legacyRecoveryCodes?: boolean;
}

export interface DevServer {
  port: number;
  url: string;
  close(): Promise<void>;
  /** The live state, for tests running in the same process (the control API stays as listed). */
  state(): DevState;
}

const CORS_PREFLIGHT = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers':
    '*, token, number, password, email, old_password, new_password, otp, x-access-token, content-type',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Max-Age': '600',
};

const NOT_JSON_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><h1>Bad Gateway</h1><p>The upstream server did not answer.</p></body></html>';

// The documents sit in the app server's folder but, like files there, need no API token.
function sendDocument(res: ServerResponse, method: string, name: DocumentName, status: number): void {
  if (method !== 'GET' && method !== 'HEAD') {
    sendJson(res, json({ status: 'Method Not Allowed' }, 405));
    return;
  }
  sendBytes(res, method, status, 'application/pdf', documentPdf(name));
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const realNow = options.now ?? Date.now;
  // Set through the control API: the clock then runs on from the instant a test chose.
  let offsetMs = 0;
  const now = () => realNow() + offsetMs;
  const latencyMs = options.latencyMs ?? 0;
  const appVersion = options.appVersion ?? DEFAULT_APP_VERSION;
  const log = options.log ?? ((line: string) => console.log(line));
  const startSeed = buildSeed(now());
  let seed = startSeed;
  let state: DevState = createState(seed);
  let legacyRecoveryCodes = options.legacyRecoveryCodes ?? false;
  const requests = new RequestLog();
  const faults = new FaultTable();
  const restart = () => {
    state = createState(seed);
    legacyRecoveryCodes = options.legacyRecoveryCodes ?? false;
    requests.clear();
    faults.clear();
  };
  const control = {
    get state() {
      return state;
    },
    requests,
    faults,
    reset() {
      offsetMs = 0;
      seed = startSeed;
      legacyRecoveryCodes = options.legacyRecoveryCodes ?? false;
      restart();
    },
    setTime(atMs: number) {
      offsetMs = atMs - realNow();
      seed = buildSeed(atMs);
      restart();
    },
    advanceTime(ms: number) {
      offsetMs += ms;
    },
    setLegacyRecoveryCodes(on: boolean) {
      legacyRecoveryCodes = on;
    },
  };

  async function serviceReply(
    service: 'app' | 'fleet',
    req: IncomingMessage,
    path: string,
    query: string,
  ): Promise<JsonReply> {
    const method = req.method ?? 'GET';
    if (service === 'fleet') {
      if (method !== 'GET') return json({ error: { code: 'method_not_allowed', message: 'GET only' } }, 405);
      return handleFleetRequest({ state, now: now() }, path, query, req.headers);
    }
    if (method !== 'GET' && method !== 'POST') return json({ status: 'Method Not Allowed' }, 405);
    return handleAppRequest({ state, now: now(), appVersion, log, legacyRecoveryCodes }, path, query, req.headers);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    res.setHeader('Access-Control-Allow-Origin', '*');
    const method = req.method ?? 'GET';
    const { path, query } = splitTarget(req.url ?? '/');

    if (method === 'OPTIONS') {
      req.resume();
      await sleep(latencyMs);
      res.writeHead(204, CORS_PREFLIGHT);
      res.end();
      return;
    }

    if (path.startsWith('/__control/')) {
      const body = await readBody(req);
      sendJson(res, handleControl(control, method, path, query, body));
      return;
    }

    const service = path.startsWith('/api/') ? 'app' : path.startsWith('/fleet/') ? 'fleet' : null;
    if (service) {
      req.resume();
      requests.record(service, req);
      const document = service === 'app' ? documentOf(path) : null;
      const fault = faults.take(path, service === 'app' ? (endpointOf(path) ?? document) : null);
      if (fault?.kind === 'drop') {
        req.socket.destroy();
        return;
      }
      await sleep(latencyMs);
      if (fault?.kind === 'non-json') {
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
        res.end(NOT_JSON_PAGE);
        return;
      }
      if (fault?.kind === 'delay') await sleep(fault.ms);
      if (document !== null) {
        sendDocument(res, method, document, fault?.kind === 'status500' ? 500 : 200);
        return;
      }
      const reply = await serviceReply(service, req, path, query);
      sendJson(res, fault?.kind === 'status500' ? { ...reply, status: 500 } : reply);
      return;
    }

    req.resume();
    const readable = method === 'GET' || method === 'HEAD';
    const streetTile = readable ? streetTileOf(path) : undefined;
    if (streetTile) {
      await sleep(latencyMs);
      const svg = Buffer.from(streetTileSvg(streetTile.z, streetTile.x, streetTile.y), 'utf8');
      res.writeHead(200, {
        'Content-Type': 'image/svg+xml',
        'Content-Length': svg.length,
        'Cache-Control': 'public, max-age=86400',
      });
      res.end(svg);
      return;
    }
    if (readable && isTilePath(path)) {
      await sleep(latencyMs);
      const png = tilePng();
      res.writeHead(200, {
        'Content-Type': 'image/png',
        'Content-Length': png.length,
        'Cache-Control': 'public, max-age=86400',
      });
      res.end(png);
      return;
    }
    if (readable && path === TUTORIAL_PATH) {
      await sleep(latencyMs);
      sendBytes(res, method, 200, 'text/html; charset=utf-8', Buffer.from(TUTORIAL_PAGE, 'utf8'));
      return;
    }
    if (readable && options.webDir !== undefined) {
      await sleep(latencyMs);
      await sendStatic(res, options.webDir, path);
      return;
    }
    sendJson(res, json({ status: 'Not Found', message: `No such resource: ${path}` }, 404));
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      log(`devserver: ${req.method} ${req.url} failed: ${error instanceof Error ? error.stack : String(error)}`);
      if (!res.headersSent) sendJson(res, json({ status: 'Server Error' }, 500));
      else res.destroy();
    });
  });

  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8888, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;

  return {
    port,
    url: `http://${shownHost}:${port}`,
    state: () => state,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
