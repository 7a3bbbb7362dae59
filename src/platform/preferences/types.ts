/**
 * Plain (unencrypted) preferences, such as the first-run marker. They outlive a sign-out, which
 * empties only the secure store; nothing secret goes here.
 */
export interface Preferences {
  /** Resolves to undefined when the key was never written. */
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  /** Resolves to undefined when the key was never written. */
  getText(key: string): Promise<string | undefined>;
  setText(key: string, value: string): Promise<void>;
}
