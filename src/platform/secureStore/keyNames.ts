/** Keys used by the app; the native store accepts no others. */
export const keyPattern = /^[A-Za-z0-9._-]+$/;

/**
 * The native store can neither list nor clear its entries, so the names of the keys we wrote are
 * kept under this reserved key and `deleteAll` walks that list.
 */
export const keyIndexName = 'zelvo.keys';

export function checkKey(key: string): void {
  if (!keyPattern.test(key) || key === keyIndexName) {
    throw new Error(`Not a usable secure store key: "${key}"`);
  }
}
