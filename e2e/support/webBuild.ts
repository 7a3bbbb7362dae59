import { copyFileSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { addWebShell, workerFile } from '../../scripts/webShell';

/** The folder of this worker's web build, which its stand-in serves (see globalSetup). */
export function webDir(): string {
  const dirs = (process.env.E2E_WEB_DIRS ?? '').split(' ').filter(Boolean);
  const dir = dirs[Number(process.env.TEST_PARALLEL_INDEX ?? 0)];
  if (!dir) throw new Error('E2E_WEB_DIRS is not set: run the suite through its playwright config');
  return dir;
}

/** Waits until the service worker of the build controls the page; resolves with its cache names. */
export async function shellInstalled(page: Page): Promise<string[]> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  return page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    return caches.keys();
  });
}

/** Every URL path the page's caches hold. */
export function cachedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname);
    }
    return paths;
  });
}

/**
 * Turns the served build into a new release named `release`, as a new export would: its start
 * script under a new name (setting `window.zelvoRelease` before the app runs), the page pointing
 * at it and a new worker. Resolves with a function that puts the build back as it was.
 */
export function releaseNewBuild(release: string): () => void {
  const dir = webDir();
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  const entry = readdirSync(jsDir).find((file) => /^index-[0-9a-f]+\.js$/.test(file));
  if (!entry) throw new Error(`no start script in ${jsDir}`);
  const renamed = `index-${release}.js`;
  const saved = ['index.html', workerFile].map((file) => [file, readFileSync(path.join(dir, file))] as const);
  writeFileSync(
    path.join(jsDir, renamed),
    `window.zelvoRelease = ${JSON.stringify(release)};\n${readFileSync(path.join(jsDir, entry), 'utf8')}`,
  );
  const page = path.join(dir, 'index.html');
  writeFileSync(page, readFileSync(page, 'utf8').replace(entry, renamed));
  // The old start script goes, as it does from a server given the new release.
  copyFileSync(path.join(jsDir, entry), path.join(dir, `${entry}.kept`));
  rmSync(path.join(jsDir, entry));
  addWebShell(dir);
  return () => {
    for (const [file, body] of saved) writeFileSync(path.join(dir, file), body);
    copyFileSync(path.join(dir, `${entry}.kept`), path.join(jsDir, entry));
    rmSync(path.join(dir, `${entry}.kept`));
    rmSync(path.join(jsDir, renamed));
  };
}
