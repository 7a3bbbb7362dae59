import type { ShareSheet } from './types';

declare global {
  interface Window {
    /** The last text handed to the share sheet; headless browsers have no sheet to look at. */
    __zelvoLastShare?: string;
  }
}

const isDismissal = (error: unknown) => error instanceof Error && error.name === 'AbortError';

async function copyToClipboard(text: string): Promise<void> {
  try {
    await navigator.clipboard?.writeText(text);
  } catch {
    // Clipboard refused (no permission, page not focused): nothing else to fall back on.
  }
}

export const shareSheet = {
  async shareText(text) {
    window.__zelvoLastShare = text;
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
        return;
      } catch (error) {
        if (isDismissal(error)) return;
        // Refused, for instance without a recent tap on the page: copy the text instead.
      }
    }
    await copyToClipboard(text);
  },
} satisfies ShareSheet;
