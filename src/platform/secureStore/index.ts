import * as ExpoSecureStore from 'expo-secure-store';

import { checkKey, keyIndexName, keyPattern } from './keyNames';
import { createSerialQueue } from './serialQueue';
import type { SecureEntry, SecureStore, WatchOtherCopies } from './types';

// Readable once the phone has been unlocked after its start, not only while it is unlocked: a
// push can wake the app while the phone is locked, and what the start reads must then be there.
// (The keychain finds an entry whatever its accessibility, so entries stored before stay found.)
const options: ExpoSecureStore.SecureStoreOptions = { keychainAccessible: ExpoSecureStore.AFTER_FIRST_UNLOCK };

// Every change goes through one queue: each one reads, edits and writes the key list, and two
// changes running side by side would each write back a list without the other's key.
const changes = createSerialQueue();

async function readKeyIndex(): Promise<string[]> {
  const text = await ExpoSecureStore.getItemAsync(keyIndexName);
  if (text === null) return [];
  try {
    const names: unknown = JSON.parse(text);
    // A name the platform would refuse to delete would make every later `deleteAll` fail.
    return Array.isArray(names)
      ? names.filter((name): name is string => typeof name === 'string' && keyPattern.test(name))
      : [];
  } catch {
    return [];
  }
}

async function writeKeyIndex(names: string[]): Promise<void> {
  if (names.length === 0) await ExpoSecureStore.deleteItemAsync(keyIndexName);
  else await ExpoSecureStore.setItemAsync(keyIndexName, JSON.stringify(names), options);
}

async function writeAll(entries: readonly SecureEntry[]): Promise<void> {
  for (const [key] of entries) checkKey(key);
  return changes.run(async () => {
    const names = await readKeyIndex();
    const last = new Map(entries);
    const stored = (key: string) => last.get(key) !== null && last.get(key) !== undefined;
    // Names are listed before their values are stored, even a value a later entry removes: a
    // value that is stored but not listed would survive `deleteAll`.
    const storing = entries.filter(([, value]) => value !== null && value !== undefined).map(([key]) => key);
    const added = [...new Set(storing)].filter((key) => !names.includes(key));
    if (added.length > 0) await writeKeyIndex([...names, ...added]);
    for (const [key, value] of entries) {
      if (value === null || value === undefined) await ExpoSecureStore.deleteItemAsync(key);
      else await ExpoSecureStore.setItemAsync(key, value, options);
    }
    const listed = [...names, ...added];
    const kept = listed.filter((key) => !last.has(key) || stored(key));
    if (kept.length < listed.length) await writeKeyIndex(kept);
  });
}

export const secureStore = {
  async read(key) {
    checkKey(key);
    const value = await ExpoSecureStore.getItemAsync(key);
    return value ?? undefined;
  },

  write: (key, value) => writeAll([[key, value]]),

  writeAll,

  async deleteAll() {
    return changes.run(async () => {
      for (const name of await readKeyIndex()) {
        await ExpoSecureStore.deleteItemAsync(name);
      }
      // Removed last, so that a failure half way leaves the remaining names for the next attempt.
      await ExpoSecureStore.deleteItemAsync(keyIndexName);
    });
  },
} satisfies SecureStore;

/** One copy of the app has the phone's keychain entries to itself. */
export const onChangedElsewhere = (() => () => undefined) satisfies WatchOtherCopies;
