import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Path, Svg } from '../platform/svg';

import { platformStyles } from '../platform/styles';
import { iconSizes, makeStyles, useColors } from '../theme';
import { Ionicons, type IoniconName } from '../platform/icons';

const moveMs = 400;
/** Room above the bar into which the selected icon's circle rises. */
const rise = 24;
const barHeight = 58;
const circleSize = 50;
/** Clearance between the circle and the bar around it. */
const notchGap = 6;
/** Radius of the rounded shoulders where the bar's top edge turns down into the notch. */
const shoulder = 10;
const circleTop = 1;

/**
 * The bar's top edge over twice the bar's width, dipping at its middle into a notch that follows
 * the circle. Sliding this one shape sideways moves the notch, so the move can run on the native driver.
 */
function topEdge(width: number): string {
  const c = width;
  const notchRadius = circleSize / 2 + notchGap;
  const notchCentreY = circleTop + circleSize / 2;
  // Each shoulder is a small circle resting under the top edge and touching the notch's circle.
  // How far below the notch's centre the shoulders' centres lie.
  const drop = rise + shoulder - notchCentreY;
  const reach = Math.sqrt((notchRadius + shoulder) ** 2 - drop ** 2);
  const touchX = reach * (notchRadius / (notchRadius + shoulder));
  const touchY = notchCentreY + drop * (notchRadius / (notchRadius + shoulder));
  const n = (value: number) => value.toFixed(2);
  return [
    `M0 ${rise}`,
    `H${n(c - reach)}`,
    `A${shoulder} ${shoulder} 0 0 1 ${n(c - touchX)} ${n(touchY)}`,
    `A${notchRadius} ${notchRadius} 0 0 0 ${n(c + touchX)} ${n(touchY)}`,
    `A${shoulder} ${shoulder} 0 0 1 ${n(c + reach)} ${rise}`,
    `H${2 * width}`,
  ].join(' ');
}

/** The tab bar: icons on a bar whose curve dips under the selected icon, raised in a blue circle. */
export function CurvedBottomBar(props: {
  index: number;
  onSelect: (index: number) => void;
  icons: { name: IoniconName; label: string }[];
}) {
  const { index, onSelect, icons } = props;
  const insets = useSafeAreaInsets();
  const c = useColors();
  const styles = useStyles();
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const [position] = useState(() => new Animated.Value(index));

  useEffect(() => {
    const move = Animated.timing(position, {
      toValue: index,
      duration: moveMs,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: platformStyles.nativeAnimation,
    });
    move.start();
    return () => move.stop();
  }, [index, position]);

  const count = Math.max(1, icons.length);
  const slot = width / count;
  const height = rise + barHeight + insets.bottom;
  // Centre of the first and of the last slot; the notch and the circle travel between them.
  const slide = (offset: number) =>
    position.interpolate({
      inputRange: [0, Math.max(1, count - 1)],
      outputRange: [slot / 2 + offset, (count > 1 ? width - slot / 2 : slot / 2) + offset],
    });
  const edge = topEdge(width);
  const selected = icons[index];

  return (
    <View
      style={[styles.bar, { height }]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      accessibilityRole="tablist"
    >
      {/* The shape, twice the bar's width, is cut by a frame of its own: the bar then has nothing
          beyond its edge, so scrolling a tab into view (a browser's or a screen reader's focus)
          can never shift the bar sideways. */}
      <View pointerEvents="none" style={styles.shapeFrame}>
        <Animated.View style={[styles.shape, { width: 2 * width, height, transform: [{ translateX: slide(-width) }] }]}>
          <Svg width={2 * width} height={height}>
            <Path d={`${edge} V${height} H0 Z`} fill={c.surface} />
            <Path d={edge} stroke={c.barEdge} strokeWidth={1} fill="none" />
          </Svg>
        </Animated.View>
      </View>
      <View style={styles.slots}>
        {icons.map((icon, slotIndex) => {
          const isSelected = slotIndex === index;
          return (
            <Pressable
              key={slotIndex}
              testID={`tab-${slotIndex}`}
              accessibilityRole="tab"
              accessibilityLabel={icon.label}
              accessibilityState={{ selected: isSelected }}
              // The browser's views read the aria form only.
              aria-selected={isSelected}
              onPress={() => onSelect(slotIndex)}
              style={[styles.slot, { paddingBottom: insets.bottom }]}
            >
              {/* Icons make way for the circle as it passes; the selected one rides in it instead. */}
              <Animated.View
                style={{
                  opacity: position.interpolate({
                    inputRange: [slotIndex - 0.6, slotIndex - 0.35, slotIndex + 0.35, slotIndex + 0.6],
                    outputRange: [1, 0, 0, 1],
                    extrapolate: 'clamp',
                  }),
                }}
              >
                <Ionicons name={icon.name} size={iconSizes.lg} color={c.accentText} aria-hidden />
              </Animated.View>
            </Pressable>
          );
        })}
      </View>
      {selected ? (
        <Animated.View
          pointerEvents="none"
          style={[styles.circle, { transform: [{ translateX: slide(-circleSize / 2) }] }]}
        >
          <Ionicons name={selected.name} size={iconSizes.lg} color={c.onAccent} aria-hidden />
        </Animated.View>
      ) : null}
    </View>
  );
}

// The bar itself stays see-through: only its curved shape is painted, so the page shows above the curve.
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    bar: { alignSelf: 'stretch', overflow: 'hidden' },
    shapeFrame: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
    shape: { position: 'absolute', left: 0, top: 0 },
    circle: {
      position: 'absolute',
      left: 0,
      top: circleTop,
      width: circleSize,
      height: circleSize,
      borderRadius: circleSize / 2,
      backgroundColor: c.accentFill,
      alignItems: 'center',
      justifyContent: 'center',
      boxShadow: `0px 3px 8px ${c.accentGlow}`,
    },
    slots: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, flexDirection: 'row' },
    slot: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: rise },
  }),
);
