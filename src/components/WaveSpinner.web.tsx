import { appBlue } from '../theme';
import { SpinnerFrame } from './SpinnerFrame';
import { barCount, barWave, barWidth, cycleMs } from './waveSpinnerRules';

/** Each bar's rise and fall as a keyframe rule, which the browser plays without the page's script. */
export const waveKeyframes = Array.from({ length: barCount }, (_, index) => {
  const { inputRange, outputRange } = barWave(index);
  const stops = inputRange.map((at, i) => `${+(at * 100).toFixed(3)}%{transform:scaleY(${outputRange[i]})}`);
  return `@keyframes wave-bar-${index}{${stops.join('')}}`;
}).join('');

/**
 * The browser's spinner: the same five bars, moved by the style engine, so that a screen waiting
 * on its replies does no script work per frame for it.
 */
export function WaveSpinner({ size = 50, color = appBlue }: { size?: number; color?: string }) {
  return (
    <SpinnerFrame size={size}>
      <style href="wave-spinner" precedence="default">
        {waveKeyframes}
      </style>
      {Array.from({ length: barCount }, (_, index) => (
        <div
          key={index}
          data-testid="wave-spinner-bar"
          style={{
            width: barWidth(size),
            height: size,
            backgroundColor: color,
            transform: `scaleY(${barWave(index).outputRange[0]})`,
            animation: `wave-bar-${index} ${cycleMs}ms linear infinite`,
          }}
        />
      ))}
    </SpinnerFrame>
  );
}
