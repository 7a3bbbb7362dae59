import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { appBlue } from '../theme';

const barCount = 5;
const cycleMs = 1200;

/** Five bars that rise and fall in turn; one cycle every 1.2 seconds. */
export function WaveSpinner({ size = 50, color = appBlue }: { size?: number; color?: string }) {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: cycleMs,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  const barWidth = size / (barCount * 1.6);
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      testID="wave-spinner"
      style={[styles.row, { width: size, height: size }]}
    >
      {Array.from({ length: barCount }, (_, index) => {
        // Each bar peaks a tenth of a cycle after the one before it.
        const offset = index * 0.1;
        const points = [0, offset, offset + 0.2, offset + 0.4, 1];
        const scaleY = progress.interpolate({
          inputRange: points,
          outputRange: [0.4, 0.4, 1, 0.4, 0.4],
        });
        return (
          <Animated.View
            key={index}
            style={{ width: barWidth, height: size, backgroundColor: color, transform: [{ scaleY }] }}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
