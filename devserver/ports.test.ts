/*
 * Exercises the port helpers with real listeners on the loopback address, then checks the wording
 * of the busy-port message with fixed numbers. The listeners are closed in a `finally` block, so a
 * failed expectation does not leave a port occupied.
 */
import { createServer, type Server } from 'node:net';

import { busyPortMessage, freePortAbove, portFree } from './ports';

const host = '127.0.0.1';

function listenOn(port: number): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}

const close = (server: Server) => new Promise<void>((resolve) => server.close(() => resolve()));

describe('ports', () => {
  test('a port another server listens on is taken; the next free one above it is offered', async () => {
    // Port 0 asks the system for any free port, so the test depends on no fixed number.
    const first = await listenOn(0);
    const port = (first.address() as { port: number }).port;
    // The port right above may be taken too; then the offer skips it.
    const above = await listenOn(port + 1).catch(() => undefined);
    try {
      expect(await portFree(port, host)).toBe(false);
      const offered = await freePortAbove(port, host);
      // The port right above is taken either way, by `above` or by whatever made that listen fail,
      // so the offer must lie beyond it.
      expect(offered).toBeGreaterThan(port + 1);
      expect(await portFree(offered!, host)).toBe(true);
    } finally {
      await close(first);
      if (above) await close(above);
    }
    expect(await portFree(port, host)).toBe(true);
  });

  test.each([
    [8888, 8890, 'Port 8888 is in use; try npm run demo -- --port 8890'],
    [8888, undefined, 'Port 8888 is in use'],
  ])('port %i taken, %p free: one line', (port, suggestion, line) => {
    expect(busyPortMessage(port, suggestion)).toBe(line);
  });
});
