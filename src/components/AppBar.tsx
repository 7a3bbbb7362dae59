import { useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBackPress } from './useBackPress';
import { armDelayMs } from './useTapOnce';
import {
  appBarMinHeight,
  fonts,
  iconSizes,
  makeStyles,
  spacing,
  touchTargetMin,
  typeSizes,
  useColors,
  useLineLimit,
} from '../theme';
import { Ionicons } from '../platform/icons';

/** App bar with a blue title and, when the screen can be left, a back arrow (or another leading element). */
export function AppBar(props: {
  title: string;
  /** A small line under the title. */
  subtitle?: string;
  /** Makes the title and its line one control, named `subtitleAction` after the line for screen readers. */
  onSubtitlePress?: () => void;
  subtitleAction?: string;
  onBack?: () => void;
  leading?: ReactNode;
  /** Actions at the right end. */
  trailing?: ReactNode;
  bold?: boolean;
}) {
  const { title, onBack, leading } = props;
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  const c = useColors();
  const oneLine = useLineLimit(1);
  const back = useOncePerMoment(onBack);
  // The phone's Back does what the arrow does (a screen whose arrow goes elsewhere than back, too).
  useBackPress(true, onBack ? back : undefined);
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} accessibilityRole="header">
      {leading ? <View style={styles.back}>{leading}</View> : null}
      {!leading && onBack ? (
        <Pressable
          onPress={back}
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="app-bar-back"
          style={styles.back}
          hitSlop={8}
        >
          <Ionicons name="arrow-back" size={iconSizes.mdPlus} color={c.accentText} aria-hidden />
        </Pressable>
      ) : null}
      <TitleBlock
        onPress={props.subtitle ? props.onSubtitlePress : undefined}
        label={props.subtitle && props.subtitleAction ? `${props.subtitle}, ${props.subtitleAction}` : undefined}
        style={[styles.titles, onBack || leading ? null : styles.titleAlone]}
      >
        <Text style={[styles.title, props.bold ? styles.bold : null]} numberOfLines={oneLine}>
          {title}
        </Text>
        {props.subtitle ? (
          <View style={styles.subtitleLine}>
            <Text style={styles.subtitle} numberOfLines={oneLine} testID="app-bar-subtitle">
              {props.subtitle}
            </Text>
            {props.onSubtitlePress ? (
              <Ionicons name="chevron-down" size={iconSizes.xs} color={c.textMuted} aria-hidden />
            ) : null}
          </View>
        ) : null}
      </TitleBlock>
      {props.trailing}
    </View>
  );
}

/** The titles, as one control when they open something (at least a finger's height). */
function TitleBlock(props: {
  onPress: (() => void) | undefined;
  label: string | undefined;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const styles = useStyles();
  if (!props.onPress) return <View style={props.style}>{props.children}</View>;
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      testID="app-bar-titles"
      style={({ pressed }) => [props.style, styles.titleControl, pressed ? styles.pressed : null]}
    >
      {props.children}
    </Pressable>
  );
}

/**
 * One tap sequence on Back leaves one screen: a second tap within the moment a new control waits
 * would otherwise leave the screen under it too, before that screen is drawn.
 */
function useOncePerMoment(action: (() => void) | undefined) {
  const lastAt = useRef(Number.NEGATIVE_INFINITY);
  return () => {
    if (!action || Date.now() - lastAt.current < armDelayMs) return;
    lastAt.current = Date.now();
    action();
  };
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    bar: {
      backgroundColor: c.surface,
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: appBarMinHeight,
      paddingHorizontal: spacing.sm,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: c.line,
    },
    back: { padding: spacing.sm, minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
    bold: { fontFamily: fonts.bold },
    titles: { marginLeft: spacing.sm, flex: 1 },
    title: { fontFamily: fonts.medium, fontSize: typeSizes.bar, color: c.accentText },
    subtitle: { fontFamily: fonts.regular, fontSize: typeSizes.small, color: c.textMuted, flexShrink: 1 },
    subtitleLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
    titleControl: { minHeight: touchTargetMin, justifyContent: 'center' },
    pressed: { opacity: 0.6 },
    titleAlone: { marginLeft: spacing.md },
  }),
);
