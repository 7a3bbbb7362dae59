import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fonts, makeStyles, radii, spacing, typeSizes } from '../theme';
import { useFormScroll } from './FormScroll';
import { TapOncePressable } from './TapOncePressable';
import type { TapOnce } from './useTapOnce';

/**
 * The screens' action button. It takes a tap once: an action that returns its promise holds
 * further taps until it has finished, and a button that has just appeared takes none for a moment.
 */
export function PrimaryButton({
  label,
  onPress,
  appearance,
  tap,
  testID,
}: {
  label: string;
  onPress: () => unknown;
  appearance?: unknown;
  tap?: TapOnce<[]>;
  testID?: string;
}) {
  const styles = useStyles();
  const form = useFormScroll();
  const measured = useCallback((view: View | null) => (view && form ? form.addButton(view) : undefined), [form]);
  return (
    // Measured by the form around it, which keeps it in view above the keyboard.
    <View ref={measured} collapsable={false}>
      <TapOncePressable
        onPress={onPress}
        appearance={appearance}
        tap={tap}
        accessibilityRole="button"
        testID={testID}
        style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
      >
        <Text style={styles.label}>{label}</Text>
      </TapOncePressable>
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    button: {
      backgroundColor: c.accentFill,
      borderRadius: radii.md,
      paddingVertical: spacing.mdPlus,
      alignItems: 'center',
      marginTop: spacing.sm,
    },
    pressed: { opacity: 0.85 },
    label: { fontFamily: fonts.medium, fontSize: typeSizes.subtitle, color: c.onAccent },
  }),
);
