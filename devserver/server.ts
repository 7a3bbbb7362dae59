/**
 * The stand-in backend: the app server under /api/ with its documents, the fleet platform under
 * /fleet/v2/, map tiles, the tutorial page, the control API and, optionally, the exported web app,
 * all in one local HTTP server.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { DEFAULT_APP_VERSION, endpointOf, handleAppRequest } from './appServer';
import { handleControl } from './control';
import { documentOf, documentPdf, TUTORIAL_PAGE, TUTORIAL_PATH, type DocumentName } from './documents';
import { FaultTable } from './faults';
import { handleFleetRequest } from './fleet';
import { toJson } from './json';
import { json, readBody, sendBytes, sendJson, sleep, splitTarget, type JsonReply } from './http';
import type { Log } from './outbox';
import { reshapeReply } from './replyShapes';
import { RequestLog } from './requestLog';
import { createState, type DevState } from './state';
import { sendStatic } from './staticFiles';
import { streetTileOf, streetTileSvg } from './streetTiles';
import { HEAVY_CAR_SIZE, LARGE_FEED_PAGE_SIZE, largeVehicle, type HeavyCarSize } from './largeFeeds';
import { buildSeed, DEMO_NUMBER, type Seed } from './seed';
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
  /**
   * The demo account's second car carries the heavy data of largeFeeds.ts: a day-long newest trip
   * and feed pages of a thousand trips and five thousand events.
   */
  largeFeeds?: boolean;
  /**
   * Also serve the map tiles from a second port (0 picks a free one), as a real tile host would:
   * the browser then keeps its connections to the API's host for the API.
   */
  tilePort?: number;
}

export interface DevServer {
  port: number;
  url: string;
  close(): Promise<void>;
  /** The live state, for tests running in the same process (the control API stays as listed). */
  state(): DevState;
  /** The tile URL template of the second port, when one was asked for. */
  tileUrl?: string;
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
  let latencyMs = options.latencyMs ?? 0;
  const appVersion = options.appVersion ?? DEFAULT_APP_VERSION;
  const log = options.log ?? ((line: string) => console.log(line));
  // What the heavy car carries, which the control API can change until the next reset.
  let heavyCar = HEAVY_CAR_SIZE;
  const seedAt = (atMs: number) =>
    options.largeFeeds ? withLargeFeeds(buildSeed(atMs), atMs, heavyCar) : buildSeed(atMs);
  const startSeed = seedAt(now());
  let seed = startSeed;
  let state: DevState = createState(seed);
  let legacyRecoveryCodes = options.legacyRecoveryCodes ?? false;
  const requests = new RequestLog();
  const faults = new FaultTable();
  const restart = () => {
    state = createState(seed);
    legacyRecoveryCodes = options.legacyRecoveryCodes ?? false;
    latencyMs = options.latencyMs ?? 0;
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
      heavyCar = HEAVY_CAR_SIZE;
      seed = startSeed;
      legacyRecoveryCodes = options.legacyRecoveryCodes ?? false;
      restart();
    },
    setTime(atMs: number) {
      offsetMs = atMs - realNow();
      seed = seedAt(atMs);
      restart();
    },
    advanceTime(ms: number) {
      offsetMs += ms;
    },
    setLegacyRecoveryCodes(on: boolean) {
      legacyRecoveryCodes = on;
    },
    setLatency(ms: number) {
      latencyMs = ms;
    },
    setHeavyCarSize(size: Partial<HeavyCarSize>) {
      if (!options.largeFeeds) return false;
      heavyCar = { ...heavyCar, ...size };
      seed = seedAt(now());
      restart();
      return true;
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
      const pageSize = options.largeFeeds ? Math.max(LARGE_FEED_PAGE_SIZE, heavyCar.events) : undefined;
      return handleFleetRequest({ state, now: now(), pageSize }, path, query, req.headers);
    }
    if (method !== 'GET' && method !== 'POST') return json({ status: 'Method Not Allowed' }, 405);
    return handleAppRequest({ state, now: now(), appVersion, log, legacyRecoveryCodes }, path, query, req.headers);
  }

  async function sendTile(res: ServerResponse): Promise<void> {
    await sleep(latencyMs);
    const png = tilePng();
    res.writeHead(200, {
      'Content-Type': 'image/png',
      'Content-Length': png.length,
      'Cache-Control': 'public, max-age=86400',
      'Access-Control-Allow-Origin': '*',
    });
    res.end(png);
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
      if (document !== null) {
        if (fault?.kind === 'delay') await sleep(fault.ms);
        sendDocument(res, method, document, fault?.kind === 'status500' ? 500 : 200);
        return;
      }
      // A delayed request takes effect at once and only its reply is held back, as a reply lost
      // on the way would be: the server has applied a change the app never hears of.
      const reply = await serviceReply(service, req, path, query);
      if (fault?.kind === 'delay') await sleep(fault.ms);
      if (fault?.kind === 'reply') {
        // The request still took effect: only what the app reads is another body.
        sendJson(res, json(fault.body));
        return;
      }
      if (fault?.kind === 'reshape' && fault.shape) {
        // Reshaped as the app would parse it, with the reply's own status.
        const parsed: unknown = JSON.parse(reply.text ?? toJson(reply.body));
        sendJson(res, json(reshapeReply(parsed, fault.shape), reply.status));
        return;
      }
      sendJson(res, fault?.kind === 'status500' ? { ...reply, status: 500 } : reply);
      return;
    }

    req.resume();
    const readable = method === 'GET' || method === 'HEAD';
    const streetTile = readable ? streetTileOf(path) : undefined;
    if (streetTile) {
      await sleep(latencyMs);
      const svg = Buffer.from(streetTileSvg(streetTile.z, streetTile.x, streetTile.y, streetTile.style), 'utf8');
      res.writeHead(200, {
        'Content-Type': 'image/svg+xml',
        'Content-Length': svg.length,
        'Cache-Control': 'public, max-age=86400',
      });
      res.end(svg);
      return;
    }
    if (readable && isTilePath(path)) {
      await sendTile(res);
      return;
    }
    if (readable && path === TUTORIAL_PATH) {
      await sleep(latencyMs);
      sendBytes(res, method, 200, 'text/html; charset=utf-8', Buffer.from(TUTORIAL_PAGE, 'utf8'));
      return;
    }
    if (readable && options.webDir !== undefined) {
      await sleep(latencyMs);
      await sendStatic(res, options.webDir, path, req.headers);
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
  const port = await listen(server, options.port ?? 8888, host);
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;

  const tileServer =
    options.tilePort === undefined
      ? undefined
      : createServer((req, res) => {
          req.resume();
          const { path } = splitTarget(req.url ?? '/');
          if ((req.method === 'GET' || req.method === 'HEAD') && isTilePath(path)) {
            sendTile(res).catch(() => res.destroy());
          } else {
            sendJson(res, json({ status: 'Not Found', message: `No such tile: ${path}` }, 404));
          }
        });
  const tilePort = tileServer ? await listen(tileServer, options.tilePort ?? 0, host) : undefined;

  return {
    port,
    url: `http://${shownHost}:${port}`,
    tileUrl: tilePort === undefined ? undefined : `http://${shownHost}:${tilePort}/tiles/{z}/{x}/{y}.png`,
    state: () => state,
    close: async () => {
      await Promise.all([server, ...(tileServer ? [tileServer] : [])].map(closeServer));
    },
  };
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise<number>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    server.close((error) => (error ? reject(error) : resolve()));
    server.closeAllConnections();
  });
}

/** The demo account's second car swapped for the heavy one. */
function withLargeFeeds(seed: Seed, now: number, size: HeavyCarSize): Seed {
  const assetId = seed.accounts.find((account) => account.number === DEMO_NUMBER)?.vehicles[1];
  return {
    ...seed,
    vehicles: seed.vehicles.map((vehicle) =>
      vehicle.assetId === assetId ? largeVehicle(vehicle, now, size) : vehicle,
    ),
  };
}
