/**
 * In-memory stand-in for expo-secure-store, installed for every native test by the jest setup.
 * It refuses keys and values the way the library does, so a bad call fails in tests too.
 */
export const nativeSecureItems = new Map<string, string>();
/** The accessibility each stored item was written with (the library's default when none was given). */
export const nativeSecureAccess = new Map<string, number>();

function checkLibraryKey(key: unknown): asserts key is string {
  if (typeof key !== 'string' || !/^[\w.-]+$/.test(key)) {
    throw new Error('Invalid key provided to SecureStore.');
  }
}

export const fakeExpoSecureStore = {
  AFTER_FIRST_UNLOCK: 0,
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
  ALWAYS: 2,
  WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
  ALWAYS_THIS_DEVICE_ONLY: 4,
  WHEN_UNLOCKED: 5,
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
  async isAvailableAsync(): Promise<boolean> {
    return true;
  },
  async getItemAsync(key: string): Promise<string | null> {
    checkLibraryKey(key);
    return nativeSecureItems.get(key) ?? null;
  },
  async setItemAsync(key: string, value: string, options?: { keychainAccessible?: number }): Promise<void> {
    checkLibraryKey(key);
    if (typeof value !== 'string') throw new Error('Invalid value provided to SecureStore.');
    nativeSecureItems.set(key, value);
    nativeSecureAccess.set(key, options?.keychainAccessible ?? fakeExpoSecureStore.WHEN_UNLOCKED);
  },
  async deleteItemAsync(key: string): Promise<void> {
    checkLibraryKey(key);
    nativeSecureItems.delete(key);
    nativeSecureAccess.delete(key);
  },
};
