/*
 * Shows a horizontal strip of day tiles in a bottom sheet and reports the index of a tapped tile.
 * It keeps no choice of its own: the index goes out through `onSelect`, and the highlight moves
 * only when the owner passes it back as `selected`. `useDayFilter` builds matching props and turns
 * the index into a day.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { fonts, makeStyles, radii, spacing, typeSizes } from '../theme';
import { BottomSheet } from './BottomSheet';
import { useShowing } from './useShowing';
import type { DayTile } from '../rules/dateDisplay';

type DateStripProps = {
  visible: boolean;
  /**
   * Each tile's `ymd` serves as its React key, so no day may appear twice.
   */
  tiles: DayTile[];
  /**
   * An index into `tiles`, not a date. Undefined means no day is chosen; 0 is a real choice, the
   * first tile, so don't test this for truthiness.
   */
  selected: number | undefined;
  onSelect: (index: number) => void;
  onDismiss: () => void;
};

/**
 * The sheet of the 15 day tiles; it stays open after a choice until the user dismisses it. The
 * lists show it only on a tap, so their first draw builds none of its tiles.
 */
export function DateStripSheet(props: DateStripProps) {
  // The sheet inside builds its own layer afresh at each showing.
  return useShowing(props.visible) === undefined ? null : <DateStrip {...props} />;
}

function DateStrip(props: DateStripProps) {
  const styles = useStyles();
  return (
    <BottomSheet visible={props.visible} onDismiss={props.onDismiss} testID="date-strip" label="Select Trip Date">
      <View style={styles.header}>
        <Text style={styles.headerText}>Select Trip Date</Text>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        accessibilityRole="tablist"
        accessibilityLabel="Select Trip Date"
      >
        {props.tiles.map((tile, index) => {
          // Strict equality leaves every tile plain when `selected` is undefined; with 3, the
          // fourth tile alone is highlighted.
          const selected = index === props.selected;
          return (
            <Pressable
              key={tile.ymd}
              onPress={() => props.onSelect(index)}
              accessibilityRole="tab"
              aria-selected={selected}
              accessibilityLabel={`${tile.weekday} ${tile.month} ${tile.day}`}
              testID={`day-tile-${index}`}
              style={[styles.tile, selected ? styles.tileSelected : null]}
            >
              <Text style={[styles.small, selected ? styles.textSelected : null]}>{tile.month}</Text>
              <Text style={[styles.day, selected ? styles.textSelected : null]}>{tile.day}</Text>
              <Text style={[styles.small, selected ? styles.textSelected : null]}>{tile.weekday}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * The selected styles come last in their arrays, so they override the plain colours.
 * `tileSelected` recolours the border rather than removing it, which keeps a tile's size unchanged
 * when it is chosen.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    header: { backgroundColor: c.surfaceMuted, paddingVertical: spacing.md, alignItems: 'center' },
    headerText: { fontFamily: fonts.medium, fontSize: typeSizes.subtitle, color: c.text },
    row: { paddingHorizontal: spacing.md, paddingVertical: spacing.lg, gap: spacing.smPlus },
    tile: {
      width: 60,
      paddingVertical: spacing.smPlus,
      borderRadius: radii.mdPlus,
      borderWidth: 1,
      borderColor: c.lineStrong,
      backgroundColor: c.surface,
      alignItems: 'center',
    },
    tileSelected: { backgroundColor: c.accentFill, borderColor: c.accentFill },
    small: { fontFamily: fonts.regular, fontSize: typeSizes.small, color: c.textFaint },
    day: { fontFamily: fonts.bold, fontSize: typeSizes.display, color: c.textFaint, marginVertical: spacing.xxs },
    textSelected: { color: c.onAccent },
  }),
);
