/*
 * Exercises the record of unanswered sends through its public calls, with a clock the tests set by
 * hand and the preferences double as storage. Each test makes its own record, and a second record
 * over the same preferences stands for a new process. The stored text is read or written directly
 * where its form matters.
 */
import { preferences } from '../platform/preferences';
import type { Preferences } from '../platform/preferences/types';
import { resetPreferences } from '../platform/preferences/double';
import { createUnconfirmedSends, unconfirmedSendsKey, unconfirmedWindowMs } from './unconfirmedSends';

const battery = '["BatteryForm","Civic",{"reason":"a"}]';
const account = '923001234567';

// The records share one preference key, so an entry left by one test would be found by the next.
beforeEach(resetPreferences);

describe('the record of sends without a reply', () => {
  test('content sent without a reply is outstanding for ten minutes, other content never', async () => {
    let now = 1_000_000;
    const sends = createUnconfirmedSends(() => now);
    await sends.remember(account, battery);
    // The entry's age is now 599,999 ms, the last moment it counts; one more makes 600,000, which
    // is no longer less than the window.
    now += unconfirmedWindowMs - 1;
    await expect(sends.isOutstanding(account, battery)).resolves.toBe(true);
    // The digest covers the exact text, so one changed letter makes it a different send.
    await expect(sends.isOutstanding(account, battery.replace('"a"', '"b"'))).resolves.toBe(false);
    now += 1;
    await expect(sends.isOutstanding(account, battery)).resolves.toBe(false);
  });

  test('a send that was answered is forgotten', async () => {
    const sends = createUnconfirmedSends(() => 0);
    await sends.remember(account, battery);
    await sends.forget(account, battery);
    await expect(sends.isOutstanding(account, battery)).resolves.toBe(false);
  });

  test('is the account\u2019s own: the same content from another account is not asked about', async () => {
    const sends = createUnconfirmedSends(() => 0);
    await sends.remember(account, battery);
    await expect(sends.isOutstanding('923005550199', battery)).resolves.toBe(false);
  });

  test('outlives the process, in the preferences, as a digest and never the content', async () => {
    let now = 5_000;
    await createUnconfirmedSends(() => now).remember(account, battery);
    const stored = await preferences.getText(unconfirmedSendsKey);
    expect(stored).not.toContain('BatteryForm');
    expect(stored).not.toContain(account);
    // The whole list is compared, so an extra property on the entry, such as the account, would
    // fail as well.
    expect(JSON.parse(stored ?? '')).toEqual([{ digest: expect.stringMatching(/^[0-9a-f]{64}$/), at: 5_000 }]);
    // A new process, as after a reload or a killed app.
    now += 60_000;
    // This record starts with nothing in memory, so a true answer can only come from the stored
    // text.
    await expect(createUnconfirmedSends(() => now).isOutstanding(account, battery)).resolves.toBe(true);
  });

  test('keeps only what is still within its ten minutes when it writes', async () => {
    let now = 0;
    const sends = createUnconfirmedSends(() => now);
    await sends.remember(account, 'old');
    // The first entry's age equals the window exactly, so the read that precedes the next write
    // drops it.
    now = unconfirmedWindowMs;
    await sends.remember(account, 'new');
    expect(JSON.parse((await preferences.getText(unconfirmedSendsKey)) ?? '')).toHaveLength(1);
  });

  // The first text makes JSON.parse throw, the second parses to an object, and the third is a list
  // whose entries are filtered out, null included.
  test.each([
    ['not JSON', '{oops'],
    ['not a list', '{"digest":"x","at":1}'],
    ['entries of another shape', '[{"digest":1,"at":"x"},null]'],
  ])('reads a stored record that is %s as empty', async (_case, text) => {
    await preferences.setText(unconfirmedSendsKey, text);
    const sends = createUnconfirmedSends(() => 10);
    await expect(sends.isOutstanding(account, battery)).resolves.toBe(false);
    // Writing replaces the unreadable text, so the record works again from here on.
    await sends.remember(account, battery);
    await expect(sends.isOutstanding(account, battery)).resolves.toBe(true);
  });

  test('where the preferences refuse, remembers for the life of the process', async () => {
    const refused = () => Promise.reject(new Error('storage refused'));
    // A refused read leaves the entries in memory as they were, and a write sets them before it
    // tries the store, so the entry is still found.
    const store: Preferences = { ...preferences, getText: refused, setText: refused };
    const sends = createUnconfirmedSends(() => 0, store);
    await sends.remember(account, battery);
    await expect(sends.isOutstanding(account, battery)).resolves.toBe(true);
  });
});
