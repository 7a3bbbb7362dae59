/** Encrypted key-value store of text values; the only place secrets are kept on the device. */
export interface SecureStore {
  /** Resolves to undefined for a key that was never written or was removed. */
  read(key: string): Promise<string | undefined>;
  /** Writing undefined or null removes the key. */
  write(key: string, value: string | null | undefined): Promise<void>;
  /** Removes every key this app has written. */
  deleteAll(): Promise<void>;
}
