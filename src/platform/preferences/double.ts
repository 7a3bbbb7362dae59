import AsyncStorage from '@react-native-async-storage/async-storage';

import { decodeBool, preferenceKeyPrefix } from './encoding';

/**
 * Test helpers. In native tests the real `preferences` runs over the async-storage library's own
 * jest mock. That mock is built from jest.fn, so tests should clear mocks (jest.clearAllMocks),
 * never reset them (jest.resetAllMocks), or the storage stops answering.
 */

/** The preferences the app has stored, by their keys without prefix. */
export async function preferencesDump(): Promise<Record<string, boolean | undefined>> {
  const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(preferenceKeyPrefix));
  const entries = await AsyncStorage.multiGet(keys);
  return Object.fromEntries(entries.map(([key, text]) => [key.slice(preferenceKeyPrefix.length), decodeBool(text)]));
}

export async function resetPreferences(): Promise<void> {
  await AsyncStorage.clear();
}
