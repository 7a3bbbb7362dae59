/*
 * Draws the loading bars and moves them all from one animated value. It runs from 0 to 1 over
 * cycleMs, and each bar maps it to its own vertical scale through barWave.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { appBlue } from '../theme';
import { SpinnerFrame } from './SpinnerFrame';
import { barCount, barWave, barWidth, cycleMs } from './waveSpinnerRules';

/** Five bars that rise and fall in turn; one cycle every 1.2 seconds. (The browser's: WaveSpinner.web.tsx.) */
export function WaveSpinner({ size = 50, color = appBlue }: { size?: number; color?: string }) {
  // The lazy initialiser keeps one value across redraws, so the running loop goes on driving the
  // bars.
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: cycleMs,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    // Without this the loop would outlive the spinner's unmounting.
    return () => loop.stop();
  }, [progress]);

  return (
    <SpinnerFrame size={size}>
      {Array.from({ length: barCount }, (_, index) => {
        const scaleY = progress.interpolate(barWave(index));
        return (
          <Animated.View
            key={index}
            style={{ width: barWidth(size), height: size, backgroundColor: color, transform: [{ scaleY }] }}
          />
        );
      })}
    </SpinnerFrame>
  );
}
