/**
 * Builds the browser app against the stand-in backend and serves both from one port.
 *   npm run demo -- [--port 8888] [--host 127.0.0.1] [--latency-ms 0]
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { startDevServer } from '../devserver/server';

function option(name: string, fallback: string): string {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 && process.argv[index + 1] ? process.argv[index + 1] : fallback;
}

async function demo(): Promise<void> {
  const port = Number(option('port', '8888'));
  const host = option('host', '127.0.0.1');
  const latencyMs = Number(option('latency-ms', '0'));
  const root = path.resolve(__dirname, '..');
  const webDir = path.join(root, 'dist', 'demo-web');
  const origin = `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}`;
  console.log('Building the web app...');
  // --clear: the bundler's cache would otherwise keep the addresses of an earlier build.
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', webDir, '--clear'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_APP_SERVER_URL: process.env.EXPO_PUBLIC_APP_SERVER_URL ?? `${origin}/api/`,
      EXPO_PUBLIC_FLEET_PLATFORM_URL: process.env.EXPO_PUBLIC_FLEET_PLATFORM_URL ?? origin,
      EXPO_PUBLIC_MAP_TILE_URL: process.env.EXPO_PUBLIC_MAP_TILE_URL ?? `${origin}/tiles/{z}/{x}/{y}.png`,
    },
  });
  const server = await startDevServer({ port, host, latencyMs, webDir });
  console.log(`\nZelvo is running at ${server.url}`);
  console.log('Sign in with phone number 923001234567 and password demo1234.');
  console.log('Press Ctrl+C to stop.');
}

demo().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
