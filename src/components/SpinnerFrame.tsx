import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The wave spinner's square, a progress bar to assistive technology, with its bars in a row. */
export function SpinnerFrame({ size, children }: { size: number; children: ReactNode }) {
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      testID="wave-spinner"
      style={[styles.row, { width: size, height: size }]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
