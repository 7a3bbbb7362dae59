/*
 * Runs the secure store against the in-memory library fake, then checks that a memory double can
 * take its place. Cases act through `secureStore` and then look at the raw maps underneath,
 * because the index entry shows there while `secureStoreDump` leaves it out. The thread through
 * most of them is that a stored value must have its name in the index, since `deleteAll` finds
 * entries by that list.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import { secureStore } from '.';
import { createMemorySecureStore, resetSecureStore, secureStoreDump, swapSecureStore } from './double';
import { keyIndexName } from './keyNames';
import { fakeExpoSecureStore, nativeSecureAccess, nativeSecureItems } from './nativeFake';

// The fake's maps live at module level and outlast a test, while many cases compare their whole
// contents, so leftovers would break them.
beforeEach(resetSecureStore);

describe('native secure store', () => {
  it('reads a key that was never written as absent', async () => {
    // The library fake answers null for a missing key; the store's contract is undefined.
    await expect(secureStore.read('userName')).resolves.toBeUndefined();
  });

  it('stores every entry, and the list of them, readable once the phone has been unlocked after its start', async () => {
    await secureStore.writeAll([
      ['checkLogin', 'KeepMeInFlag'],
      ['userPassword', 'demo1234'],
    ]);
    await secureStore.write('checkBio', 'true');
    // The fake records `WHEN_UNLOCKED` (5) for a write without options, so one write that omits
    // the setting, the index's included, fails this comparison.
    expect(Object.fromEntries(nativeSecureAccess)).toEqual({
      [keyIndexName]: fakeExpoSecureStore.AFTER_FIRST_UNLOCK,
      checkLogin: fakeExpoSecureStore.AFTER_FIRST_UNLOCK,
      userPassword: fakeExpoSecureStore.AFTER_FIRST_UNLOCK,
      checkBio: fakeExpoSecureStore.AFTER_FIRST_UNLOCK,
    });
  });

  it('reads back what was written, and the last write wins', async () => {
    await secureStore.write('userPassword', 'demo1234');
    await secureStore.write('userPassword', 'n3w-pass');
    await expect(secureStore.read('userPassword')).resolves.toBe('n3w-pass');
    expect(secureStoreDump()).toEqual({ userPassword: 'n3w-pass' });
  });

  it.each([undefined, null])('writing %s removes the key and its name from the index', async (absent) => {
    await secureStore.write('userEmail', 'a@b.example');
    await secureStore.write('userName', 'Ali');
    await secureStore.write('userEmail', absent);
    await expect(secureStore.read('userEmail')).resolves.toBeUndefined();
    expect(JSON.parse(nativeSecureItems.get(keyIndexName)!)).toEqual(['userName']);
  });

  it('writes several keys as one change, the last entry for a key winning, the index listing what is stored', async () => {
    // Stored beforehand so that the batch's undefined entry has something to remove.
    await secureStore.write('imei', '1');
    await secureStore.writeAll([
      ['userName', 'Ali'],
      ['imei', undefined],
      ['userEmail', 'a@b.example'],
      ['userEmail', null],
      ['asset_id', '7'],
    ]);
    // `imei` is removed, `userEmail` is set and then removed by its later null, which leaves two
    // keys.
    expect(secureStoreDump()).toEqual({ userName: 'Ali', asset_id: '7' });
    expect(JSON.parse(nativeSecureItems.get(keyIndexName)!).sort()).toEqual(['asset_id', 'userName']);
    await secureStore.deleteAll();
    expect(nativeSecureItems.size).toBe(0);
  });

  it('a batch that stops before a later entry removes a key it stored leaves that key listed, so deleteAll finds it', async () => {
    // Only the first delete fails: the address is already stored when the null entry tries to
    // remove it.
    const remove = jest.spyOn(ExpoSecureStore, 'deleteItemAsync').mockRejectedValueOnce(new Error('locked'));
    await expect(
      secureStore.writeAll([
        ['userEmail', 'a@b.example'],
        ['userEmail', null],
      ]),
    ).rejects.toThrow('locked');
    remove.mockRestore();
    // The value survived the failed batch, so it can be cleaned up only if its name stayed in the
    // index.
    expect(nativeSecureItems.get('userEmail')).toBe('a@b.example');
    await secureStore.deleteAll();
    expect(nativeSecureItems.size).toBe(0);
  });

  it('deleteAll removes every written key and the index itself', async () => {
    for (const key of ['notiToken', 'checkLogin', 'asset_id', 'not_length']) await secureStore.write(key, 'x');
    await secureStore.deleteAll();
    expect(Object.fromEntries(nativeSecureItems)).toEqual({});
    await expect(secureStore.read('checkLogin')).resolves.toBeUndefined();
  });

  it('keeps every name when writes run side by side, so deleteAll still finds them all', async () => {
    const keys = ['notiToken', 'notiID', 'userName', 'userEmail', 'imei', 'userNumber', 'userPassword', 'asset_id'];
    // All eight writes start before any finishes. If their index updates interleaved, one could
    // overwrite another's name, and that value would outlive `deleteAll`.
    await Promise.all(keys.map((key) => secureStore.write(key, `${key}-value`)));
    expect(JSON.parse(nativeSecureItems.get(keyIndexName)!).sort()).toEqual([...keys].sort());
    await secureStore.deleteAll();
    expect(nativeSecureItems.size).toBe(0);
  });

  it('still deletes the listed keys when the index holds a name the platform would refuse', async () => {
    await secureStore.write('imei', '123');
    // Set directly on the map, past the key checks. The fake throws for both the name with a space
    // and the number, yet `imei` and the index must still go.
    nativeSecureItems.set(keyIndexName, JSON.stringify(['imei', 'bad key', 7]));
    await secureStore.deleteAll();
    expect(nativeSecureItems.size).toBe(0);
  });

  // The empty string fails because the pattern needs one character; the index name matches the
  // pattern and is refused by its own comparison.
  it.each(['', 'has space', 'slash/key', keyIndexName])('rejects the key "%s"', async (key) => {
    await expect(secureStore.write(key, 'x')).rejects.toThrow();
    await expect(secureStore.read(key)).rejects.toThrow();
  });

  it('stores no value whose name could not be listed, so none can outlive deleteAll', async () => {
    const failure = new Error('keychain locked');
    const library = jest.requireMock('expo-secure-store');
    // Taken before the spy is installed, so the mock can pass other keys on to the fake without
    // calling itself.
    const setItem = library.setItemAsync;
    const spy = jest
      .spyOn(library, 'setItemAsync')
      .mockImplementation((key, value) => (key === keyIndexName ? Promise.reject(failure) : setItem(key, value)));
    await expect(secureStore.write('userPassword', 'demo1234')).rejects.toBe(failure);
    spy.mockRestore();
    // The mock lets the password through, so a value written ahead of the failed index and left
    // there would show up here.
    expect(Object.fromEntries(nativeSecureItems)).toEqual({});
  });

  it('rejects when the platform store fails, and carries on with later writes', async () => {
    const failure = new Error('keychain locked');
    const setItem = jest.spyOn(jest.requireMock('expo-secure-store'), 'setItemAsync').mockRejectedValueOnce(failure);
    await expect(secureStore.write('imei', '1')).rejects.toBe(failure);
    setItem.mockRestore();
    await secureStore.write('imei', '2');
    expect(secureStoreDump()).toEqual({ imei: '2' });
  });
});

describe('secure store double', () => {
  it('swaps the store the app uses until restored', async () => {
    const memory = createMemorySecureStore({ checkLogin: 'KeepMeInFlag' });
    const restore = swapSecureStore(memory);
    await expect(secureStore.read('checkLogin')).resolves.toBe('KeepMeInFlag');
    await secureStore.write('userName', 'Ali');
    expect(memory.dump()).toEqual({ checkLogin: 'KeepMeInFlag', userName: 'Ali' });
    // The dump reads the native side, so the write made during the swap reached the memory store
    // alone.
    expect(secureStoreDump()).toEqual({});
    restore();
    // `checkLogin` existed only in the memory store, so its absence shows the native store is
    // back.
    await expect(secureStore.read('checkLogin')).resolves.toBeUndefined();
  });
});
