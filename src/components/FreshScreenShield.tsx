import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { timers } from '../platform/timers';
import type { Cancel } from '../platform/timers/types';
import { armDelayMs } from './useTapOnce';

type FocusEvents = {
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
  isFocused(): boolean;
};

/**
 * Lays a cover over a screen from the moment another screen covers it until a moment after it is
 * on top again (pushed, or shown again by Back), the same moment a new action button waits: the
 * second tap of a double tap then lands on nothing, whatever control lies under the finger on the
 * screen the first tap opened.
 */
export function FreshScreenShield({ navigation, children }: { navigation: FocusEvents; children: ReactElement }) {
  const [covered, setCovered] = useState(true);

  useEffect(() => {
    let cancel: Cancel | undefined;
    const uncoverSoon = () => {
      cancel?.();
      cancel = timers.oneShot(armDelayMs, () => setCovered(false));
    };
    const offFocus = navigation.addListener('focus', uncoverSoon);
    const offBlur = navigation.addListener('blur', () => {
      cancel?.();
      setCovered(true);
    });
    if (navigation.isFocused()) uncoverSoon();
    return () => {
      offFocus();
      offBlur();
      cancel?.();
    };
  }, [navigation]);

  return (
    <View style={styles.fill}>
      {children}
      {covered ? (
        <View style={styles.cover} onStartShouldSetResponder={() => true} testID="fresh-screen-cover" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Above the screens' own raised layers (map panels, the dashboard button).
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 10000 },
});
