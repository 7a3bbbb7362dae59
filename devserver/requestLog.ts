/** What the app and the fleet client sent, for tests to inspect. */
import type { IncomingMessage } from 'node:http';

export interface LoggedRequest {
  service: 'app' | 'fleet';
  method: string;
  /** Path and query exactly as they came on the wire, still percent-encoded. */
  path: string;
  headers: Record<string, string>;
}

// A long manual session polls every few seconds; keep memory bounded all the same.
const MAX_ENTRIES = 100_000;

export class RequestLog {
  private entries: LoggedRequest[] = [];

  record(service: LoggedRequest['service'], req: IncomingMessage): void {
    this.entries.push({ service, method: req.method ?? 'GET', path: req.url ?? '', headers: lowerCaseHeaders(req) });
    if (this.entries.length > MAX_ENTRIES) this.entries.splice(0, this.entries.length - MAX_ENTRIES);
  }

  list(): readonly LoggedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}

/** Header names lower-cased; a repeated header's values joined as HTTP allows. */
function lowerCaseHeaders(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (let i = 0; i + 1 < req.rawHeaders.length; i += 2) {
    const name = req.rawHeaders[i].toLowerCase();
    const value = req.rawHeaders[i + 1];
    headers[name] = name in headers ? `${headers[name]}, ${value}` : value;
  }
  return headers;
}
