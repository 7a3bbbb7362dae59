import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { appBlue, fonts } from '../theme';
import { BottomSheet } from './BottomSheet';
import type { DayTile } from '../services/dateDisplay';

/** The sheet of the 15 day tiles; it stays open after a choice until the user dismisses it. */
export function DateStripSheet(props: {
  visible: boolean;
  tiles: DayTile[];
  selected: number | undefined;
  onSelect: (index: number) => void;
  onDismiss: () => void;
}) {
  return (
    <BottomSheet visible={props.visible} onDismiss={props.onDismiss} testID="date-strip">
      <View style={styles.header}>
        <Text style={styles.headerText}>Select Trip Date</Text>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {props.tiles.map((tile, index) => {
          const selected = index === props.selected;
          return (
            <Pressable
              key={tile.ymd}
              onPress={() => props.onSelect(index)}
              accessibilityRole="button"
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

const styles = StyleSheet.create({
  header: { backgroundColor: '#eef0f3', paddingVertical: 12, alignItems: 'center' },
  headerText: { fontFamily: fonts.medium, fontSize: 16, color: '#1b1b1f' },
  row: { paddingHorizontal: 12, paddingVertical: 16, gap: 10 },
  tile: {
    width: 60,
    paddingVertical: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#c7ccd3',
    backgroundColor: 'white',
    alignItems: 'center',
  },
  tileSelected: { backgroundColor: appBlue, borderColor: appBlue },
  small: { fontFamily: fonts.regular, fontSize: 12, color: '#7b8490' },
  day: { fontFamily: fonts.bold, fontSize: 20, color: '#7b8490', marginVertical: 2 },
  textSelected: { color: 'white' },
});
