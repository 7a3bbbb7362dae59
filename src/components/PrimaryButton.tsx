import { Pressable, StyleSheet, Text } from 'react-native';

import { appBlue, fonts } from '../theme';

export function PrimaryButton({ label, onPress, testID }: { label: string; onPress: () => void; testID?: string }) {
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

const styles = StyleSheet.create({
  button: { backgroundColor: appBlue, borderRadius: 8, paddingVertical: 14, alignItems: 'center', marginTop: 8 },
  pressed: { opacity: 0.85 },
  label: { fontFamily: fonts.medium, fontSize: 16, color: 'white' },
});
