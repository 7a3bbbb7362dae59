import { Pressable, StyleSheet, Text } from 'react-native';

import { appBlue, fonts, makeStyles, radii, spacing, typeSizes } from '../theme';

export function PrimaryButton({ label, onPress, testID }: { label: string; onPress: () => void; testID?: string }) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    button: {
      backgroundColor: appBlue,
      borderRadius: radii.md,
      paddingVertical: 14,
      alignItems: 'center',
      marginTop: spacing.sm,
    },
    pressed: { opacity: 0.85 },
    label: { fontFamily: fonts.medium, fontSize: typeSizes.subtitle, color: c.onAccent },
  }),
);
