/** How long a request sent without a reply is remembered. */
export const unconfirmedWindowMs = 10 * 60_000;

/**
 * Requests that went out without a reply, by what they carried: the server may have filed them,
 * so the same content again is asked about before it is sent. Kept for the life of the process,
 * so that leaving the form and coming back still finds it.
 */
export function createUnconfirmedSends(now: () => number = Date.now) {
  const sentAt = new Map<string, number>();
  return {
    remember(key: string) {
      sentAt.set(key, now());
    },
    forget(key: string) {
      sentAt.delete(key);
    },
    /** As in a new process. */
    forgetAll() {
      sentAt.clear();
    },
    /** Whether this content went without a reply in the last ten minutes. */
    isOutstanding(key: string): boolean {
      const at = sentAt.get(key);
      return at !== undefined && now() - at < unconfirmedWindowMs;
    },
  };
}

export const unconfirmedSends = createUnconfirmedSends();
