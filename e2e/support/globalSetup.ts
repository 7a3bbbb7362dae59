import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { FullConfig } from '@playwright/test';

import { startDevServer } from '../../devserver/server';
import { exportWebAsync, standInSettings } from '../../scripts/exportWeb';
import { e2eRequestTimeoutMs } from './app';
import { placeholderOrigin, rebasedBuild } from './rebasedBuild';

/**
 * Gives every test worker a stand-in backend of its own, serving a web build pointed at it, so
 * the app and its servers share one origin and the workers never see each other's state. The app
 * is built once, for a placeholder address, and each worker's copy is pointed at its stand-in: a
 * bundler run per worker would take the memory of several. E2E_BASE_URLS (one address per worker)
 * and E2E_WEB_DIRS (the folder of each worker's build) are handed to the workers.
 */
export default async function globalSetup(config: FullConfig): Promise<() => Promise<void>> {
  const workers = Math.max(1, config.workers);
  // The suite's own stand-ins, whatever servers the environment names.
  const env = { ...process.env };
  for (const name of Object.keys(standInSettings(placeholderOrigin))) delete env[name];
  env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = String(e2eRequestTimeoutMs);
  env.EXPO_PUBLIC_TEST_ATTRIBUTES = '1';

  // Folders of their own, so that two runs at once do not overwrite each other's build.
  const folder = (name: string) => mkdtempSync(path.join(tmpdir(), `zelvo-e2e-${name}-`));
  const sharedDir = folder('shared-web');
  const tempDir = folder('build');
  const folders = [sharedDir, tempDir];
  const stands: { server: Awaited<ReturnType<typeof startDevServer>>; webDir: string }[] = [];
  const tearDown = async () => {
    await Promise.all(stands.map(({ server }) => server.close()));
    for (const dir of folders) rmSync(dir, { recursive: true, force: true });
  };
  try {
    await exportWebAsync(sharedDir, placeholderOrigin, env, tempDir);
    for (let worker = 0; worker < workers; worker += 1) {
      const webDir = folder('web');
      folders.push(webDir);
      // The server starts first, so that its port is known; it reads the files only when asked.
      const server = await startDevServer({ port: 0, webDir });
      stands.push({ server, webDir });
      rebasedBuild(sharedDir, webDir, server.url);
    }
  } catch (error) {
    // A failed build leaves no stand-in running and no folder behind.
    await tearDown();
    throw error;
  }
  process.env.E2E_BASE_URLS = stands.map(({ server }) => server.url).join(' ');
  process.env.E2E_WEB_DIRS = stands.map(({ webDir }) => webDir).join(' ');
  return tearDown;
}
