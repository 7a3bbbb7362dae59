import { execFile, execFileSync } from 'node:child_process';
import path from 'node:path';

import { addWebShell } from './webShell';

const root = path.resolve(__dirname, '..');

/** Every setting of the build that points at the stand-in, for a stand-in at `origin`. */
export function standInSettings(origin: string): Record<string, string> {
  return {
    EXPO_PUBLIC_APP_SERVER_URL: `${origin}/api/`,
    EXPO_PUBLIC_FLEET_PLATFORM_URL: origin,
    EXPO_PUBLIC_MAP_TILE_URL: `${origin}/tiles/{z}/{x}/{y}.svg`,
    EXPO_PUBLIC_MAP_TILE_URL_DARK: `${origin}/tiles/dark/{z}/{x}/{y}.svg`,
    EXPO_PUBLIC_TUTORIAL_VIDEO_LINK: `${origin}/media/tutorial.html`,
  };
}

/**
 * Exports the browser app into `webDir`, with its manifest and service worker, pointed at a
 * stand-in backend at `origin` unless the environment already names the servers.
 */
export function exportWeb(webDir: string, origin: string, env: NodeJS.ProcessEnv = process.env): void {
  const pointed = Object.fromEntries(
    Object.entries(standInSettings(origin)).map(([name, value]) => [name, env[name] ?? value]),
  );
  // --clear: the bundler's cache would otherwise keep the addresses of an earlier build.
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', webDir, '--clear'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...pointed },
  });
  addWebShell(webDir);
}

/**
 * The same export without blocking, so that several builds (one per browser-test worker) run at
 * once. Each gets a temporary folder of its own, where the bundler keeps its cache.
 */
export function exportWebAsync(webDir: string, origin: string, env: NodeJS.ProcessEnv, tempDir: string): Promise<void> {
  const pointed = Object.fromEntries(
    Object.entries(standInSettings(origin)).map(([name, value]) => [name, env[name] ?? value]),
  );
  return new Promise((resolve, reject) => {
    execFile(
      'npx',
      ['expo', 'export', '-p', 'web', '--output-dir', webDir, '--clear'],
      {
        cwd: root,
        maxBuffer: 64 * 1024 * 1024,
        env: { ...env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: tempDir, ...pointed },
      },
      (error, _stdout, stderr) => {
        if (error) return reject(new Error(`web export failed: ${stderr || error.message}`));
        addWebShell(webDir);
        resolve();
      },
    );
  });
}
