/*
 * Draws the car's card above a live map with one pin, and opens a status sheet when the pin is
 * tapped. Each new `location` passes straight to the card and the pin, while three pieces of state
 * decide what stays behind: the starting camera is fixed at the first render, the sheet holds the
 * reading that was tapped, and the follow switch decides whether position changes also reach the
 * camera. The sheet's content is drawn from the held reading alone, so it can differ from the card
 * above the map while the car moves.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MapView, type CameraMove } from '../platform/mapView';
import { shareSheet } from '../platform/share';
import { platformStyles } from '../platform/styles';
import { carPinImage, carShareText, carStatusTitles } from '../services/carLocation';
import { fonts, iconSizes, makeStyles, radii, spacing, typeSizes, useColors } from '../theme';
import { BottomSheet } from './BottomSheet';
import { CarLocationCard } from './CarLocationCard';
import { MapControlButton } from './MapControlButton';
import { CarButton, HeaderBand } from './SheetParts';
import type { ClassifiedLocation } from './useCarLocation';
import { useCurrentVehicleLine } from './useCurrentVehicle';
import { Ionicons } from '../platform/icons';

/** The live map of the car: one pin, "1", whose tap opens the car status sheet. */
export function CarLocationMap({ location }: { location: ClassifiedLocation }) {
  // The camera looks where the car was when the map was first built; later pins move, it does not.
  const [camera] = useState(() => ({ target: location.position, zoom: 18, tilt: 50, bearing: 0 }));
  // The sheet keeps the reading of the pin that was tapped.
  const [sheetFor, setSheetFor] = useState<ClassifiedLocation | null>(null);
  // The re-centre control: each press on brings the car into the middle, and while it stays on the
  // camera follows every new position. Off, the camera stays still as before.
  const [follow, setFollow] = useState({ on: false, turn: 0 });
  // The id changes only when following is switched on, so later positions in the same turn keep
  // the id and change just the target. From the start, the first press gives turn 1 and a move
  // with id 1; the second switches off, keeps turn 1 and passes no move; the third gives id 2.
  // Switching on again therefore counts as a new move even if the car has not moved meanwhile.
  const cameraMove: CameraMove | undefined = follow.on
    ? { id: follow.turn, kind: 'center', target: location.position }
    : undefined;
  const styles = useStyles();
  const vehicle = useCurrentVehicleLine();

  return (
    <View style={styles.fill}>
      <CarLocationCard location={location} vehicle={vehicle} />
      <View style={styles.fill}>
        <MapView
          initialCamera={camera}
          showCompass
          showToolbar
          style={styles.fill}
          testID="car-map"
          cameraMove={cameraMove}
          markers={[
            {
              id: '1',
              position: location.position,
              image: carPinImage(location.status, platformStyles.densePinImages),
              imageSize: { width: 36, height: 48 },
              anchor: { x: 0.5, y: 1 },
              title: location.road,
              snippet: location.street,
              // Stores the reading this render was given, not a live link to the car: a later
              // position makes a new handler but leaves an open sheet as it was. Dismissing sets
              // null, which both hides the sheet and removes its content.
              onPress: () => setSheetFor(location),
            },
          ]}
        />
        <MapControlButton
          icon={follow.on ? 'locate' : 'locate-outline'}
          accessibilityLabel="Follow the car"
          on={follow.on}
          onPress={() => setFollow(({ on, turn }) => (on ? { on: false, turn } : { on: true, turn: turn + 1 }))}
          testID="map-recentre"
        />
      </View>
      <BottomSheet visible={sheetFor !== null} onDismiss={() => setSheetFor(null)} testID="car-status-sheet">
        {sheetFor ? <CarStatusSheet reading={sheetFor} /> : null}
      </BottomSheet>
    </View>
  );
}

/**
 * Title, street and share text all come from the one `reading`, so what is shared matches what the
 * sheet shows even after the car has moved on.
 */
function CarStatusSheet({ reading }: { reading: ClassifiedLocation }) {
  const c = useColors();
  const styles = useStyles();
  return (
    <View>
      <HeaderBand text="Car Status" family="ubuntu" />
      <View style={styles.row}>
        <CarButton />
        <View style={styles.column}>
          <Text style={styles.status} testID="car-status-title">
            {carStatusTitles[reading.status]}
          </Text>
          <Text style={styles.street} testID="car-status-street">
            {`    ${reading.street}`}
          </Text>
        </View>
      </View>
      <Pressable
        style={styles.share}
        accessibilityRole="button"
        testID="car-status-share"
        onPress={() => void shareSheet.shareText(carShareText(reading.shareLink))}
      >
        <Ionicons name="share-social" size={iconSizes.sm} color={c.onAccent} aria-hidden />
        <Text style={styles.shareText}>Share</Text>
      </Pressable>
    </View>
  );
}

/**
 * `fill` is used on the screen, the map's frame and the map itself, so the map takes the height
 * the card leaves; dropping it from one level would break that chain. `flexShrink` on `column`
 * lets a long street wrap beside the car button instead of running past the row's edge.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    fill: { flex: 1 },
    row: { flexDirection: 'row', alignItems: 'center', padding: spacing.lg },
    column: { marginLeft: spacing.mdPlus, flexShrink: 1 },
    status: { fontFamily: fonts.statusBold, fontSize: typeSizes.title, color: c.text },
    street: { fontFamily: fonts.statusRegular, fontSize: typeSizes.body, color: c.textMuted, marginTop: spacing.xxs },
    share: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: spacing.sm,
      backgroundColor: c.accentFill,
      marginHorizontal: spacing.lg,
      marginBottom: spacing.sm,
      paddingVertical: spacing.md,
      borderRadius: radii.md,
    },
    shareText: { fontFamily: fonts.statusMedium, fontSize: typeSizes.subtitle, color: c.onAccent },
  }),
);
