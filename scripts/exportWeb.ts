import { execFileSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/**
 * Exports the browser app into `webDir`, pointed at a stand-in backend at `origin` unless the
 * environment already names the servers.
 */
export function exportWeb(webDir: string, origin: string, env: NodeJS.ProcessEnv = process.env): void {
  // --clear: the bundler's cache would otherwise keep the addresses of an earlier build.
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', webDir, '--clear'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_APP_SERVER_URL: env.EXPO_PUBLIC_APP_SERVER_URL ?? `${origin}/api/`,
      EXPO_PUBLIC_FLEET_PLATFORM_URL: env.EXPO_PUBLIC_FLEET_PLATFORM_URL ?? origin,
      EXPO_PUBLIC_MAP_TILE_URL: env.EXPO_PUBLIC_MAP_TILE_URL ?? `${origin}/tiles/{z}/{x}/{y}.png`,
    },
  });
}
