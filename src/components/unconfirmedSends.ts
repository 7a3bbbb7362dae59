import { logDiagnostic } from '../platform/log';
import { preferences } from '../platform/preferences';
import type { Preferences } from '../platform/preferences/types';
import { sha256Hex } from '../rules/sha256';

/** How long a request sent without a reply is remembered. */
export const unconfirmedWindowMs = 10 * 60_000;

/** The preference that holds the record. */
export const unconfirmedSendsKey = 'unconfirmed_sends';

type Entry = { digest: string; at: number };

function parseEntries(text: string | undefined): Entry[] {
  if (text === undefined) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) return [];
    return parsed.filter(
      (entry): entry is Entry =>
        typeof entry === 'object' &&
        entry !== null &&
        typeof (entry as Entry).digest === 'string' &&
        typeof (entry as Entry).at === 'number',
    );
  } catch {
    return [];
  }
}

/**
 * Requests that went out without a reply, by what they carried: the server may have filed them,
 * so the same content again is asked about before it is sent. The record is kept in the device's
 * preferences for its ten minutes, so a reload, a killed app or a sign-out and back still finds
 * it; it holds a digest of the account and the content, never the content. Where the preferences
 * cannot be used, the record lives as long as the process.
 */
export function createUnconfirmedSends(now: () => number = Date.now, store: Preferences = preferences) {
  let kept: Entry[] = [];
  // One change at a time: each reads, edits and writes the whole record.
  let queue: Promise<unknown> = Promise.resolve();
  const digestOf = (account: string | undefined, content: string) => sha256Hex(`${account ?? ''}\u0000${content}`);
  const live = (entries: Entry[]) =>
    entries.filter((entry) => now() - entry.at < unconfirmedWindowMs && entry.at <= now());

  async function read(): Promise<Entry[]> {
    try {
      kept = parseEntries(await store.getText(unconfirmedSendsKey));
    } catch (error) {
      logDiagnostic('unconfirmed sends unreadable', String(error));
    }
    return live(kept);
  }

  async function write(entries: Entry[]): Promise<void> {
    kept = entries;
    try {
      await store.setText(unconfirmedSendsKey, JSON.stringify(entries));
    } catch (error) {
      logDiagnostic('unconfirmed sends not stored', String(error));
    }
  }

  function change<T>(step: () => Promise<T>): Promise<T> {
    const next = queue.then(step);
    queue = next.catch(() => undefined);
    return next;
  }

  return {
    remember(account: string | undefined, content: string): Promise<void> {
      const digest = digestOf(account, content);
      return change(async () => {
        const entries = (await read()).filter((entry) => entry.digest !== digest);
        await write([...entries, { digest, at: now() }]);
      });
    },
    forget(account: string | undefined, content: string): Promise<void> {
      const digest = digestOf(account, content);
      return change(async () => write((await read()).filter((entry) => entry.digest !== digest)));
    },
    /** Forgets every send, the stored record too. */
    forgetAll(): Promise<void> {
      return change(() => write([]));
    },
    /** Whether this account sent this content without a reply in the last ten minutes. */
    isOutstanding(account: string | undefined, content: string): Promise<boolean> {
      const digest = digestOf(account, content);
      return change(async () => (await read()).some((entry) => entry.digest === digest));
    },
  };
}

export const unconfirmedSends = createUnconfirmedSends();
