import { decodeBool, encodeBool, storedKey } from './encoding';
import type { Preferences } from './types';

// localStorage throws where storage is refused (some private modes, blocked cookies); the async
// methods turn that into a rejected promise for the caller.
export const preferences = {
  async getBool(key) {
    return decodeBool(window.localStorage.getItem(storedKey(key)));
  },
  async setBool(key, value) {
    window.localStorage.setItem(storedKey(key), encodeBool(value));
  },
  async getText(key) {
    return window.localStorage.getItem(storedKey(key)) ?? undefined;
  },
  async setText(key, value) {
    window.localStorage.setItem(storedKey(key), value);
  },
} satisfies Preferences;
