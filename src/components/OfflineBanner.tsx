import { useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { connection } from '../platform/connection';
import { fonts, iconSizes, makeStyles, spacing, typeSizes, useColors } from '../theme';
import { offlineMessage } from './offlineMessage';
import { Ionicons } from '../platform/icons';

/** Whether the device is online, kept current. */
export function useOnline(): boolean {
  return useSyncExternalStore(connection.subscribe, connection.isOnline);
}

/**
 * Every screen below, with a thin banner above them while the device is offline. The banner takes
 * the top inset of the screen (the status bar) and hands the screens none, so their bars do not
 * leave a second gap beneath it. The screens are the same elements either way: nothing restarts.
 */
export function OfflineFrame({ children }: { children: ReactNode }) {
  const online = useOnline();
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  return (
    <View style={styles.frame}>
      {online ? null : <OfflineBanner topInset={insets.top} />}
      <SafeAreaInsetsContext.Provider value={online ? insets : { ...insets, top: 0 }}>
        <View style={styles.frame}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

function OfflineBanner({ topInset }: { topInset: number }) {
  const styles = useStyles();
  const c = useColors();
  return (
    <View style={[styles.banner, { paddingTop: topInset + spacing.xs }]} aria-live="polite" testID="offline-banner">
      <Ionicons name="cloud-offline-outline" size={iconSizes.xs} color={c.background} aria-hidden />
      <Text style={styles.text}>{offlineMessage}</Text>
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    frame: { flex: 1 },
    banner: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: spacing.sm,
      paddingBottom: spacing.xs,
      paddingHorizontal: spacing.lg,
      // The screen's colours turned round, so the band stands out from the bars in either mode.
      backgroundColor: c.textSecondary,
    },
    text: { fontFamily: fonts.medium, fontSize: typeSizes.small, color: c.background },
  }),
);
