// The browser build's service worker. The build writes it as sw.js with the list of its own files
// and a version made from their contents (scripts/webShell.ts), so each release is a new worker.
// It keeps the app shell only: every other request (the app server's and the fleet platform's
// replies, map tiles, documents) goes to the network as if there were no worker.
// Filled in by the build: this release's version, its files (those to keep at once, and those
// kept only once the app first asks for them), the folders whose file names carry a hash of
// their contents, and how long a page load waits for the network before the kept page is used.
const build = { version: '', shellFiles: [], laterFiles: [], hashedFolders: [], navigationWaitMs: 0 };
const { version, shellFiles, laterFiles, hashedFolders, navigationWaitMs } = build;

const cachePrefix = 'zelvo-shell-';
const cacheName = cachePrefix + version;
const shellPaths = new Set([...shellFiles, ...laterFiles]);
const pagePath = '/index.html';

const hashed = (path) => hashedFolders.some((folder) => path.startsWith(`/${folder}/`));

self.addEventListener('install', (event) => {
  event.waitUntil(
    keepShell()
      // The new release takes over at once rather than when every tab of the old one is closed.
      .then(() => self.skipWaiting()),
  );
});

/**
 * A hashed file is the same file in every release that names it: it comes from an older
 * release's cache when one has it, else from the browser's HTTP cache, where the page that
 * registered the worker has just put it; only what neither holds goes over the network. The other
 * files are asked for afresh, so a release never keeps a page or manifest of the one before.
 */
async function keepShell() {
  const cache = await caches.open(cacheName);
  const older = (await caches.keys()).filter((name) => name.startsWith(cachePrefix) && name !== cacheName);
  const copied = async (path) => {
    for (const name of older) {
      const kept = await caches.match(path, { cacheName: name });
      if (kept) {
        await cache.put(path, kept);
        return true;
      }
    }
    return false;
  };
  await Promise.all([
    ...shellFiles.map(async (path) => {
      if (hashed(path) && (await copied(path))) return;
      // The page under the start address, which a first visit has most likely just loaded.
      const asked = path === pagePath ? '/' : path;
      const response = await fetch(new Request(asked, { cache: hashed(path) ? 'default' : 'no-cache' }));
      if (!response.ok) throw new Error(`${asked}: ${response.status}`);
      await cache.put(path, response);
    }),
    ...laterFiles.map(copied),
  ]);
}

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

/**
 * Build files never change under their names within a release: the kept copy is the file. One
 * not kept yet (the document viewer's, until a document is first opened) is kept once fetched.
 */
async function shellFile(request, path) {
  const kept = await caches.match(path, { cacheName });
  if (kept) return kept;
  const response = await fetch(request);
  if (response.ok) {
    const copy = response.clone();
    caches
      .open(cacheName)
      .then((cache) => cache.put(path, copy))
      .catch(() => {});
  }
  return response;
}
