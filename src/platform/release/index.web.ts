import type { Release, ReleaseState } from './types';

/**
 * The address of the start script the page was loaded with (the build's `index-<hash>.js`; the
 * screens' files, added as scripts when they are fetched, have names of their own).
 */
function startScript(): string | undefined {
  const script = document.querySelector<HTMLScriptElement>('script[src*="/_expo/static/js/web/index-"]');
  return script?.src;
}

export const release = {
  async check(): Promise<ReleaseState> {
    const script = startScript();
    if (script === undefined) return 'unknown';
    try {
      // HEAD, so the service worker (which answers GETs of the release's files from its cache)
      // lets the question through to the server, and no-store, so the browser's cache does not answer.
      const reply = await fetch(script, { method: 'HEAD', cache: 'no-store' });
      if (reply.status === 404 || reply.status === 410) return 'replaced';
      return reply.ok ? 'served' : 'unknown';
    } catch {
      return 'unknown';
    }
  },
  reload() {
    window.location.reload();
  },
} satisfies Release;
