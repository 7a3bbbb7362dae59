/*
 * Runs the preferences against localStorage, comparing raw items under literal keys, then makes
 * storage throw to check that the failure reaches the caller.
 */
import { preferences } from '.';

beforeEach(() => {
  localStorage.clear();
  // Puts back the Storage methods the last test replaces; left in place, they would throw in
  // whatever test ran next.
  jest.restoreAllMocks();
});

describe('web preferences', () => {
  it('stores booleans as text in localStorage and reads them back', async () => {
    await expect(preferences.getBool('first_run')).resolves.toBeUndefined();
    // False goes first because it must stay distinct from the undefined of a key never written.
    await preferences.setBool('first_run', false);
    expect(localStorage.getItem('zelvo.pref.first_run')).toBe('false');
    await expect(preferences.getBool('first_run')).resolves.toBe(false);
    await preferences.setBool('first_run', true);
    await expect(preferences.getBool('first_run')).resolves.toBe(true);
  });

  it('stores text in localStorage and reads it back', async () => {
    await expect(preferences.getText('unconfirmed_sends')).resolves.toBeUndefined();
    await preferences.setText('unconfirmed_sends', '[]');
    expect(localStorage.getItem('zelvo.pref.unconfirmed_sends')).toBe('[]');
    await expect(preferences.getText('unconfirmed_sends')).resolves.toBe('[]');
  });

  it('rejects when the browser refuses storage', async () => {
    const refused = new DOMException('storage disabled', 'SecurityError');
    // The spy sits on the prototype, where localStorage finds its methods; a property set on
    // localStorage itself would be stored as an item.
    jest.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw refused;
    });
    jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw refused;
    });
    // `toBe` compares identity, so wrapping the exception or replacing it with a default would
    // fail.
    await expect(preferences.getBool('first_run')).rejects.toBe(refused);
    await expect(preferences.setBool('first_run', false)).rejects.toBe(refused);
    await expect(preferences.getText('unconfirmed_sends')).rejects.toBe(refused);
    await expect(preferences.setText('unconfirmed_sends', '[]')).rejects.toBe(refused);
  });
});
