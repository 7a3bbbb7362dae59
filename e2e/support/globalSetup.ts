import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { FullConfig } from '@playwright/test';

import { startDevServer } from '../../devserver/server';
import { exportWebAsync, standInSettings } from '../../scripts/exportWeb';
import { e2eRequestTimeoutMs } from './app';

/**
 * Gives every test worker a stand-in backend of its own, serving a web build pointed at it, so
 * the app and its servers share one origin and the workers never see each other's state. The
 * builds run side by side. E2E_BASE_URLS (one address per worker) and E2E_WEB_DIRS (the folder of
 * each worker's build) are handed to the workers.
 */
export default async function globalSetup(config: FullConfig): Promise<() => Promise<void>> {
  const workers = Math.max(1, config.workers);
  // The suite's own stand-ins, whatever servers the environment names.
  const env = { ...process.env };
  for (const name of Object.keys(standInSettings('http://127.0.0.1'))) delete env[name];
  env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = String(e2eRequestTimeoutMs);
  env.EXPO_PUBLIC_TEST_ATTRIBUTES = '1';

  const folders: string[] = [];
  const stands = await Promise.all(
    Array.from({ length: workers }, async () => {
      // Folders of their own, so that two runs at once do not overwrite each other's build.
      const webDir = mkdtempSync(path.join(tmpdir(), 'zelvo-e2e-web-'));
      const tempDir = mkdtempSync(path.join(tmpdir(), 'zelvo-e2e-build-'));
      folders.push(webDir, tempDir);
      // The server starts first: its port is then surely free, and the build is pointed at it.
      const server = await startDevServer({ port: 0, webDir });
      return { server, webDir, tempDir };
    }),
  );
  await Promise.all(stands.map(({ server, webDir, tempDir }) => exportWebAsync(webDir, server.url, env, tempDir)));
  process.env.E2E_BASE_URLS = stands.map(({ server }) => server.url).join(' ');
  process.env.E2E_WEB_DIRS = stands.map(({ webDir }) => webDir).join(' ');
  return async () => {
    await Promise.all(stands.map(({ server }) => server.close()));
    for (const folder of folders) rmSync(folder, { recursive: true, force: true });
  };
}
