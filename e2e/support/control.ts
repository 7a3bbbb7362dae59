import type { ReplyShape } from '../../devserver/replyShapes';
import { settings } from '../../src/settings';

/** The stand-in backend's control API, for setting up and checking the flows. */
export type LoggedRequest = {
  service: 'app' | 'fleet';
  method: string;
  path: string;
  headers: Record<string, string>;
};

export type FaultKind = 'drop' | 'non-json' | 'status500' | 'delay' | 'reply' | 'reshape';

/** This worker's stand-in: each test worker has one of its own (see globalSetup). */
export function baseUrl(): string {
  const urls = (process.env.E2E_BASE_URLS ?? '').split(' ').filter(Boolean);
  const url = urls[Number(process.env.TEST_PARALLEL_INDEX ?? 0)];
  if (!url) throw new Error('E2E_BASE_URLS is not set: run the suite through its playwright config');
  return url.replace(/\/$/, '');
}

async function call(method: 'GET' | 'POST', route: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${baseUrl()}${route}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${route}: HTTP ${response.status}`);
  return response.json();
}

export const control = {
  reset: () => call('POST', '/__control/reset'),
  requests: async () => (await call('GET', '/__control/requests')) as LoggedRequest[],
  fault: (endpoint: string, kind: FaultKind, count = 1, ms?: number) =>
    call('POST', '/__control/faults', { endpoint, kind, count, ms }),
  /**
   * Drops every connection the browser makes for the next request to an endpoint: Chromium sends a
   * GET again, up to six more times, when a reused connection closes without a reply.
   */
  dropConnections: (endpoint: string) => call('POST', '/__control/faults', { endpoint, kind: 'drop', count: 10 }),
  otp: async (by: { number: string } | { email: string }) =>
    (await call('GET', `/__control/otp?${new URLSearchParams(by).toString()}`)) as { sms?: string; email?: string },
  emergencyContact: async (number: string) =>
    (
      (await call('GET', `/__control/emergency-contact?number=${encodeURIComponent(number)}`)) as {
        contact: { name: string; relation: string; number: string } | null;
      }
    ).contact,
  setPassword: (number: string, password: string) => call('POST', '/__control/password', { number, password }),
  /**
   * Makes the stand-in answer forget_password.php with the recovery codes, as older servers did,
   * until the next reset; by default it keeps them to itself.
   */
  legacyRecoveryCodes: (legacy: boolean) => call('POST', '/__control/recovery-codes', { legacy }),
  /** Answers the next `count` requests to an endpoint with this JSON (status 200) instead of their own replies. */
  answerWith: (endpoint: string, body: unknown, count = 1) =>
    call('POST', '/__control/faults', { endpoint, kind: 'reply', body, count }),
  /** Sends the normal JSON replies of the next `count` requests to an endpoint in a malformed shape (replyShapes.ts). */
  reshape: (endpoint: string, shape: ReplyShape, count = 1) =>
    call('POST', '/__control/faults', { endpoint, kind: 'reshape', shape, count }),
  /** Delays the replies of the next `count` requests to each endpoint by `ms`; 0 leaves them as they are. */
  latency: async (ms: number, endpoints: string[], count = 10) => {
    if (ms === 0) return;
    for (const endpoint of endpoints) await call('POST', '/__control/faults', { endpoint, kind: 'delay', count, ms });
  },
  /** Runs the stand-in's clock on from an instant, reseeded as if it had started then; a reset undoes it. */
  setTime: (atMs: number) => call('POST', '/__control/time', { now: new Date(atMs).toISOString() }),
  /** Moves the stand-in's clock ahead, keeping its state: the app's tokens stay valid, the live car drives on. */
  advance: (ms: number) => call('POST', '/__control/advance', { ms }),
};

/** The account records as the app server gives them to a sign-in, straight from the stand-in. */
export async function accountRecords(number: string, password: string): Promise<Record<string, string>[]> {
  const response = await fetch(`${baseUrl()}/api/login.php?`, {
    headers: { token: settings.appServerToken, number, password },
  });
  const body = (await response.json()) as { data?: Record<string, string>[] };
  return body.data ?? [];
}

/** Paths of the logged app server requests to one endpoint, without the base folder. */
export function appRequestsTo(log: LoggedRequest[], endpoint: string): LoggedRequest[] {
  return log.filter(
    (entry) => entry.service === 'app' && entry.path.replace(/^\/api\//, '').split('?')[0] === endpoint,
  );
}
