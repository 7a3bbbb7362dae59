/**
 * Builds the browser app against the stand-in backend and serves both from one port.
 *   npm run demo -- [--port 8888] [--host 127.0.0.1] [--latency-ms 0]
 */
import path from 'node:path';

import { busyPortMessage, freePortAbove, portFree } from '../devserver/ports';
import { startDevServer } from '../devserver/server';
import { exportWeb } from './exportWeb';

const USAGE = 'usage: npm run demo -- [--port 8888] [--host 127.0.0.1] [--latency-ms 0]';

function option(name: string, fallback: string): string {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 && process.argv[index + 1] ? process.argv[index + 1] : fallback;
}

/**
 * Only digits pass, so -1 or 1.5 stops the program; 70000 passes that test but exceeds the 65535
 * given for a port, and stops too.
 */
function wholeNumber(name: string, max: number): number {
  const text = option(name, '');
  if (!/^\d+$/.test(text) || Number(text) > max)
    stop(`--${name} needs a whole number up to ${max}, not "${text}"\n${USAGE}`);
  return Number(text);
}

function stop(message: string): never {
  console.error(message);
  process.exit(1);
}

/**
 * The never result keeps the catch in demo from widening the type of server, so server.url needs
 * no check.
 */
async function reportBusyPort(port: number, host: string): Promise<never> {
  stop(busyPortMessage(port, await freePortAbove(port, host)));
}

async function demo(): Promise<void> {
  const port = process.argv.includes('--port') ? wholeNumber('port', 65535) : 8888;
  const host = option('host', '127.0.0.1');
  const latencyMs = process.argv.includes('--latency-ms') ? wholeNumber('latency-ms', 600_000) : 0;
  // The build takes a minute; a taken port is better told before it than after.
  if (!(await portFree(port, host))) await reportBusyPort(port, host);
  const webDir = path.resolve(__dirname, '..', 'dist', 'demo-web');
  const origin = `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}`;
  console.log('Building the web app...');
  // Blocks until the build ends. The origin goes into the build as its default server address, so
  // host and port must be settled before this and stay the same for the server below.
  exportWeb(webDir, origin);
  // Only a taken port gets the message with a free one; another error goes on to the final catch,
  // which prints it and exits with 1.
  const server = await startDevServer({ port, host, latencyMs, webDir }).catch(async (error: unknown) => {
    // Taken while the build ran.
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') return reportBusyPort(port, host);
    throw error;
  });
  console.log(`\nZelvo is running at ${server.url}`);
  console.log('Sign in with phone number 923001234567 and password demo1234.');
  console.log(`A registration's one-time codes: curl '${server.url}/__control/otp?email=ADDRESS' (or ?number=NUMBER)`);
  console.log('Press Ctrl+C to stop.');
}

demo().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
