import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import { settings } from '../../settings';

import type { Links } from './types';

export const links = {
  async canOpen(url) {
    try {
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  },

  // An external handoff gives the platform only the URL: neither Android nor iOS lets us attach
  // request headers to a link opened in another app, so `headers` has no effect here.
  async open(url, _options?) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },

  storePage: () => (Platform.OS === 'ios' ? settings.iosStoreLink : settings.androidStoreLink),
} satisfies Links;
