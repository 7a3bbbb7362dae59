import { Share } from 'react-native';

import type { ShareSheet } from './types';

export const shareSheet = {
  async shareText(text) {
    try {
      await Share.share({ message: text });
    } catch {
      // The sheet could not be shown; there is nothing more the caller could do about it.
    }
  },
} satisfies ShareSheet;
