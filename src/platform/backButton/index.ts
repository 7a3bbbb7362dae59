/*
 * Hands each handler to React Native's BackHandler and returns a cancel that removes it.
 */
import { BackHandler } from 'react-native';

import type { BackButton } from './types';

export const backButton = {
  subscribe(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
} satisfies BackButton;
