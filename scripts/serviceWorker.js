// The browser build's service worker. The build writes it as sw.js with the list of its own files
// and a version made from their contents (scripts/webShell.ts), so each release is a new worker.
// It keeps the app shell only: every other request (the app server's and the fleet platform's
// replies, map tiles, documents) goes to the network as if there were no worker.
// Filled in by the build: this release's version, its files, and how long a page load waits for
// the network before the kept page is used.
const build = { version: '', shellFiles: [], navigationWaitMs: 0 };
const { version, shellFiles, navigationWaitMs } = build;

const cachePrefix = 'zelvo-shell-';
const cacheName = cachePrefix + version;
const shellPaths = new Set(shellFiles);
const pagePath = '/index.html';

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(cacheName)
      // Past the browser's HTTP cache, so a release never precaches a file of the one before.
      .then((cache) => cache.addAll(shellFiles.map((path) => new Request(path, { cache: 'reload' }))))
      // The new release takes over at once rather than when every tab of the old one is closed.
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names.filter((name) => name.startsWith(cachePrefix) && name !== cacheName).map((name) => caches.delete(name)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    event.respondWith(openPage(request));
    return;
  }
  if (shellPaths.has(url.pathname)) event.respondWith(shellFile(request, url.pathname));
});

/**
 * The page comes from the network while it answers, so a visit after a release gets the release;
 * with no network, or none within a few seconds, the kept page starts the app.
 */
async function openPage(request) {
  const kept = await caches.match(pagePath, { cacheName });
  if (!kept) return fetch(request);
  const fromNetwork = fetch(request);
  const waited = new Promise((resolve) => setTimeout(() => resolve(undefined), navigationWaitMs));
  try {
    return (await Promise.race([fromNetwork, waited])) || kept;
  } catch {
    return kept;
  }
}

/** Build files never change under their names within a release: the kept copy is the file. */
async function shellFile(request, path) {
  const kept = await caches.match(path, { cacheName });
  return kept || fetch(request);
}
