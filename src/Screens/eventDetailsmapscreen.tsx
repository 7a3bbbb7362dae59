/*
 * Shows one driving event on a map with a summary panel and, for over-speeding, a sheet with the
 * time, the limit and the speed. The event arrives whole in the route parameters, so the page
 * itself requests nothing. An effect turns it into a marker and a label; until then the page shows
 * a waiting view, and an event without a position gets a message instead of the map. Pressing the
 * marker opens the sheet, which reads its texts from the event again, not from the state.
 */
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../components/AppBar';
import { CarButton, HeaderBand, MapPanel } from '../components/SheetParts';
import { upperFirst } from '../rules/upperFirst';
import { BottomSheet } from '../components/BottomSheet';
import { eventDateTime } from '../rules/dateDisplay';
import { RetryView } from '../components/RetryView';
import { WaitingView } from '../components/WaitingView';
import { images } from '../images';
import type { ScreenProps } from '../navigation';
import { MapView, type MapMarker } from '../platform/mapView';
import { textAt, type JsonValue } from '../services/json';
import { positionAt } from '../services/mapPosition';
import { appBlue, eventColors, fonts, makeStyles, radii, spacing, typeSizes } from '../theme';
import { isOverSpeeding, speedBoxes, summaryLabel } from './eventDetailsMapRules';

/**
 * Marker and label are kept in one state value, so the map and its summary appear together. The
 * label may be empty, as summaryLabel returns '' for a type it does not name.
 */
type Placed = { marker: MapMarker; label: string };

/** The event's record holds no usable position; it will not gain one, so nothing is offered to retry. */
export const noPositionMessage = 'This event has no position to show.';

export default function EventDetailsMapScreen({ navigation, route }: ScreenProps<'EventDetailsMapScreen'>) {
  const { event } = route.params;
  // This and the next state pick what fills the page: the map once placed is set, otherwise the
  // message if unplaceable is true, otherwise the waiting view. placed is tested first, so it wins
  // when both are set.
  const [placed, setPlaced] = useState<Placed | null>(null);
  const [unplaceable, setUnplaceable] = useState(false);
  const [sheetShown, setSheetShown] = useState(false);
  const styles = useStyles();

  // Effects run after the render is committed, so the first render is the waiting view although
  // the work here is synchronous. It runs again when the route hands over a different event
  // object; the comparison is by identity, not by content.
  useEffect(() => {
    function getImi() {
      const label = summaryLabel(event);
      const position = positionAt(event, 'details.telemetry.location.lat', 'details.telemetry.location.lon');
      // Leaves before a marker is built: the camera takes its target from the marker's position,
      // so the map cannot be drawn without one.
      if (!position) return setUnplaceable(true);
      // One event means one marker, so a fixed id is enough. The size halves both sides of the
      // picture, 72 x 96 to 36 x 48, which keeps its proportions. The anchor is the middle of the
      // picture's lower edge, the point that sits on the position; a new picture with its tip
      // elsewhere needs another anchor.
      const marker: MapMarker = {
        id: '1',
        position,
        image: images['images/Oval-Copy-7@3x.png'],
        // The picture is 72 x 96 px.
        imageSize: { width: 36, height: 48 },
        anchor: { x: 0.5, y: 1 },
        onPress: () => {
          // Tests the same type, 'start', that summaryLabel names Over Speeding, so panel and
          // sheet agree. An event of type harsh_brake with the class overspeedevent reads "Harsh
          // Breaking" here, and pressing its marker does nothing.
          if (isOverSpeeding(event)) setSheetShown(true);
        },
      };
      setPlaced({ marker, label });
    }
    getImi();
  }, [event]);

  // The app bar stands outside the three cases, so the reader can go back while waiting or when
  // there is no position. The sheet stands outside them too, but only the marker's press sets
  // sheetShown to true.
  return (
    <View style={styles.screen} testID="screen-EventDetailsMapScreen">
      <AppBar title="Event Location" onBack={() => navigation.goBack()} />
      {placed ? (
        <View style={styles.fill}>
          <MapView
            initialCamera={{ target: placed.marker.position, zoom: 18, tilt: 50, bearing: 0 }}
            markers={[placed.marker]}
            showCompass
            showToolbar
            style={styles.fill}
            testID="event-map"
          />
          <MapPanel title="EVENT SUMMARY" testID="event-summary">
            <View style={styles.summary}>
              <View style={styles.circle}>
                <Text style={styles.circleText}>01</Text>
              </View>
              <View style={styles.column}>
                <Text style={styles.label} testID="event-summary-label">
                  {upperFirst(placed.label)}
                </Text>
                <View style={styles.place}>
                  {/* The picture is 24 x 24 px. */}
                  <Image source={images['images/Oval.png']} style={styles.dot} />
                  <Text style={styles.address} testID="event-summary-address">
                    {textAt(event, 'details.telemetry.location.address')}
                  </Text>
                </View>
              </View>
            </View>
          </MapPanel>
        </View>
      ) : unplaceable ? (
        <RetryView message={noPositionMessage} />
      ) : (
        <WaitingView />
      )}
      <BottomSheet
        visible={sheetShown}
        onDismiss={() => setSheetShown(false)}
        testID="overspeed-sheet"
        label="Event Details"
      >
        <OverSpeedingSheet event={event} />
      </BottomSheet>
    </View>
  );
}

/**
 * The page creates this element for every kind of event, not just over-speeding, so it has to cope
 * with an event that has no overspeed text; both boxes then read "-".
 */
function OverSpeedingSheet({ event }: { event: JsonValue }) {
  // Without a readable time the row stays, with its heading above blank text.
  const time = eventDateTime(textAt(event, 'eventDate'))?.time ?? '';
  // "92>80" gives the speed 92 and the limit 80; "92" alone gives the speed 92 and the limit "-".
  const { limit, speed } = speedBoxes(event);
  const styles = useStyles();
  return (
    <View>
      <HeaderBand text="Event Details" />
      <View style={styles.timeRow}>
        <CarButton />
        <View style={styles.column}>
          <Text style={styles.bold}>Time</Text>
          <Text style={styles.time} testID="event-time">{`    ${time}`}</Text>
        </View>
      </View>
      <View style={styles.boxes}>
        <View style={styles.box}>
          <Text style={styles.bold}>Speed Limit</Text>
          <Text style={styles.boxValue} testID="speed-limit-value">
            {limit}
          </Text>
        </View>
        <View style={styles.box}>
          <Text style={styles.bold}>Your Speed</Text>
          <Text style={styles.boxValue} testID="your-speed-value">
            {speed}
          </Text>
        </View>
      </View>
    </View>
  );
}

/** The speed's coloured circle. */
const circleSize = 48;

/**
 * The circle is a square of circleSize with a radius of half that, 24 for 48, so all three values
 * must go on using the constant. flex: 1 on column and address confines them to the room left in
 * their rows, so a long address wraps instead of running past the edge.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.background },
    fill: { flex: 1 },
    summary: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.lg, paddingTop: spacing.mdPlus },
    circle: {
      width: circleSize,
      height: circleSize,
      borderRadius: circleSize / 2,
      backgroundColor: eventColors.speeding,
      alignItems: 'center',
      justifyContent: 'center',
    },
    circleText: { fontFamily: fonts.bold, fontSize: typeSizes.title, color: c.onEvent },
    column: { marginLeft: spacing.mdPlus, flex: 1 },
    label: { fontFamily: fonts.medium, fontSize: typeSizes.subtitle, color: c.text },
    place: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xs },
    dot: { width: 12, height: 12 },
    address: {
      fontFamily: fonts.regular,
      fontSize: typeSizes.detail,
      color: c.textSecondary,
      marginLeft: spacing.sm,
      flex: 1,
    },
    timeRow: { flexDirection: 'row', alignItems: 'center', padding: spacing.lg },
    bold: { fontFamily: fonts.bold, fontSize: typeSizes.emphasis, color: c.text },
    time: { fontFamily: fonts.regular, fontSize: typeSizes.body, color: c.textMuted, marginTop: spacing.xxs },
    boxes: { flexDirection: 'row', gap: spacing.md, paddingHorizontal: spacing.lg, paddingBottom: spacing.sm },
    box: {
      flex: 1,
      borderWidth: 1.5,
      borderColor: appBlue,
      borderRadius: radii.mdPlus,
      paddingVertical: spacing.md,
      alignItems: 'center',
    },
    boxValue: { fontFamily: fonts.regular, fontSize: typeSizes.large, color: c.text, marginTop: spacing.xs },
  }),
);
