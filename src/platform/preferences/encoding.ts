/** Preferences share the platform's storage with other libraries, hence the prefix. */
export const preferenceKeyPrefix = 'zelvo.pref.';

export const storedKey = (key: string) => preferenceKeyPrefix + key;

export const encodeBool = (value: boolean) => (value ? 'true' : 'false');

/** Anything but the two texts we write reads as never written. */
export function decodeBool(text: string | null | undefined): boolean | undefined {
  if (text === 'true') return true;
  if (text === 'false') return false;
  return undefined;
}
