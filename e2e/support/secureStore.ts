/*
 * Reads, writes and dumps the browser's storage by running code inside the page, where the
 * origin's databases and the sealing key can be reached. The reader and the writer share one
 * record shape: an `iv` and `data` pair in `values`, stored under the entry's name and sealed with
 * the first key in `keys`. Both therefore need the database and its key to exist beforehand. The
 * raw dump decrypts nothing, so a sealed value appears there only as ciphertext.
 */
import type { Page } from '@playwright/test';

/**
 * Reads the app's secure store from inside the page: the values are sealed with the page's own
 * non-extractable key, which page code may use but never export.
 */
export async function readSecureStore(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async () => {
    // Opening without a version takes the database as it stands. If there were none, an empty one
    // would be created and the transaction on `keys` would then fail.
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('zelvo-secure');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const all = <T>(storeName: string) =>
      new Promise<{ keys: IDBValidKey[]; values: T[] }>((resolve, reject) => {
        // One transaction serves both requests, so no write falls between them. Both answer in key
        // order, which is why `keys[i]` belongs to `values[i]`.
        const transaction = database.transaction(storeName, 'readonly');
        const store = transaction.objectStore(storeName);
        const keys = store.getAllKeys();
        const values = store.getAll();
        transaction.oncomplete = () => resolve({ keys: keys.result, values: values.result as T[] });
        transaction.onerror = () => reject(transaction.error);
      });
    const sealing = await all<CryptoKey>('keys');
    const key = sealing.values[0];
    const sealed = await all<{ iv: Uint8Array; data: Uint8Array }>('values');
    const result: Record<string, string> = {};
    for (let i = 0; i < sealed.keys.length; i++) {
      const name = String(sealed.keys[i]);
      const { iv, data } = sealed.values[i];
      // The name is authenticated along with the value: a record altered or stored under another
      // name makes the whole read reject.
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: iv as BufferSource, additionalData: new TextEncoder().encode(name) },
        key,
        data as BufferSource,
      );
      result[name] = new TextDecoder().decode(plain);
    }
    database.close();
    return result;
  });
}

/** Seals one value into the app's secure store from inside the page, as the app itself would. */
export async function writeSecureStore(page: Page, name: string, value: string): Promise<void> {
  // The function is serialised into the page and sees nothing of this module, so the name and
  // value travel as arguments.
  await page.evaluate(
    async ([key, text]) => {
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('zelvo-secure');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const sealingKey = await new Promise<CryptoKey>((resolve, reject) => {
        const request = database.transaction('keys', 'readonly').objectStore('keys').getAll();
        request.onsuccess = () => resolve(request.result[0] as CryptoKey);
        request.onerror = () => reject(request.error);
      });
      // AES-GCM must not repeat an iv under one key, so each write draws a new one and stores it
      // for decryption.
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = new Uint8Array(
        await crypto.subtle.encrypt(
          { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
          sealingKey,
          new TextEncoder().encode(text),
        ),
      );
      // Opened only after encrypting, because an IndexedDB transaction finishes by itself once no
      // request is pending. `put` replaces an existing entry of that name.
      await new Promise<void>((resolve, reject) => {
        const transaction = database.transaction('values', 'readwrite');
        transaction.objectStore('values').put({ iv, data }, key);
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error);
      });
      database.close();
    },
    [name, value] as const,
  );
}

/** Everything the browser keeps for the page, as raw text and bytes: IndexedDB records, local and session storage, cookies. */
export async function rawBrowserStorage(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts: string[] = [
      document.cookie,
      JSON.stringify({ ...localStorage }),
      JSON.stringify({ ...sessionStorage }),
    ];
    const toText = (value: unknown): string => {
      if (ArrayBuffer.isView(value)) {
        // A view may cover just part of its buffer, hence the offset and length. Each byte becomes
        // one character, so bytes 104 and 105 read "hi" and can be searched for.
        const bytes = new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
        return Array.from(bytes, (byte) => String.fromCharCode(byte)).join('');
      }
      if (value instanceof ArrayBuffer) return toText(new Uint8Array(value));
      if (typeof value === 'object' && value !== null) {
        return Object.entries(value)
          .map(([k, v]) => `${k}:${toText(v)}`)
          .join(';');
      }
      return String(value);
    };
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(info.name!);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const storeName of Array.from(database.objectStoreNames)) {
        const records = await new Promise<unknown[]>((resolve, reject) => {
          // Fetches values only, so names used as record keys are not in the dump.
          const request = database.transaction(storeName, 'readonly').objectStore(storeName).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        parts.push(...records.map(toText));
      }
      database.close();
    }
    return parts.join('\n');
  });
}
