import { settings } from '../../settings';
import { timers } from '../timers';
import type { Cancel } from '../timers/types';

// The browser's copy of downloaded documents, so that a document opened once opens again without
// a request, as the phone's file cache does.

/** Where the bytes of downloaded documents are kept, by URL. */
export type DocumentStore = {
  read(url: string): Promise<Uint8Array | undefined>;
  write(url: string, bytes: Uint8Array): Promise<void>;
};

export type DownloadedDocument = {
  bytes: Uint8Array;
  fromCache: boolean;
  /** Keeps a fresh download for next time; call it once the document has opened. */
  keep(): Promise<void>;
};

type DocumentFetch = (url: string, init: { signal: AbortSignal }) => Promise<Response>;

/**
 * The cached copy of `url` if there is one, else a plain GET (no credentials, no app token). A reply
 * that is not 2xx is a failed download, never kept, and so is one not fully arrived within
 * `timeoutMs`, so that a silent server ends in the viewer's message rather than an endless spinner.
 * A store that fails to read or write only costs the cache: the document still opens.
 */
export async function downloadDocument(
  url: string,
  store: DocumentStore,
  fetchImpl: DocumentFetch = (target, init) => globalThis.fetch(target, init),
  timeoutMs: number = settings.requestTimeoutMs,
): Promise<DownloadedDocument> {
  const cached = await store.read(url).catch(() => undefined);
  if (cached) return { bytes: cached, fromCache: true, keep: async () => undefined };
  const bytes = await withinTime(timeoutMs, async (signal) => {
    const response = await fetchImpl(url, { signal });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  });
  // pdf.js takes ownership of the buffer it is given, so the copy to keep is taken now.
  const copy = bytes.slice();
  return { bytes, fromCache: false, keep: () => store.write(url, copy).catch(() => undefined) };
}

/** Raced rather than left to the signal alone: a fetch that ignores its signal still ends. */
async function withinTime<T>(ms: number, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const abort = new AbortController();
  let cancel: Cancel = () => undefined;
  const timedOut = new Promise<never>((_resolve, reject) => {
    cancel = timers.oneShot(ms, () => {
      abort.abort();
      reject(new Error(`no reply within ${ms} ms`));
    });
  });
  try {
    return await Promise.race([work(abort.signal), timedOut]);
  } finally {
    cancel();
  }
}

/** The browser's Cache Storage; only in secure contexts (https, localhost). */
export function cacheStorageStore(caches: CacheStorage, name = 'zelvo-documents'): DocumentStore {
  return {
    async read(url) {
      const found = await (await caches.open(name)).match(url);
      return found ? new Uint8Array(await found.arrayBuffer()) : undefined;
    },
    async write(url, bytes) {
      const body = new Blob([bytes.slice().buffer], { type: 'application/pdf' });
      await (await caches.open(name)).put(url, new Response(body, { headers: { 'Content-Type': 'application/pdf' } }));
    },
  };
}

/** For pages without Cache Storage (plain http on another host): the copies last as long as the page. */
export function memoryStore(): DocumentStore {
  const kept = new Map<string, Uint8Array>();
  return {
    read: async (url) => kept.get(url)?.slice(),
    write: async (url, bytes) => {
      kept.set(url, bytes.slice());
    },
  };
}

let shared: DocumentStore | undefined;

/** The store this page uses. */
export function documentStore(): DocumentStore {
  const storage = (globalThis as { caches?: CacheStorage }).caches;
  return (shared ??= storage ? cacheStorageStore(storage) : memoryStore());
}
