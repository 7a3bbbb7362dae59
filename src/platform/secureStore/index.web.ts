import { checkKey } from './keyNames';
import { createSerialQueue } from './serialQueue';
import type { SecureEntry, SecureStore, WatchOtherCopies } from './types';

/**
 * A browser has no secure store of its own. Values are sealed with AES-GCM under a key that
 * WebCrypto creates as non-extractable: the page can use it but never read its bytes, and the
 * browser keeps the CryptoKey itself in IndexedDB beside the sealed values. Nothing readable is
 * ever written to browser storage.
 */
export const secureDatabaseName = 'zelvo-secure';

const keysStore = 'keys';
const valuesStore = 'values';
const mainKeyName = 'main';
const ivLength = 12;

type SealedValue = { iv: Uint8Array<ArrayBuffer>; data: Uint8Array<ArrayBuffer> };

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function isCryptoKey(value: unknown): value is CryptoKey {
  return Object.prototype.toString.call(value) === '[object CryptoKey]';
}

function bytesOf(value: unknown): Uint8Array<ArrayBuffer> | undefined {
  if (!ArrayBuffer.isView(value)) return undefined;
  return new Uint8Array(value.buffer as ArrayBuffer, value.byteOffset, value.byteLength);
}

/** One request in its own transaction; resolves with its result once the transaction committed. */
function inStore<T>(
  database: IDBDatabase,
  storeName: string,
  mode: IDBTransactionMode,
  action: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const transaction = database.transaction(storeName, mode);
    const request = action(transaction.objectStore(storeName));
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(request.error ?? transaction.error);
    transaction.onabort = () => reject(request.error ?? transaction.error);
  });
}

/**
 * Keeps a pending promise for reuse; forgets it if it fails, so that a later call starts afresh.
 */
function once<T>(start: () => Promise<T>) {
  let pending: Promise<T> | undefined;
  const get = () => {
    if (pending === undefined) {
      const started = start();
      pending = started;
      started.catch(() => {
        if (pending === started) pending = undefined;
      });
    }
    return pending;
  };
  const forget = () => {
    pending = undefined;
  };
  return { get, forget };
}

/**
 * Tabs of one origin share the database: each change is announced on a channel of its name, which
 * the other tabs hear and the announcing one does not.
 */
function createChangeChannel(name: string) {
  const listeners = new Set<(key: string | null) => void>();
  let channel: BroadcastChannel | undefined;
  const open = () => {
    if (channel === undefined && typeof BroadcastChannel === 'function') {
      channel = new BroadcastChannel(name);
      // Node's channel would otherwise keep a test process alive; browsers have no such method.
      (channel as { unref?: () => void }).unref?.();
      channel.onmessage = (event: MessageEvent<unknown>) => {
        const key = (event.data as { key?: unknown } | null)?.key;
        if (key !== null && typeof key !== 'string') return;
        for (const listener of listeners) listener(key);
      };
    }
    return channel;
  };
  return {
    announce(key: string | null) {
      open()?.postMessage({ key });
    },
    watch: ((listener) => {
      open();
      listeners.add(listener);
      return () => listeners.delete(listener);
    }) satisfies WatchOtherCopies,
  };
}

export function createWebSecureStore(databaseName: string) {
  const changes = createSerialQueue();
  const announcements = createChangeChannel(databaseName);

  const connection = once(
    () =>
      new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(databaseName, 1);
        request.onupgradeneeded = () => {
          request.result.createObjectStore(keysStore);
          request.result.createObjectStore(valuesStore);
        };
        request.onsuccess = () => {
          const database = request.result;
          // Another tab deleting or upgrading the database must not be blocked by this one; the
          // next call here opens it again.
          database.onversionchange = () => {
            database.close();
            connection.forget();
          };
          resolve(database);
        };
        request.onerror = () => reject(request.error);
      }),
  );

  const openDatabase = () => connection.get();

  // One key for the lifetime of the page, so two first writes cannot each create their own.
  const sealingKey = once(async () => {
    const database = await openDatabase();
    const stored = await inStore(database, keysStore, 'readonly', (store) => store.get(mainKeyName));
    if (isCryptoKey(stored)) return stored;
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    if (stored !== undefined) {
      // Whatever stands there is not a key; values sealed under the lost key read as absent.
      await inStore(database, keysStore, 'readwrite', (store) => store.put(fresh, mainKeyName));
      return fresh;
    }
    try {
      // `add` rather than `put`: another tab may have stored its key since we looked.
      await inStore(database, keysStore, 'readwrite', (store) => store.add(fresh, mainKeyName));
      return fresh;
    } catch (error) {
      const winner = await inStore(database, keysStore, 'readonly', (store) => store.get(mainKeyName));
      if (isCryptoKey(winner)) return winner;
      throw error;
    }
  }).get;

  async function seal(key: CryptoKey, name: string, value: string): Promise<SealedValue> {
    const iv = crypto.getRandomValues(new Uint8Array(ivLength));
    // The key name is bound as additional data, so a sealed value moved to another name fails.
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
      key,
      encoder.encode(value),
    );
    return { iv, data: new Uint8Array(data) };
  }

  async function unseal(key: CryptoKey, name: string, record: unknown): Promise<string | undefined> {
    if (typeof record !== 'object' || record === null) return undefined;
    const iv = bytesOf((record as Record<string, unknown>).iv);
    const data = bytesOf((record as Record<string, unknown>).data);
    if (iv === undefined || iv.byteLength !== ivLength || data === undefined) return undefined;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        key,
        data,
      );
      return decoder.decode(plain);
    } catch {
      // Tampered with, or sealed under a key that is gone: there is no value to give back.
      return undefined;
    }
  }

  async function writeAll(entries: readonly SecureEntry[]): Promise<void> {
    for (const [name] of entries) checkKey(name);
    // Sealing is asynchronous; without the queue a later write could be stored before an
    // earlier one and be overwritten by it.
    return changes.run(async () => {
      if (entries.length === 0) return;
      const database = await openDatabase();
      const storing = entries.some(([, value]) => value !== null && value !== undefined);
      const key = storing ? await sealingKey() : undefined;
      const sealed = await Promise.all(
        entries.map(([name, value]) => (value === null || value === undefined ? undefined : seal(key!, name, value))),
      );
      // One transaction: the entries are stored together or, if it fails, not at all.
      await inStore(database, valuesStore, 'readwrite', (store) => {
        let request: IDBRequest | undefined;
        entries.forEach(([name], i) => {
          const value = sealed[i];
          request = value === undefined ? store.delete(name) : store.put(value, name);
        });
        return request!;
      });
      for (const [name] of entries) announcements.announce(name);
    });
  }

  return {
    async read(name) {
      checkKey(name);
      const database = await openDatabase();
      const record = await inStore(database, valuesStore, 'readonly', (store) => store.get(name));
      if (record === undefined) return undefined;
      return unseal(await sealingKey(), name, record);
    },

    write: (name, value) => writeAll([[name, value]]),

    writeAll,

    async deleteAll() {
      return changes.run(async () => {
        const database = await openDatabase();
        await inStore(database, valuesStore, 'readwrite', (store) => store.clear());
        announcements.announce(null);
      });
    },

    onChangedElsewhere: announcements.watch,
  } satisfies SecureStore & { onChangedElsewhere: WatchOtherCopies };
}

export const secureStore = createWebSecureStore(secureDatabaseName) satisfies SecureStore;

export const onChangedElsewhere = secureStore.onChangedElsewhere satisfies WatchOtherCopies;
