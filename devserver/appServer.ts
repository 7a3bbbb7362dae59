/**
 * The maker's app server: script endpoints under /api/, each guarded by the shared API token and
 * answering JSON. Endpoints are looked up by their file name ("login.php"); each concern keeps its
 * own in a module of its own.
 */
import type { IncomingHttpHeaders } from 'node:http';

import { settings } from '../src/settings';
import { accountEndpoints } from './accounts';
import { formEndpoints } from './forms';
import { header, json, type JsonReply } from './http';
import { notificationEndpoints } from './notifications';
import type { Log } from './outbox';
import { verifyPassword } from './passwords';
import { profileEndpoints } from './profile';
import { ratingEndpoints } from './ratings';
import { recoveryEndpoints } from './recovery';
import { registrationEndpoints } from './registration';
import { issueFleetToken, type DevState } from './state';

export const DEFAULT_APP_VERSION = 'Version 2.0';

export interface AppContext {
  state: DevState;
  now: number;
  appVersion: string;
  log: Log;
  /** Whether forget_password.php puts the recovery codes in its reply. */
  legacyRecoveryCodes: boolean;
}

export interface AppRequest {
  endpoint: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
}

export type Handler = (context: AppContext, request: AppRequest) => JsonReply | Promise<JsonReply>;

const ENDPOINTS: Record<string, Handler> = {
  'app_version.php': ({ appVersion }) => json({ link: appVersion }),

  'get_token.php': ({ state, now }) => json({ status: 'success', token: issueFleetToken(state, now) }),

  'get_token_v2.php': async ({ state, now }, { headers }) => {
    const number = header(headers, 'number');
    const password = header(headers, 'password');
    const account = number === undefined ? undefined : state.accounts.get(number);
    if (!account || password === undefined) return json({ status: 'Invalid Number' });
    if (!(await verifyPassword(password, account.passwordHash))) return json({ status: 'Invalid Password' });
    return json({ status: 'success', token: issueFleetToken(state, now) });
  },

  ...accountEndpoints,
  ...registrationEndpoints,
  ...recoveryEndpoints,
  ...ratingEndpoints,
  ...notificationEndpoints,
  ...profileEndpoints,
  ...formEndpoints,
};

const ENDPOINT_PATH = /^\/api\/([A-Za-z0-9_-]+\.php)$/;

/** The endpoint name of an app server path, or null when the path names no script. */
export function endpointOf(path: string): string | null {
  return ENDPOINT_PATH.exec(path)?.[1] ?? null;
}

export async function handleAppRequest(
  context: AppContext,
  path: string,
  rawQuery: string,
  headers: IncomingHttpHeaders,
): Promise<JsonReply> {
  const endpoint = endpointOf(path);
  if (endpoint === null) return json({ status: 'Not Found', message: `No such resource: ${path}` }, 404);
  if (header(headers, 'token') !== settings.appServerToken) {
    return json({ status: 'Unauthorized', message: 'Invalid API token' }, 401);
  }
  const handler = ENDPOINTS[endpoint];
  if (!handler) return json({ status: 'Not Found', message: `Unknown endpoint ${endpoint}` }, 404);
  return handler(context, { endpoint, query: new URLSearchParams(rawQuery), headers });
}
