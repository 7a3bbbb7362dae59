/**
 * Builds the browser app against the stand-in backend and serves both from one port.
 *   npm run demo -- [--port 8888] [--host 127.0.0.1] [--latency-ms 0]
 */
import path from 'node:path';

import { startDevServer } from '../devserver/server';
import { exportWeb } from './exportWeb';

function option(name: string, fallback: string): string {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 && process.argv[index + 1] ? process.argv[index + 1] : fallback;
}

async function demo(): Promise<void> {
  const port = Number(option('port', '8888'));
  const host = option('host', '127.0.0.1');
  const latencyMs = Number(option('latency-ms', '0'));
  const webDir = path.resolve(__dirname, '..', 'dist', 'demo-web');
  const origin = `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}`;
  console.log('Building the web app...');
  exportWeb(webDir, origin);
  const server = await startDevServer({ port, host, latencyMs, webDir });
  console.log(`\nZelvo is running at ${server.url}`);
  console.log('Sign in with phone number 923001234567 and password demo1234.');
  console.log('Press Ctrl+C to stop.');
}

demo().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
