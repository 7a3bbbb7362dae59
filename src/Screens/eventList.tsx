import { memo, useCallback } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItemInfo,
} from 'react-native';

import { AppBar } from '../components/AppBar';
import { DateStripSheet } from '../components/DateStripSheet';
import { DayFilterHeader, useDayFilter } from '../components/DayFilter';
import { EmptyView } from '../components/EmptyView';
import { FitBackground } from '../components/FitBackground';
import { eventList } from '../helpers/DataSaveArray';
import { images } from '../images';
import type { AppNavigation, ScreenProps } from '../navigation';
import { textAt, type JsonValue } from '../services/json';
import { fonts, makeStyles, spacing, typeSizes, useLineLimit } from '../theme';
import { cardSurface } from '../components/cardSurface';
import { firstBatchOfEventRows } from './eventListBatch';
import { eventLabel, eventRowTime, eventsOfDay } from './eventListRules';

/** A row that opens its event; memoised so that a later batch of the list leaves the drawn ones alone. */
const EventListRow = memo(function EventListRow(props: { event: JsonValue; index: number; navigation: AppNavigation }) {
  const { event, navigation } = props;
  const open = useCallback(() => navigation.push('EventDetailsMapScreen', { event }), [navigation, event]);
  return <EventRow event={event} testID={`event-row-${props.index}`} onPress={open} />;
});

export default function EventList({ navigation }: ScreenProps<'EventList'>) {
  const filter = useDayFilter(eventList.eventListData, eventsOfDay);
  // The data flag follows the shown list; every choice of a day re-decides it.
  const dataFlag = filter.shown.length > 0;
  const styles = useStyles();
  const screen = useWindowDimensions();
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<JsonValue>) => (
      <EventListRow event={item} index={index} navigation={navigation} />
    ),
    [navigation],
  );

  return (
    <View style={styles.screen} testID="screen-EventList">
      <AppBar title="Event Details" onBack={() => navigation.goBack()} />
      {dataFlag ? (
        <FitBackground source={images['images/sidebg.png']} resizeMode="cover" style={styles.fill}>
          <View style={styles.veil} />
          {/* Only the rows near the screen are drawn, so a feed of thousands opens as one of ten does. */}
          <FlatList
            data={filter.shown}
            // By place, as before: a narrowed list builds its rows afresh.
            keyExtractor={(_, index) => String(index)}
            ListHeaderComponent={
              <DayFilterHeader title="Your Event List" onFilter={filter.openStrip} testID="event-filter" />
            }
            renderItem={renderItem}
            initialNumToRender={firstBatchOfEventRows(screen.height)}
            style={styles.fill}
            contentContainerStyle={styles.list}
          />
        </FitBackground>
      ) : (
        <ScrollView>
          <EmptyView />
        </ScrollView>
      )}
      <DateStripSheet {...filter.strip} />
    </View>
  );
}

/** One event; the whole card opens it. An event whose date cannot be read takes no room. */
function EventRow(props: { event: JsonValue; onPress: () => void; testID: string }) {
  // Both hooks run before the early return below, because React needs the same hooks in the same
  // order at every render of a row.
  const styles = useStyles();
  const oneLine = useLineLimit(1);
  const time = eventRowTime(props.event);
  // The row still uses up its index in the parent's list, so an unreadable second event leaves
  // event-row-0 and event-row-2 on the screen.
  if (time === undefined) return null;
  return (
    <Pressable onPress={props.onPress} accessibilityRole="button" style={styles.card} testID={props.testID}>
      <View style={styles.firstLine}>
        <Text style={styles.label} numberOfLines={oneLine}>
          {eventLabel(props.event)}
        </Text>
        <Text style={styles.time}>{time}</Text>
      </View>
      <View style={styles.place}>
        {/* The picture is 48 x 48 px. */}
        <Image source={images['images/Oval@2x.png']} style={styles.dot} />
        <Text style={styles.address} numberOfLines={oneLine}>
          {textAt(props.event, 'details.telemetry.location.address')}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * On the first line the label may shrink, so a long one gives way to the time instead of pushing
 * it off the card. On the second line the address takes the width left beside the dot.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.background },
    fill: { flex: 1 },
    // The light artwork behind the list is dimmed where the mode calls for dark surfaces.
    veil: { ...StyleSheet.absoluteFill, backgroundColor: c.artworkVeil },
    list: { paddingBottom: spacing.xl },
    card: {
      ...cardSurface(c),
      paddingHorizontal: spacing.mdPlus,
      paddingVertical: spacing.md,
      marginHorizontal: spacing.md,
      marginVertical: spacing.xsPlus,
    },
    firstLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
    label: { fontFamily: fonts.medium, fontSize: typeSizes.body, color: c.text, flexShrink: 1 },
    time: { fontFamily: fonts.regular, fontSize: typeSizes.small, color: c.textMuted },
    place: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.sm },
    dot: { width: 14, height: 14 },
    address: {
      fontFamily: fonts.regular,
      fontSize: typeSizes.detail,
      color: c.textSecondary,
      marginLeft: spacing.sm,
      flex: 1,
    },
  }),
);
