import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startDevServer } from '../../devserver/server';
import { exportWeb, standInSettings } from '../../scripts/exportWeb';
import { freePort } from '../../scripts/freePort';
import { e2eRequestTimeoutMs } from './app';

/**
 * Builds the web app against a stand-in backend on a free port and serves both from it, so the
 * app and its servers share one origin. E2E_BASE_URL is handed to the test workers.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  // A folder of its own, so that two runs at once do not overwrite each other's build.
  const webDir = mkdtempSync(path.join(tmpdir(), 'zelvo-e2e-web-'));
  // The suite's own stand-in, whatever servers the environment names.
  const env = { ...process.env };
  for (const name of Object.keys(standInSettings(origin))) delete env[name];
  env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = String(e2eRequestTimeoutMs);
  env.EXPO_PUBLIC_TEST_ATTRIBUTES = '1';
  exportWeb(webDir, origin, env);
  const server = await startDevServer({ port, webDir });
  process.env.E2E_BASE_URL = server.url;
  return async () => {
    await server.close();
    rmSync(webDir, { recursive: true, force: true });
  };
}
