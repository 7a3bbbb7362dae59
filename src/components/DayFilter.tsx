import { useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { dayTiles } from '../rules/dateDisplay';
import { fonts, iconSizes, makeStyles, spacing, touchTargetMin, typeSizes, useColors } from '../theme';
import type { DateStripSheet } from './DateStripSheet';
import { TapOncePressable } from './TapOncePressable';
import { Ionicons } from '../platform/icons';

/** The items shown on one day ("yyyy-MM-dd", UTC+5), or undefined when the choice is to change nothing. */
export type DayPick<T> = (items: readonly T[], ymd: string) => T[] | undefined;

/**
 * A list that the date strip narrows to one day. The items and the 15 tiles are taken once, when
 * the host is created, so a new host starts with the full list and no day chosen, or, given
 * `initialDay`, with that day chosen as a tap on its tile would.
 */
export function useDayFilter<T>(
  items: readonly T[],
  pick: DayPick<T>,
  onChosen?: (chosen: T[]) => void,
  initialDay?: string,
) {
  const [all] = useState(() => [...items]);
  const [tiles] = useState(() => dayTiles(Date.now()));
  // The day narrows the list even once it has left the strip (a list opened just after midnight).
  const [shown, setShown] = useState(
    () => (initialDay === undefined ? undefined : pick(all, initialDay)) ?? [...items],
  );
  const [selected, setSelected] = useState<number | undefined>(() => {
    const index = initialDay === undefined ? -1 : tiles.findIndex((tile) => tile.ymd === initialDay);
    return index < 0 ? undefined : index;
  });
  const [stripShown, setStripShown] = useState(false);

  function chooseDay(index: number) {
    setSelected(index);
    const chosen = pick(all, tiles[index].ymd);
    if (chosen === undefined) return;
    setShown(chosen);
    onChosen?.(chosen);
  }

  const strip: ComponentProps<typeof DateStripSheet> = {
    visible: stripShown,
    tiles,
    selected,
    onSelect: chooseDay,
    onDismiss: () => setStripShown(false),
  };
  return { shown, openStrip: () => setStripShown(true), strip };
}

/**
 * The list's title with the filter button that opens the date strip at its right end, and before
 * it, when given, a button that exports the list shown.
 */
export function DayFilterHeader(props: {
  title: string;
  onFilter: () => void;
  testID: string;
  /** Returns the export's promise, so that taps meanwhile are ignored. */
  onExport?: () => Promise<unknown>;
  exportTestID?: string;
}) {
  const styles = useStyles();
  const c = useColors();
  return (
    <View style={styles.header}>
      <Text style={styles.headerText}>{props.title}</Text>
      {props.onExport ? (
        <TapOncePressable
          onPress={props.onExport}
          accessibilityRole="button"
          accessibilityLabel="Export the trip log"
          testID={props.exportTestID}
          hitSlop={8}
          style={styles.filter}
        >
          <Ionicons name="download-outline" size={iconSizes.md} color={c.accentText} aria-hidden />
        </TapOncePressable>
      ) : null}
      <Pressable
        onPress={props.onFilter}
        accessibilityRole="button"
        accessibilityLabel="Filter by day"
        testID={props.testID}
        hitSlop={8}
        style={styles.filter}
      >
        <Ionicons name="funnel-outline" size={iconSizes.md} color={c.accentText} aria-hidden />
      </Pressable>
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      marginHorizontal: spacing.lg,
      marginTop: spacing.lgPlus,
      marginBottom: spacing.xsPlus,
    },
    headerText: { flex: 1, fontFamily: fonts.bold, fontSize: typeSizes.title, color: c.text },
    filter: {
      padding: spacing.xsPlus,
      minWidth: touchTargetMin,
      minHeight: touchTargetMin,
      alignItems: 'center',
      justifyContent: 'center',
    },
  }),
);
