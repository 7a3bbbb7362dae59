/** Plain (unencrypted) preferences holding booleans, such as the first-run marker. */
export interface Preferences {
  /** Resolves to undefined when the key was never written. */
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
}
