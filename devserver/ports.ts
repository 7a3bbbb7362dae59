/** Whether a port can be listened on, and the next one that can, for a start that names its port. */
import { createServer } from 'node:net';

/** True when nothing else listens on `port` at `host`; a refusal other than "in use" counts as taken too. */
export function portFree(port: number, host: string): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

/** The first free port above `port`, looking at most `span` ports on; undefined if none is. */
export async function freePortAbove(port: number, host: string, span = 50): Promise<number | undefined> {
  for (let candidate = port + 1; candidate <= Math.min(65535, port + span); candidate++) {
    if (await portFree(candidate, host)) return candidate;
  }
  return undefined;
}

/** The one line that tells a newcomer the port is taken and which one to try. */
export function busyPortMessage(port: number, suggestion: number | undefined): string {
  const next = suggestion === undefined ? '' : `; try npm run demo -- --port ${suggestion}`;
  return `Port ${port} is in use${next}`;
}
