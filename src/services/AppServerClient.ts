import { settings } from '../settings';
import { appEndpoints, type AppDocument, type AppEndpoint, type EndpointHeader } from './endpoints';
import { getJson, platformFetch, type Fetch, type Reply } from './http';
import { readPath, textAt, type JsonValue } from './json';
import { logDiagnostic } from '../platform/log';
import { noQuery, type Query } from './query';

export type RequestOptions<E extends AppEndpoint> = {
  query?: Query;
  /** Values of the endpoint's credential headers; an absent value is sent as "null". */
  headers?: { [H in EndpointHeader<E>]?: string | null };
};

export type AppServerClient = {
  get<E extends AppEndpoint>(endpoint: E, options?: RequestOptions<E>): Promise<Reply>;
  documentUrl(document: AppDocument): string;
};

export function createAppServerClient(config: {
  baseUrl: string;
  token: string;
  fetch: Fetch;
  timeoutMs?: number;
}): AppServerClient {
  const timeoutMs = config.timeoutMs ?? settings.requestTimeoutMs;
  return {
    async get(endpoint, options = {}) {
      const headers: Record<string, string> = { token: config.token };
      const allowed: readonly string[] = appEndpoints[endpoint].headers;
      for (const [name, value] of Object.entries(options.headers ?? {})) {
        if (allowed.includes(name)) headers[name] = typeof value === 'string' ? value : 'null';
      }
      const url = config.baseUrl + endpoint + (options.query ?? noQuery).text;
      const reply = await getJson(config.fetch, url, headers, timeoutMs);
      if (!reply.ok) logDiagnostic(`${endpoint} failed`, reply.failure);
      return reply;
    },
    documentUrl(document) {
      return config.baseUrl + document;
    },
  };
}

export const appServer = createAppServerClient({
  baseUrl: settings.appServerUrl,
  token: settings.appServerToken,
  fetch: platformFetch,
});

/** "status" of a reply as text, compared exactly and case-sensitively with a literal. */
export function statusIs(body: JsonValue, literal: string): boolean {
  return textAt(body, 'status') === literal;
}

/** For the few endpoints whose status is compared as a JSON value: only a JSON string matches. */
export function rawStatusIs(body: JsonValue, literal: string): boolean {
  const status = readPath(body, 'status');
  return typeof status === 'string' && status === literal;
}
