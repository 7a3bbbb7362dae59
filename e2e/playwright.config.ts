import { availableParallelism } from 'node:os';

import { defineConfig } from '@playwright/test';

import { chromiumArgs, chromiumPath } from './support/chromium';

export default defineConfig({
  testDir: '.',
  testMatch: '*.e2e.ts',
  outputDir: './artifacts',
  globalSetup: './support/globalSetup.ts',
  fullyParallel: false,
  // Each worker has a stand-in backend of its own (see globalSetup); within a file the flows run
  // one at a time, since they share that worker's stand-in. The flows spend most of their time
  // waiting on the app, so a worker for every two cores, up to eight, keeps the machine far from busy.
  workers: Number(process.env.E2E_WORKERS ?? Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2)))),
  // A flow that passes only on its second run is listed as flaky in the report, to be mended;
  // the retry keeps a timing hiccup of a loaded machine from failing the whole run.
  retries: 1,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    screenshot: 'only-on-failure',
    trace: 'off',
    timezoneId: 'UTC',
    locale: 'en-US',
    viewport: { width: 412, height: 860 },
    // Every build registers its service worker, which would answer the page's requests before
    // a test's own routes could see them; the flows of the installed build allow it (installedApp.e2e.ts).
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: chromiumArgs,
    },
  },
});
