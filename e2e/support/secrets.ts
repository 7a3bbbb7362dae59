import { expect, type Page } from '@playwright/test';

import { control } from './control';
import { rawBrowserStorage } from './secureStore';

/**
 * Collects everywhere a secret could leak to from the browser: every request URL the page makes
 * and every one the stand-in backend logged, every console line and page error, and what the
 * browser keeps in clear (local and session storage, IndexedDB records, cookies, cache storage),
 * sampled whenever `sampleStorage` is called. `expectNone` then looks for each secret, as typed
 * and as it would be encoded into a URL, in all of them.
 */
export function watchSecrets(page: Page) {
  const pageUrls: string[] = [];
  const consoleLines: string[] = [];
  const storage: string[] = [];
  page.on('request', (request) => pageUrls.push(request.url()));
  page.on('console', (message) => consoleLines.push(message.text()));
  page.on('pageerror', (error) => consoleLines.push(`${error.name}: ${error.message}\n${error.stack ?? ''}`));

  return {
    /** Reads the browser's storage now; call it at each point of a flow where the store changes. */
    async sampleStorage(): Promise<void> {
      storage.push(await rawBrowserStorage(page));
      storage.push(await cacheStorage(page));
    },

    /**
     * No secret anywhere. `urlsMayHold` names secrets that may appear in the URLs of some
     * endpoints (the one-time codes do), and nowhere else.
     */
    async expectNone(
      secrets: Record<string, string>,
      urlsMayHold: Record<string, (url: string) => boolean> = {},
    ): Promise<void> {
      const loggedUrls = (await control.requests()).map((entry) => `${entry.service}:${entry.path}`);
      for (const [name, secret] of Object.entries(secrets)) {
        const allowed = urlsMayHold[name] ?? (() => false);
        const places: [string, string[]][] = [
          ['a request URL of the page', pageUrls.filter((url) => !allowed(url))],
          ['a request URL in the stand-in log', loggedUrls.filter((url) => !allowed(url))],
          ['a console line', consoleLines],
          ['the browser storage', storage],
        ];
        for (const [where, texts] of places) {
          const leaks = texts.filter((text) => encodings(secret).some((form) => holds(text, form)));
          expect(leaks, `the ${name} in ${where}`).toEqual([]);
        }
      }
      // A search that saw nothing proves nothing.
      expect(pageUrls.length, 'request URLs seen').toBeGreaterThan(0);
      expect(loggedUrls.length, 'requests logged by the stand-in').toBeGreaterThan(0);
      expect(storage.length, 'storage samples taken').toBeGreaterThan(0);
    },
  };
}

/**
 * Whether `text` holds `form`. A secret of digits alone (a four-digit code) counts only where no
 * digit touches it: inside a longer run of digits, such as a phone number or a port, it is a
 * chance match of a random code, not the code.
 */
function holds(text: string, form: string): boolean {
  if (!/^\d+$/.test(form)) return text.includes(form);
  return new RegExp(`(^|\\D)${form}(\\D|$)`).test(text);
}

/** The secret as typed, and as a URL query or path would carry it. */
function encodings(secret: string): string[] {
  const forms = new Set([
    secret,
    encodeURIComponent(secret),
    encodeURIComponent(secret).toLowerCase(),
    new URLSearchParams({ s: secret }).toString().slice(2),
    encodeURI(secret),
  ]);
  return [...forms];
}

async function cacheStorage(page: Page): Promise<string> {
  return page.evaluate(async () => {
    if (typeof caches === 'undefined') return '';
    const parts: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        parts.push(request.url);
        const response = await cache.match(request);
        if (response) parts.push(await response.text());
      }
    }
    return parts.join('\n');
  });
}
