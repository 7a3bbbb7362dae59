export type SecureEntry = readonly [key: string, value: string | null | undefined];

/** Encrypted key-value store of text values; the only place secrets are kept on the device. */
export interface SecureStore {
  /** Resolves to undefined for a key that was never written or was removed. */
  read(key: string): Promise<string | undefined>;
  /** Writing undefined or null removes the key. */
  write(key: string, value: string | null | undefined): Promise<void>;
  /**
   * Writes each entry in turn as `write` would, as one change: a sign-in stores ten keys, and
   * each change of its own costs the platform store a round of its own.
   */
  writeAll(entries: readonly SecureEntry[]): Promise<void>;
  /** Removes every key this app has written. */
  deleteAll(): Promise<void>;
}

/**
 * Calls `listener` when another copy of the app sharing this store (another browser tab) changed
 * a key (null: every key was removed). The copy that made the change is not told. Resolves a
 * function that stops the calls.
 */
export type WatchOtherCopies = (listener: (key: string | null) => void) => () => void;
