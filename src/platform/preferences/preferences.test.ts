/*
 * Checks the native preferences from two sides: through their own methods and through the raw
 * AsyncStorage item under a literal key. A changed prefix or encoding therefore fails here even
 * while reads and writes still agree.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { preferences } from '.';
import { preferencesDump, resetPreferences } from './double';

// Jest awaits the returned promise, so each test starts with empty storage; the dump compared
// below would otherwise include leftovers.
beforeEach(resetPreferences);

describe('native preferences', () => {
  it('reads a never-written key as absent', async () => {
    await expect(preferences.getBool('first_run')).resolves.toBeUndefined();
  });

  it.each([true, false])('stores %s as text under the prefixed key and reads it back', async (value) => {
    await preferences.setBool('first_run', value);
    await expect(AsyncStorage.getItem('zelvo.pref.first_run')).resolves.toBe(String(value));
    await expect(preferences.getBool('first_run')).resolves.toBe(value);
    await expect(preferencesDump()).resolves.toEqual({ first_run: value });
  });

  it('stores text under the prefixed key and reads it back; a key never written reads as absent', async () => {
    await expect(preferences.getText('unconfirmed_sends')).resolves.toBeUndefined();
    await preferences.setText('unconfirmed_sends', '[{"at":1}]');
    await expect(AsyncStorage.getItem('zelvo.pref.unconfirmed_sends')).resolves.toBe('[{"at":1}]');
    await expect(preferences.getText('unconfirmed_sends')).resolves.toBe('[{"at":1}]');
  });

  it('reads foreign text under the key as absent', async () => {
    // Written past `setBool`: 'yes' is neither 'true' nor 'false', so it decodes to undefined, not
    // to false.
    await AsyncStorage.setItem('zelvo.pref.first_run', 'yes');
    await expect(preferences.getBool('first_run')).resolves.toBeUndefined();
  });
});
