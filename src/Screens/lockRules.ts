/** What the settings page says when the device cannot lock the app; undefined for other errors. */
export function lockUnavailableMessage(code: string): string | undefined {
  if (code === 'not_available') return 'This device has no fingerprint or face lock.';
  if (code === 'not_enrolled') return 'Set up a fingerprint or face on this device first.';
  return undefined;
}
