/** Shared by the stand-in's tests: a server on a free port with a clock the test moves. */
import { request, type IncomingMessage } from 'node:http';

import { settings } from '../src/settings';
import { startDevServer, type DevServer, type DevServerOptions } from './server';

export const APP_TOKEN = settings.appServerToken;

/** A fixed start time, so seeds and expectations do not depend on when the tests run. */
export const START = Date.parse('2026-12-19T10:20:30.000Z');

export interface TestServer {
  server: DevServer;
  /** Current time of the server's clock; assign to move it. */
  clock: { now: number };
  app(endpoint: string, headers?: Record<string, string>): Promise<Response>;
  fleet(pathAndQuery: string, token: string | null): Promise<Response>;
  fleetToken(): Promise<string>;
  control(path: string, body?: unknown): Promise<Response>;
}

export async function startTestServer(options: DevServerOptions = {}): Promise<TestServer> {
  const clock = { now: START };
  const server = await startDevServer({ port: 0, now: () => clock.now, log: () => {}, ...options });
  const app = (endpoint: string, headers: Record<string, string> = {}): Promise<Response> =>
    fetch(`${server.url}/api/${endpoint}`, { headers: { token: APP_TOKEN, ...headers } });
  const fleet = (pathAndQuery: string, token: string | null): Promise<Response> =>
    fetch(`${server.url}${pathAndQuery}`, { headers: token === null ? {} : { 'x-access-token': token } });
  return {
    server,
    clock,
    app,
    fleet,
    fleetToken: async () => ((await (await app('get_token.php')).json()) as { token: string }).token,
    control: (path, body) =>
      fetch(
        `${server.url}/__control/${path}`,
        body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) },
      ),
  };
}

export interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  /** The body as received, before any decoding. */
  bytes: Buffer;
}

/** A reply read whole, as it came. */
export function readReply(res: IncomingMessage): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    res.on('data', (chunk: Buffer) => chunks.push(chunk));
    res.on('end', () => {
      const bytes = Buffer.concat(chunks);
      resolve({ status: res.statusCode ?? 0, headers: res.headers, body: bytes.toString('utf8'), bytes });
    });
    res.on('error', reject);
  });
}

/** A request sent exactly as written: fetch would normalise the path, this does not. */
export function rawRequest(
  port: number,
  path: string,
  options: { method?: string; headers?: Record<string, string> } = {},
): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port, path, method: options.method ?? 'GET', headers: options.headers, agent: false },
      (res) => void readReply(res).then(resolve, reject),
    );
    req.on('error', reject);
    req.end();
  });
}
