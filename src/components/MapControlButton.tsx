/*
 * Draws a floating button for a map's corner, either a plain action or a toggle, depending on
 * whether `on` is passed. It holds no pressed state itself: the host flips `on` in answer to
 * `onPress`, and the colours, role and accessibility state follow from that prop.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { platformStyles } from '../platform/styles';
import { fonts, iconSizes, makeStyles, spacing, typeSizes, useColors } from '../theme';
import { Ionicons, type IoniconName } from '../platform/icons';

/**
 * Also the minimum width, and its half is the corner radius: 44 by 44 with radius 22 gives a
 * circle, which a label stretches into a pill.
 */
export const mapControlHeight = 44;

/**
 * A small round control in the top right corner of a map. A control that stays pressed on (`on`)
 * is drawn filled in the app's blue.
 */
export function MapControlButton(props: {
  icon: IoniconName;
  accessibilityLabel: string;
  label?: string;
  /**
   * Leaving this out differs from false: without it the control is announced as a plain button,
   * with false as a toggle that is off.
   */
  on?: boolean;
  onPress: () => void;
  testID: string;
}) {
  const c = useColors();
  const styles = useStyles();
  // Folds undefined into false for drawing only; the role and the accessibility state still test
  // `props.on` itself.
  const on = props.on ?? false;
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole={props.on === undefined ? 'button' : platformStyles.toggleRole}
      accessibilityLabel={props.accessibilityLabel}
      accessibilityState={props.on === undefined ? undefined : { checked: on }}
      aria-pressed={props.on}
      testID={props.testID}
      hitSlop={6}
      style={[styles.control, props.label ? styles.withLabel : null, on ? styles.on : null]}
    >
      <Ionicons name={props.icon} size={iconSizes.md} color={on ? c.onAccent : c.accentText} aria-hidden />
      {props.label ? <Text style={[styles.label, on ? styles.labelOn : null]}>{props.label}</Text> : null}
    </Pressable>
  );
}

/**
 * `aboveMap` is spread last in `control`, so its values win over the ones before it. Likewise `on`
 * comes last in the style array, to override the surface and line colours.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    control: {
      position: 'absolute',
      top: spacing.md,
      right: spacing.md,
      minWidth: mapControlHeight,
      height: mapControlHeight,
      borderRadius: mapControlHeight / 2,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: spacing.xs,
      backgroundColor: c.surface,
      borderWidth: 1,
      borderColor: c.line,
      shadowColor: c.shadow,
      shadowOpacity: 0.15,
      shadowRadius: 4,
      shadowOffset: { width: 0, height: 1 },
      elevation: 4,
      ...platformStyles.aboveMap,
    },
    withLabel: { paddingHorizontal: spacing.mdPlus },
    on: { backgroundColor: c.accentFill, borderColor: c.accentFill },
    label: { fontFamily: fonts.medium, fontSize: typeSizes.body, color: c.accentText },
    labelOn: { color: c.onAccent },
  }),
);
