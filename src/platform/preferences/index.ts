/*
 * Keeps booleans and text in AsyncStorage under prefixed keys; booleans also pass through the
 * codec, text is stored unchanged.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { decodeBool, encodeBool, storedKey } from './encoding';
import type { Preferences } from './types';

export const preferences = {
  async getBool(key) {
    return decodeBool(await AsyncStorage.getItem(storedKey(key)));
  },
  async setBool(key, value) {
    await AsyncStorage.setItem(storedKey(key), encodeBool(value));
  },
  async getText(key) {
    // Only null, a missing key, becomes undefined; a stored empty string comes back as ''.
    return (await AsyncStorage.getItem(storedKey(key))) ?? undefined;
  },
  async setText(key, value) {
    await AsyncStorage.setItem(storedKey(key), value);
  },
} satisfies Preferences;
