import { showToast } from '../toast/store';
import type { ShareSheet } from './types';

export const copiedMessage = 'Link copied.';

declare global {
  interface Window {
    /** The last text handed to the share sheet; headless browsers have no sheet to look at. */
    __zelvoLastShare?: string;
  }
}

const isDismissal = (error: unknown) => error instanceof Error && error.name === 'AbortError';

async function copyToClipboard(text: string): Promise<boolean> {
  if (!navigator.clipboard) return false;
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    // Clipboard refused (no permission, page not focused): nothing else to fall back on.
    return false;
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
    // Copying shows nothing by itself, so the user is told where the link went.
    if (await copyToClipboard(text)) showToast(copiedMessage);
  },
} satisfies ShareSheet;
