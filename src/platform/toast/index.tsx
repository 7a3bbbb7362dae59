import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';

import { fonts, makeStyles, radii, spacing, typeSizes } from '../../theme';
import { addHost, newHostId, showingHost, subscribeToHosts, type HostLayer } from './hosts';
import { currentToast, dismissToast, subscribeToToasts, type Toast } from './store';

export { showToast } from './store';
export type { ShowToast, ToastOptions } from './types';

const fadeMs = 200;
// The web has no native animation driver.
const useNativeDriver = Platform.OS !== 'web';

/**
 * Shows the current toast near the bottom. Mounted once at the app's root and once inside each
 * modal (`layer="modal"`); only the newest modal's host shows it while any is open.
 */
export function ToastHost({ layer = 'root' }: { layer?: HostLayer }) {
  const [id] = useState(newHostId);
  useEffect(() => addHost(id, layer), [id, layer]);
  const showing = useSyncExternalStore(subscribeToHosts, showingHost, showingHost);
  const toast = useSyncExternalStore(subscribeToToasts, currentToast, currentToast);
  if (!toast || showing !== id) return null;
  return <ToastBubble key={toast.id} toast={toast} />;
}

function ToastBubble({ toast }: { toast: Toast }) {
  const [opacity] = useState(() => new Animated.Value(0));
  const styles = useStyles();
  useEffect(() => {
    const remaining = toast.durationMs - (Date.now() - toast.shownAt);
    if (remaining <= 0) {
      dismissToast(toast.id);
      return;
    }
    const fadeIn = Animated.timing(opacity, { toValue: 1, duration: fadeMs, useNativeDriver });
    let fadeOut: Animated.CompositeAnimation | undefined;
    fadeIn.start();
    // The toast ends on its own timer, not on the animation's end, so it goes even where animations stall.
    const fadeTimer = setTimeout(
      () => {
        fadeOut = Animated.timing(opacity, { toValue: 0, duration: fadeMs, useNativeDriver });
        fadeOut.start();
      },
      Math.max(0, remaining - fadeMs),
    );
    const endTimer = setTimeout(() => dismissToast(toast.id), remaining);
    return () => {
      clearTimeout(fadeTimer);
      clearTimeout(endTimer);
      fadeIn.stop();
      fadeOut?.stop();
    };
  }, [toast, opacity]);

  return (
    <View style={styles.layer}>
      <Animated.View style={[styles.bubble, { backgroundColor: toast.background, opacity }]}>
        <Text testID="toast" role="alert" accessibilityLiveRegion="polite" style={styles.text}>
          {toast.message}
        </Text>
      </Animated.View>
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    layer: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 64,
      alignItems: 'center',
      paddingHorizontal: spacing.xl,
      zIndex: 1000,
      elevation: 1000,
      // Taps go through to the screen below.
      pointerEvents: 'none',
    },
    bubble: {
      maxWidth: 480,
      borderRadius: radii.xxl,
      paddingHorizontal: spacing.xlMinus,
      paddingVertical: spacing.smPlus,
    },
    text: {
      color: c.onToast,
      fontFamily: fonts.regular,
      fontSize: typeSizes.body,
      textAlign: 'center',
    },
  }),
);
