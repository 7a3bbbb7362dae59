import { Ionicons } from '@expo/vector-icons';
import { useState } from 'react';
import { Image, ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../components/AppBar';
import { DateStripSheet } from '../components/DateStripSheet';
import { dayTiles, eventDateTime, filterDay } from '../components/dateDisplay';
import { EmptyView } from '../components/EmptyView';
import { eventList } from '../helpers/DataSaveArray';
import { images } from '../images';
import type { ScreenProps } from '../navigation';
import { textAt, type JsonValue } from '../services/json';
import { appBlue, fonts, makeStyles, spacing, typeSizes } from '../theme';
import { cardSurface } from '../components/cardSurface';

const labelRules: [(event: JsonValue) => boolean, string][] = [
  // The class comes first: an over-speeding harsh brake reads as over-speeding.
  [(event) => textAt(event, 'eventClass') === 'overspeedevent', 'Over Speeding'],
  [(event) => textAt(event, 'eventType') === 'harsh_accel', 'Harsh Acceleration'],
  [(event) => textAt(event, 'eventType') === 'enter', 'Zone Enter'],
  [(event) => textAt(event, 'eventType') === 'exit', 'Zone Exit'],
  [(event) => textAt(event, 'eventType') === 'harsh_brake', 'Harsh Braking'],
  [(event) => textAt(event, 'eventType') === 'harsh_corner', 'Harsh Corner'],
];

/** The event's kind as the list names it. */
export function eventLabel(event: JsonValue): string {
  return labelRules.find(([matches]) => matches(event))?.[1] ?? 'Unknown';
}

/**
 * The events of one day ("yyyy-MM-dd", unshifted), in order. Undefined when some event's date
 * cannot be read: the choice then changes nothing.
 */
export function eventsOfDay(events: readonly JsonValue[], ymd: string): JsonValue[] | undefined {
  const chosen: JsonValue[] = [];
  for (const event of events) {
    const day = filterDay(textAt(event, 'eventDate'));
    if (day === undefined) return undefined;
    if (day === ymd) chosen.push(event);
  }
  return chosen;
}

/** The row's first line after the label: the time, six spaces and the day, at UTC+5. */
export function eventRowTime(event: JsonValue): string | undefined {
  const shown = eventDateTime(textAt(event, 'eventDate'));
  return shown ? `${shown.time}      ${shown.date}` : undefined;
}

export default function EventList({ navigation }: ScreenProps<'EventList'>) {
  const [allEvents] = useState(() => [...eventList.eventListData]);
  const [shownEvents, setShownEvents] = useState(() => [...eventList.eventListData]);
  const [tiles] = useState(() => dayTiles(new Date()));
  const [selectedDay, setSelectedDay] = useState<number | undefined>(undefined);
  const [stripShown, setStripShown] = useState(false);
  // The data flag follows the shown list; every choice of a day re-decides it.
  const dataFlag = shownEvents.length > 0;
  const styles = useStyles();

  const chooseDay = (index: number) => {
    setSelectedDay(index);
    const chosen = eventsOfDay(allEvents, tiles[index].ymd);
    if (chosen) setShownEvents(chosen);
  };

  return (
    <View style={styles.screen} testID="screen-EventList">
      <AppBar title="Event Details" onBack={() => navigation.goBack()} />
      {dataFlag ? (
        <ImageBackground source={images['images/sidebg.png']} resizeMode="cover" style={styles.fill}>
          <View style={styles.veil} />
          <ScrollView contentContainerStyle={styles.list}>
            <View style={styles.header}>
              <Text style={styles.headerText}>Your Event List</Text>
              <Pressable
                onPress={() => setStripShown(true)}
                accessibilityRole="button"
                accessibilityLabel="Filter by day"
                testID="event-filter"
                hitSlop={8}
                style={styles.filter}
              >
                <Ionicons name="funnel-outline" size={22} color={appBlue} />
              </Pressable>
            </View>
            {shownEvents.map((event, index) => (
              <EventRow
                key={index}
                event={event}
                testID={`event-row-${index}`}
                onPress={() => navigation.push('EventDetailsMapScreen', { event })}
              />
            ))}
          </ScrollView>
        </ImageBackground>
      ) : (
        <ScrollView>
          <EmptyView />
        </ScrollView>
      )}
      <DateStripSheet
        visible={stripShown}
        tiles={tiles}
        selected={selectedDay}
        onSelect={chooseDay}
        onDismiss={() => setStripShown(false)}
      />
    </View>
  );
}

/** One event; the whole card opens it. An event whose date cannot be read takes no room. */
function EventRow(props: { event: JsonValue; onPress: () => void; testID: string }) {
  const styles = useStyles();
  const time = eventRowTime(props.event);
  if (time === undefined) return null;
  return (
    <Pressable onPress={props.onPress} accessibilityRole="button" style={styles.card} testID={props.testID}>
      <View style={styles.firstLine}>
        <Text style={styles.label} numberOfLines={1}>
          {eventLabel(props.event)}
        </Text>
        <Text style={styles.time}>{time}</Text>
      </View>
      <View style={styles.place}>
        {/* The picture is 48 x 48 px. */}
        <Image source={images['images/Oval@2x.png']} style={styles.dot} />
        <Text style={styles.address} numberOfLines={1}>
          {textAt(props.event, 'details.telemetry.location.address')}
        </Text>
      </View>
    </Pressable>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.background },
    fill: { flex: 1 },
    // The light artwork behind the list is dimmed where the mode calls for dark surfaces.
    veil: { ...StyleSheet.absoluteFill, backgroundColor: c.artworkVeil },
    list: { paddingBottom: spacing.xl },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: spacing.lg,
      paddingTop: spacing.lg,
      paddingBottom: spacing.sm,
    },
    headerText: { fontFamily: fonts.medium, fontSize: typeSizes.title, color: c.text },
    filter: { padding: spacing.xs },
    card: {
      ...cardSurface(c),
      paddingHorizontal: 14,
      paddingVertical: spacing.md,
      marginHorizontal: spacing.md,
      marginVertical: 6,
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
