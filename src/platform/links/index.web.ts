import { settings } from '../../settings';
import type { Links } from './types';

const pageLink = /^https?:/i;
const handoffLink = /^(tel|mailto):/i;

export const links = {
  async canOpen(url) {
    return pageLink.test(url) || handoffLink.test(url);
  },

  // A browser cannot add headers to a page it opens in a new tab, so `headers` has no effect.
  async open(url, _options?) {
    try {
      if (pageLink.test(url)) {
        // With noopener the browser returns no window, so a blocked pop-up cannot be told apart.
        window.open(url, '_blank', 'noopener');
        return true;
      }
      if (handoffLink.test(url)) {
        // The browser hands these to the dialler or mail program; the page stays where it is.
        window.location.href = url;
        return true;
      }
      return false;
    } catch {
      return false;
    }
  },

  storePage: () => settings.androidStoreLink,
} satisfies Links;
