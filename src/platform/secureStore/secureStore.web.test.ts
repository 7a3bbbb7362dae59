/**
 * @jest-environment node
 */
// jsdom has no structuredClone, so fake-indexeddb could not store a CryptoKey there; Node's own
// environment has it, and WebCrypto, just as a browser does.
import { createWebSecureStore, secureStore } from './index.web';

/**
 * The name serves both as database and as broadcast channel, so a fresh one per test keeps stored
 * values and change messages from reaching another test.
 */
let databaseCount = 0;
const freshName = () => `zelvo-secure-test-${++databaseCount}`;

function openRaw(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    // Without a version this opens the database as it stands. Call it only after a store has
    // created the database: on a new name it would make an empty version 1, and the store's own
    // open at version 1 would then skip the upgrade that adds its object stores.
    const request = indexedDB.open(name);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function onRaw<T>(
  database: IDBDatabase,
  store: string,
  mode: IDBTransactionMode,
  action: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const transaction = database.transaction(store, mode);
    const request = action(transaction.objectStore(store));
    // Waiting for the commit, not just the request, means a change made here is in place before
    // the test goes on.
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(request.error);
  });
}

/** A stand-in for the browser's Web Storage, which this environment lacks. */
function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    getItem: (key) => items.get(key) ?? null,
    key: (index) => [...items.keys()][index] ?? null,
    removeItem: (key) => void items.delete(key),
    setItem: (key, value) => void items.set(key, String(value)),
  };
}

/** Every byte sequence that could carry the text: UTF-8, UTF-16 either way round. */
function encodingsOf(text: string): Uint8Array[] {
  const utf16 = (littleEndian: boolean) => {
    const view = new DataView(new ArrayBuffer(text.length * 2));
    // Each character takes two bytes, so the text must hold only characters of one UTF-16 unit.
    // For 'demo1234' both results are 16 bytes long; the 'd' becomes 64 00 in little-endian and 00
    // 64 in big-endian hex.
    [...text].forEach((char, i) => view.setUint16(i * 2, char.charCodeAt(0), littleEndian));
    return new Uint8Array(view.buffer);
  };
  return [new TextEncoder().encode(text), utf16(true), utf16(false)];
}

function containsBytes(haystack: Uint8Array, needle: Uint8Array): boolean {
  // The bound stops where the needle no longer fits, so a needle longer than the haystack is
  // simply not found. The label lets a mismatch move straight on to the next start position.
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

/** Flattens a stored record into its texts and byte runs, whatever its shape. */
function bytesAndTexts(value: unknown, found: { texts: string[]; bytes: Uint8Array[] } = { texts: [], bytes: [] }) {
  if (typeof value === 'string') found.texts.push(value);
  else if (ArrayBuffer.isView(value))
    found.bytes.push(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
  else if (Object.prototype.toString.call(value) === '[object ArrayBuffer]')
    found.bytes.push(new Uint8Array(value as ArrayBuffer));
  else if (typeof value === 'object' && value !== null) {
    // Property names are collected too, so text hidden in a name would be noticed. A CryptoKey's
    // internal key material is not an enumerable property and stays out of reach here; the
    // extractable checks cover it.
    for (const [key, inner] of Object.entries(value)) {
      found.texts.push(key);
      bytesAndTexts(inner, found);
    }
  }
  return found;
}

describe('web secure store', () => {
  it('reads back, overwrites and removes values', async () => {
    const store = createWebSecureStore(freshName());
    await expect(store.read('userPassword')).resolves.toBeUndefined();
    await store.write('userPassword', 'demo1234');
    await expect(store.read('userPassword')).resolves.toBe('demo1234');
    await store.write('userPassword', 'ünïcødé ✓');
    await expect(store.read('userPassword')).resolves.toBe('ünïcødé ✓');
    await store.write('userPassword', null);
    await expect(store.read('userPassword')).resolves.toBeUndefined();
    // An empty string is a value like any other: only null and undefined remove a key.
    await store.write('userName', '');
    await expect(store.read('userName')).resolves.toBe('');
    await store.write('userName', undefined);
    await expect(store.read('userName')).resolves.toBeUndefined();
  });

  it('writes several values as one change, the last entry for a key winning', async () => {
    const store = createWebSecureStore(freshName());
    await store.write('imei', '1');
    await store.writeAll([
      ['userName', 'Ali'],
      ['imei', undefined],
      ['userEmail', 'a@b.example'],
      ['userEmail', null],
      ['asset_id', '7'],
    ]);
    await expect(
      Promise.all(['userName', 'imei', 'userEmail', 'asset_id'].map((key) => store.read(key))),
    ).resolves.toEqual(['Ali', undefined, undefined, '7']);
    // An empty batch returns before a transaction is opened, since there would be no request whose
    // result it could wait for.
    await expect(store.writeAll([])).resolves.toBeUndefined();
  });

  it('deleteAll removes every value', async () => {
    const store = createWebSecureStore(freshName());
    await Promise.all(['checkLogin', 'checkBio', 'imei'].map((key) => store.write(key, 'on')));
    await store.deleteAll();
    await expect(Promise.all(['checkLogin', 'checkBio', 'imei'].map((key) => store.read(key)))).resolves.toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('keeps no clear text anywhere in browser storage, and a non-extractable key', async () => {
    const name = freshName();
    // Installed before the store is used, so that anything it wrote to Web Storage would be caught
    // below.
    Object.assign(globalThis, { localStorage: memoryStorage(), sessionStorage: memoryStorage() });
    const store = createWebSecureStore(name);
    await store.write('userPassword', 'demo1234');
    await store.write('userNumber', 'demo1234');
    await expect(store.read('userPassword')).resolves.toBe('demo1234');

    const database = await openRaw(name);
    const values = await onRaw(database, 'values', 'readonly', (s) => s.getAll());
    const keys = await onRaw(database, 'keys', 'readonly', (s) => s.getAll());
    database.close();

    expect(values).toHaveLength(2);
    const stored = bytesAndTexts([...values, ...keys]);
    stored.texts.push(
      ...[localStorage, sessionStorage].flatMap((storage) =>
        Array.from({ length: storage.length }, (_, i) => `${storage.key(i)}=${storage.getItem(storage.key(i)!)}`),
      ),
    );
    // With no bytes collected, the searches below would pass without having examined anything.
    expect(stored.bytes.length).toBeGreaterThan(0);
    expect(stored.texts.filter((text) => text.includes('demo1234'))).toEqual([]);
    for (const needle of encodingsOf('demo1234')) {
      expect(stored.bytes.some((bytes) => containsBytes(bytes, needle))).toBe(false);
    }

    // Two writes of the same text must not produce the same ciphertext (a fresh IV each time).
    const [first, second] = values as { iv: Uint8Array; data: Uint8Array }[];
    expect(Buffer.from(first.iv).equals(Buffer.from(second.iv))).toBe(false);

    expect(keys).toHaveLength(1);
    expect(Object.prototype.toString.call(keys[0])).toBe('[object CryptoKey]');
    expect((keys[0] as CryptoKey).extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', keys[0] as CryptoKey)).rejects.toThrow();
  });

  it('reads a tampered value, or one moved to another key, as absent', async () => {
    const name = freshName();
    const store = createWebSecureStore(name);
    await store.write('userPassword', 'demo1234');
    await store.write('checkBio', 'zorbitane');

    const database = await openRaw(name);
    const sealed = await onRaw(database, 'values', 'readonly', (s) => s.get('userPassword'));
    const flipped = { ...sealed, data: new Uint8Array(sealed.data) };
    // One flipped bit is enough for the AES-GCM authentication check to fail, so decryption
    // rejects and the read gives undefined rather than altered text.
    flipped.data[0] ^= 1;
    await onRaw(database, 'values', 'readwrite', (s) => s.put(flipped, 'userPassword'));
    const bio = await onRaw(database, 'values', 'readonly', (s) => s.get('checkBio'));
    // This record was sealed with 'checkBio' as additional data, while reading it under
    // 'checkLogin' supplies that name instead, so authentication fails.
    await onRaw(database, 'values', 'readwrite', (s) => s.put(bio, 'checkLogin'));
    // Neither field is a byte view, so the read gives up before it tries to decrypt.
    await onRaw(database, 'values', 'readwrite', (s) => s.put({ iv: 'x', data: 42 }, 'imei'));
    database.close();

    await expect(store.read('userPassword')).resolves.toBeUndefined();
    await expect(store.read('checkLogin')).resolves.toBeUndefined();
    await expect(store.read('imei')).resolves.toBeUndefined();
    // The untouched original still opens, so the absent results above do not come from a lost key.
    await expect(store.read('checkBio')).resolves.toBe('zorbitane');
  });

  it('reads values as absent once the key is lost, and stores new ones under a new key', async () => {
    const name = freshName();
    await createWebSecureStore(name).write('userPassword', 'demo1234');
    const database = await openRaw(name);
    await onRaw(database, 'keys', 'readwrite', (s) => s.clear());
    database.close();

    // A store caches its key once loaded, so a new one is needed to notice the loss. Its read
    // finds the old record but no key, creates and stores a fresh one, and fails to decrypt with
    // it.
    const reopened = createWebSecureStore(name);
    await expect(reopened.read('userPassword')).resolves.toBeUndefined();
    await reopened.write('userPassword', 'again');
    // Another new store has to load the key from the database, which shows that the replacement
    // was saved and not just cached.
    await expect(createWebSecureStore(name).read('userPassword')).resolves.toBe('again');
  });

  it('creates a single key when two stores make their first write at once', async () => {
    const name = freshName();
    // Each store has its own queue and cached key, as two tabs would. If both find no key, the
    // database refuses the second `add`, and that store takes the key already there.
    const [one, two] = [createWebSecureStore(name), createWebSecureStore(name)];
    await Promise.all([one.write('userName', 'from one'), two.write('userEmail', 'from two')]);
    // Each store reads what the other sealed, which works only if they share one key.
    await expect(one.read('userEmail')).resolves.toBe('from two');
    await expect(two.read('userName')).resolves.toBe('from one');
  });

  it('rejects keys the native store would refuse', async () => {
    // The key check comes before the database is opened, so this leaves the app's own database
    // name untouched.
    await expect(secureStore.write('bad key', 'x')).rejects.toThrow();
  });
});

describe('two tabs on one database', () => {
  const until = async (done: () => boolean) => {
    // Gives up after about two seconds without throwing, so a missing message shows up in the
    // comparison that follows.
    for (let waited = 0; waited < 2000 && !done(); waited += 10)
      await new Promise((resolve) => setTimeout(resolve, 10));
  };

  test('a change in one tab is heard by the other, with its key (null for all), and not by itself', async () => {
    const name = freshName();
    const tabA = createWebSecureStore(name);
    const tabB = createWebSecureStore(name);
    const heard: Record<'a' | 'b', (string | null)[]> = { a: [], b: [] };
    tabA.onChangedElsewhere((key) => heard.a.push(key));
    const stop = tabB.onChangedElsewhere((key) => heard.b.push(key));
    await tabA.write('userNumber', '923001234567');
    await tabA.write('asset_id', undefined);
    await tabA.writeAll([
      ['checkBio', 'on'],
      ['checkLogin', null],
    ]);
    await tabA.deleteAll();
    // Five messages are due: one for each single write, two for the batch in entry order, and null
    // for `deleteAll`. Removals are announced like any other change.
    await until(() => heard.b.length === 5);
    expect(heard).toEqual({ a: [], b: ['userNumber', 'asset_id', 'checkBio', 'checkLogin', null] });
    stop();
    // Tab B no longer listens, so its list must stay as it was, while its own write still reaches
    // tab A.
    await tabA.write('imei', '1');
    await tabB.write('imei', '2');
    await until(() => heard.a.length === 1);
    expect(heard).toEqual({ a: ['imei'], b: ['userNumber', 'asset_id', 'checkBio', 'checkLogin', null] });
  });
});
