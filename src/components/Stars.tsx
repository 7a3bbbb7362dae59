import { StyleSheet, View } from 'react-native';
import { Path, Svg } from '../platform/svg';

import { useColors } from '../theme';

// A five-pointed star on a 24-unit box, built once; its horizontal extent is kept so that a
// fraction fills that share of the star itself rather than of the box around it.
const box = 24;
const joinWidth = 1;
const star = (() => {
  const points: [number, number][] = [];
  for (let k = 0; k < 10; k++) {
    const angle = -Math.PI / 2 + (k * Math.PI) / 5;
    const radius = k % 2 === 0 ? 11 : 4.9;
    points.push([12 + radius * Math.cos(angle), 13 + radius * Math.sin(angle)]);
  }
  const xs = points.map(([x]) => x);
  return {
    path: `M${points.map(([x, y]) => `${x.toFixed(2)} ${y.toFixed(2)}`).join('L')}Z`,
    left: Math.min(...xs) - joinWidth / 2,
    right: Math.max(...xs) + joinWidth / 2,
  };
})();

function StarShape({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${box} ${box}`}>
      <Path d={star.path} fill={color} stroke={color} strokeWidth={joinWidth} strokeLinejoin="round" />
    </Svg>
  );
}

const unit = (value: number) => (Number.isNaN(value) ? 0 : Math.min(1, Math.max(0, value)));

/** A star filled from the left to a fraction (0 to 1, clamped) of its width. */
export function PartialStar({
  fraction,
  size,
  color,
  testID,
}: {
  fraction: number;
  size: number;
  color: string;
  testID?: string;
}) {
  const c = useColors();
  const filled = unit(fraction);
  const fillWidth =
    filled === 0 ? 0 : filled === 1 ? size : (size * (star.left + filled * (star.right - star.left))) / box;
  return (
    <View
      testID={testID}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(filled * 100) }}
      style={{ width: size, height: size }}
    >
      <StarShape size={size} color={c.starEmpty} />
      {fillWidth > 0 ? (
        <View style={[styles.fill, { width: fillWidth }]}>
          <StarShape size={size} color={color} />
        </View>
      ) : null}
    </View>
  );
}

/** Five yellow stars filled to a rating from 0 to 5: whole stars, then one partial, then empties. */
export function StarBar({ rating, size, testID }: { rating: number; size: number; testID?: string }) {
  const c = useColors();
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`${rating} of 5 stars`}
      style={styles.row}
    >
      {[0, 1, 2, 3, 4].map((index) => (
        <PartialStar
          key={index}
          fraction={rating - index}
          size={size}
          color={c.star}
          testID={testID ? `${testID}-${index}` : undefined}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, overflow: 'hidden' },
  row: { flexDirection: 'row' },
});
