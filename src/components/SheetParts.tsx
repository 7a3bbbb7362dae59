import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { platformStyles } from '../platform/styles';
import { fonts, iconSizes, makeStyles, radii, spacing, typeSizes, useColors } from '../theme';
import { Ionicons } from '../platform/icons';

/** The muted band that heads a sheet or a map panel. The car status sheets use the Ubuntu family. */
export function HeaderBand({ text, family = 'poppins' }: { text: string; family?: 'poppins' | 'ubuntu' }) {
  const styles = useStyles();
  return (
    <View style={styles.band}>
      <Text style={[styles.bandText, family === 'ubuntu' ? styles.ubuntu : null]}>{text}</Text>
    </View>
  );
}

/** The round blue car button of the status sheets; it has no action. */
export function CarButton() {
  const c = useColors();
  const styles = useStyles();
  return (
    <View style={styles.carButton} accessibilityRole="button" accessibilityLabel="Car">
      <Ionicons name="car-sport" size={iconSizes.lg} color={c.onAccent} aria-hidden />
    </View>
  );
}

/** A panel over the bottom of a map, under its header band. */
export function MapPanel({
  title,
  testID,
  children,
  onHeight,
}: {
  title: string;
  testID: string;
  children: ReactNode;
  /** Told the panel's height, for a map that keeps what it frames above the panel. */
  onHeight?: (height: number) => void;
}) {
  const styles = useStyles();
  return (
    <View style={styles.panel} testID={testID} onLayout={(event) => onHeight?.(event.nativeEvent.layout.height)}>
      <HeaderBand text={title} />
      {children}
    </View>
  );
}

const carButtonSize = 52;

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    band: { backgroundColor: c.surfaceMuted, paddingVertical: spacing.smPlus, alignItems: 'center' },
    bandText: { fontFamily: fonts.medium, fontSize: typeSizes.subtitle, color: c.text },
    ubuntu: { fontFamily: fonts.statusBold },
    carButton: {
      width: carButtonSize,
      height: carButtonSize,
      borderRadius: carButtonSize / 2,
      backgroundColor: c.accentFill,
      alignItems: 'center',
      justifyContent: 'center',
    },
    panel: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      backgroundColor: c.surface,
      borderTopLeftRadius: radii.xl,
      borderTopRightRadius: radii.xl,
      paddingBottom: spacing.lg,
      overflow: 'hidden',
      shadowColor: c.shadow,
      shadowOpacity: 0.12,
      shadowRadius: 8,
      shadowOffset: { width: 0, height: -2 },
      elevation: 8,
      ...platformStyles.aboveMap,
    },
  }),
);
