import { secureStore } from '.';
import { keyIndexName } from './keyNames';
import { nativeSecureAccess, nativeSecureItems } from './nativeFake';
import type { SecureEntry, SecureStore } from './types';

/**
 * Test helpers. In native tests the real `secureStore` runs over an in-memory platform store
 * (installed by the jest setup); these read and empty it. Screens must call the store as
 * `secureStore.read(...)` (never a detached `read`), so that `swapSecureStore` reaches them.
 */

/** What the app has stored, without the store's own bookkeeping. */
export function secureStoreDump(): Record<string, string> {
  const items: Record<string, string> = {};
  for (const [key, value] of nativeSecureItems) {
    if (key !== keyIndexName) items[key] = value;
  }
  return items;
}

const originalMethods = { ...secureStore };

/** Empties the in-memory platform store and undoes any swap. */
export function resetSecureStore(): void {
  nativeSecureItems.clear();
  nativeSecureAccess.clear();
  Object.assign(secureStore, originalMethods);
}

export type MemorySecureStore = SecureStore & { dump(): Record<string, string> };

/** A self-contained store for code that takes its store as an argument. */
export function createMemorySecureStore(initial: Record<string, string> = {}): MemorySecureStore {
  const items = new Map(Object.entries(initial));
  const write = async (key: string, value: string | null | undefined) => {
    if (value === null || value === undefined) items.delete(key);
    else items.set(key, value);
  };
  return {
    async read(key) {
      return items.get(key);
    },
    write,
    async writeAll(entries) {
      for (const [key, value] of entries) await write(key, value);
    },
    async deleteAll() {
      items.clear();
    },
    dump: () => Object.fromEntries(items),
  };
}

/**
 * Makes the app's `secureStore` use another store (a memory store, or one whose calls fail)
 * until the returned function or `resetSecureStore` is called.
 */
export function swapSecureStore(replacement: SecureStore): () => void {
  Object.assign(secureStore, {
    read: (key: string) => replacement.read(key),
    write: (key: string, value: string | null | undefined) => replacement.write(key, value),
    writeAll: (entries: readonly SecureEntry[]) => replacement.writeAll(entries),
    deleteAll: () => replacement.deleteAll(),
  });
  return () => {
    Object.assign(secureStore, originalMethods);
  };
}
