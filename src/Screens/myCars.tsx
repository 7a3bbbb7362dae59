/*
 * Shows the account's cars as pins on a map above a list of rows, and lets the user choose which
 * car the app shows. On mounting, the account's records and the fleet token are fetched side by
 * side; `useCarPositions` starts once both are in and delivers readings by car key. `carRows`
 * joins cars, readings and the current IMEI into rows, and pins, camera and list are all derived
 * from those. A tap on a pin or a row goes through the same `select`, so map and list share one
 * selection. The records decide whether there is a list at all, while a failed token affects only
 * the map area.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../components/AppBar';
import { cardSurface } from '../components/cardSurface';
import { CarStateLegend } from '../components/CarStateLegend';
import { changeCurrentCar } from '../components/changeCar';
import { RetryView } from '../components/RetryView';
import { TapOncePressable } from '../components/TapOncePressable';
import { useRetrySteps } from '../components/useRetrySteps';
import { useTapOnce } from '../components/useTapOnce';
import { WaitingView } from '../components/WaitingView';
import { RestartWidget, useRestartContext } from '../components/restart';
import type { ScreenProps } from '../navigation';
import { Ionicons } from '../platform/icons';
import { MapView, type CameraMove, type MapMarker } from '../platform/mapView';
import { platformStyles } from '../platform/styles';
import { vehiclesOf, type VehicleEntry } from '../rules/vehicles';
import { signIn } from '../services/accountRequests';
import { carPinImage } from '../services/carLocation';
import { getFleetToken } from '../services/fleetTokens';
import { noReplyMessage } from '../services/replyMessages';
import { SessionStore } from '../services/SessionStore';
import {
  fonts,
  iconSizes,
  makeStyles,
  radii,
  spacing,
  touchTargetMin,
  typeSizes,
  useColors,
  useLineLimit,
} from '../theme';
import { useCarPositions } from './myCarsPositions';
import { carRows, listedCars, pinPositions, type CarRow, type ListedCar } from './myCarsRules';
import { isPasswordExpired, leaveWithExpiredPassword } from './passwordExpired';

/** A refusal of the account read that is not a changed password. */
export const accountUnreadMessage = "Your account's cars could not be read.";

/** The account read and the fleet token go out together; the positions wait for both. */
type LoadStep = 'records' | 'token';

// A finger's width (the car map's pin is 36 by 48); the chosen car's pin stands out larger.
const pinSize = { width: 44, height: 59 } as const;
/**
 * Both sizes keep about the 3 to 4 shape of the 36 by 48 pin: 54 / 72 is 0.75 and 44 / 59 about
 * 0.746.
 */
const selectedPinSize = { width: 54, height: 72 } as const;
// Room round the framed pins: a pin stands above its position.
const framePadding = { top: pinSize.height + spacing.md, right: spacing.xl, bottom: spacing.xl, left: spacing.xl };

/**
 * Holds the loaded data and the selection, and derives the rest on rendering. The hooks stand
 * above the choice of what to draw, since React needs them in the same order on every render.
 */
export default function MyCarsScreen({ navigation }: ScreenProps<'MyCarsScreen'>) {
  // Undefined until the records have been read, which shows the waiting or retry view; an empty
  // array means they were read and the account has no car.
  const [cars, setCars] = useState<ListedCar[]>();
  const [vehicles, setVehicles] = useState<VehicleEntry[]>([]);
  const [currentImei, setCurrentImei] = useState<string>();
  const [fleetToken, setFleetToken] = useState<string>();
  const [message, setMessage] = useState<string>();
  // `turn` counts selections, so choosing the same car again still makes a new value.
  const [selection, setSelection] = useState<{ key: string; turn: number }>();
  const { failed, fail, define, retry } = useRetrySteps<LoadStep>();
  // Does nothing until both arguments are there. Its effect depends on the identity of `cars`, so
  // the list is kept in state and not rebuilt on rendering, which would restart the requests each
  // time.
  const readings = useCarPositions(cars, fleetToken);
  const restartContext = useRestartContext();
  const list = useRef<ScrollView>(null);
  // Each row's top edge within the list by car key, noted on layout. It is a ref because a new
  // measurement needs no new rendering.
  const rowTops = useRef(new Map<string, number>());
  const styles = useStyles();
  const c = useColors();

  useEffect(() => {
    // Cleared on cleanup, so that a late reply neither sets state nor navigates once the screen
    // has been left.
    let live = true;

    // The records are read with the stored credentials in headers, as the settings page reads them.
    async function getImi() {
      const number = await SessionStore.read('userNumber');
      const password = await SessionStore.read('userPassword');
      const imei = await SessionStore.read('imei');
      // Without both credentials there is nothing to sign in with. No message is set here, so the
      // retry view gets undefined.
      if (number === undefined || password === undefined) return fail('records');
      const outcome = await signIn(number, password);
      if (!live) return;
      // login.php refuses for other reasons too: only get_token_v2.php's word means a changed password.
      if (outcome.kind === 'refused' && (await isPasswordExpired(number, password))) {
        // Asked again because the password check is a second wait, during which the screen may
        // have been left.
        if (!live) return;
        // Reset rather than navigate: sign-in becomes the only route, so Back does not return to
        // this screen.
        await leaveWithExpiredPassword(() => navigation.reset({ index: 0, routes: [{ name: 'LoginScreen' }] }));
        return;
      }
      // A refusal that was not an expired password ends up here as well, and gets its own message;
      // other outcomes are worded by their kind.
      if (outcome.kind !== 'signedIn') {
        setMessage(outcome.kind === 'refused' ? accountUnreadMessage : noReplyMessage(outcome.kind));
        return fail('records');
      }
      const entries = vehiclesOf(outcome.records);
      // Set only after a successful read, so the IMEI that marks the current row arrives together
      // with the cars it is compared with.
      setCurrentImei(imei);
      setVehicles(entries);
      setCars(listedCars(entries));
    }

    async function getToken() {
      const outcome = await getFleetToken();
      if (!live) return;
      // Only the token step is marked as failed. The records go on by themselves, so the list can
      // still appear with a retry in the map's place.
      if (outcome.kind !== 'token') return fail('token');
      setFleetToken(outcome.token);
    }

    // The steps are defined before either is started, and under their names, so that `retry` has
    // them to run again. Neither start is awaited, which lets both requests go out together.
    const start = define({ records: getImi, token: getToken });
    void start('records');
    void start('token');
    return () => {
      live = false;
    };
  }, [define, fail, navigation]);

  // Computed again only when cars, readings or the current IMEI change; a selection alone leaves
  // the rows as they are.
  const rows = useMemo(() => carRows(cars ?? [], readings, currentImei), [cars, readings, currentImei]);
  // Looked up by key on every render instead of being stored, so the selected car's pin and words
  // are those of its latest reading.
  const selected = rows.find((row) => row.key === selection?.key);

  const select = useCallback((key: string, from: 'pin' | 'row') => {
    // The first selection gives turn 1 and a second tap on the same car turn 2. The turn serves as
    // the id of the camera move, so the repeated tap asks for a move of its own.
    setSelection((before) => ({ key, turn: (before?.turn ?? 0) + 1 }));
    const top = rowTops.current.get(key);
    // Scrolls only for a tap on a pin, since a tapped row is already in view. The margin of
    // `spacing.md` leaves a gap above the row; the first row begins at about that offset, and the
    // floor of 0 keeps the target from going negative.
    if (from === 'pin' && top !== undefined) list.current?.scrollTo({ y: Math.max(0, top - spacing.md), animated: true });
  }, []);

  // Hands over the number of vehicles along with the chosen one, and the restart as a callback, so
  // `changeCurrentCar` settles when the app restarts.
  const showCar = useTapOnce(async (vehicle: VehicleEntry) => {
    await changeCurrentCar(vehicle, vehicles.length, () => RestartWidget.restartApp(restartContext));
  });

  const pins = pinPositions(rows);
  const camera = framing(rows);
  // A selection takes over from the framing of all pins. If the selected car has no pin there is
  // nothing to centre on, so no move is given and the framing is not asked for either.
  const cameraMove: CameraMove | undefined = selected
    ? selected.pin
      ? { id: selection?.turn ?? 0, kind: 'center', target: selected.pin.position }
      : undefined
    : camera;
  // A row without a pin yields an empty array, which `flatMap` drops. The anchor at half the width
  // and full height puts the bottom middle of the image on the position, so the larger selected
  // pin still points at the same spot.
  const markers = rows.flatMap((row): MapMarker[] =>
    row.pin
      ? [
          {
            id: row.key,
            position: row.pin.position,
            image: carPinImage(row.pin.status, platformStyles.densePinImages),
            imageSize: row.key === selected?.key ? selectedPinSize : pinSize,
            anchor: { x: 0.5, y: 1 },
            title: row.name,
            snippet: row.stateWords,
            label: row.pinLabel,
            onPress: () => select(row.key, 'pin'),
          },
        ]
      : [],
  );

  const recordsFailed = failed.includes('records');
  // The order of the map area's cases matters. A pin wins over everything, so a map with cars on
  // it stays. A failed token comes before the waiting check, because without a token cars with an
  // asset id would wait on. With no rows, `every` is true and the notice shows instead of an
  // endless wait.
  return (
    <View style={styles.screen} testID="screen-MyCarsScreen">
      <AppBar title="My Cars" onBack={() => navigation.goBack()} />
      {cars === undefined ? (
        recordsFailed ? (
          <RetryView message={message} onRetry={retry} />
        ) : (
          <WaitingView />
        )
      ) : (
        <>
          <View style={styles.mapArea}>
            {pins.length > 0 ? (
              <MapView
                initialCamera={{ target: pins[0], zoom: 15 }}
                cameraMove={cameraMove}
                markers={markers}
                showCompass
                showToolbar={false}
                style={styles.fill}
                testID="my-cars-map"
              />
            ) : failed.includes('token') ? (
              <RetryView onRetry={retry} />
            ) : rows.every((row) => !row.waiting) ? (
              <View style={styles.noPins} testID="my-cars-no-pins">
                <Text style={styles.noPinsText}>No car can be shown on the map right now.</Text>
              </View>
            ) : (
              <WaitingView />
            )}
          </View>
          <CarStateLegend />
          <ScrollView ref={list} style={styles.fill} contentContainerStyle={styles.rows} testID="my-cars-rows">
            {rows.length === 0 ? <Text style={styles.noPinsText}>There is no car on this account.</Text> : null}
            {rows.map((row, index) => (
              <View
                key={row.key}
                onLayout={(event) => rowTops.current.set(row.key, event.nativeEvent.layout.y)}
                style={[styles.row, row.key === selected?.key ? styles.selectedRow : null]}
              >
                <CarRowView row={row} index={index} selected={row.key === selected?.key} onSelect={select} />
                {row.current ? (
                  <View style={styles.footer} testID={`my-cars-current-${index}`}>
                    <Ionicons name="checkmark-circle" size={iconSizes.sm} color={c.accentText} aria-hidden />
                    <Text style={styles.currentText}>Shown now</Text>
                  </View>
                ) : (
                  <TapOncePressable
                    onPress={() => showCar.onPress(row.vehicle)}
                    accessibilityRole="button"
                    accessibilityLabel={`Show this car: ${row.name}`}
                    testID={`my-cars-show-${index}`}
                    style={({ pressed }) => [styles.footer, pressed ? styles.pressed : null]}
                  >
                    <Text style={styles.showText}>Show this car</Text>
                  </TapOncePressable>
                )}
              </View>
            ))}
          </ScrollView>
        </>
      )}
    </View>
  );
}

/**
 * The camera frames every pin once every car's first request has been answered, in one move: the
 * browser's map drops a zoom asked for while another is under way. After that it moves only for
 * a selection.
 */
function framing(rows: readonly CarRow[]): CameraMove | undefined {
  const pins = pinPositions(rows);
  // One unanswered car holds the framing back: with three rows and two pins there is no move until
  // the third has a position or has failed. A car without an asset id never waits, so it does not
  // block the others.
  if (pins.length === 0 || rows.some((row) => row.waiting)) return undefined;
  // The id stays 1 while the points follow each refresh, which marks later results as the same
  // move and not a new one.
  return { id: 1, kind: 'fit', points: pins, padding: framePadding };
}

/**
 * The upper, tappable part of a row: pin, name, state and note. It reports its taps as coming from
 * the row, so the list does not scroll. The button for showing the car lies outside it, which
 * keeps selecting and changing cars two separate presses.
 */
function CarRowView({
  row,
  index,
  selected,
  onSelect,
}: {
  row: CarRow;
  index: number;
  selected: boolean;
  onSelect: (key: string, from: 'pin' | 'row') => void;
}) {
  const styles = useStyles();
  const c = useColors();
  const twoLines = useLineLimit(2);
  // Joins only what is there: "Car Stop" with a time reads "Car Stop · 2027-1-5, 09:12 AM",
  // without one just "Car Stop". With neither, the result is empty and the line is left out below.
  const stateLine = [row.stateWords, row.time].filter(Boolean).join(' · ');
  return (
    <Pressable
      onPress={() => onSelect(row.key, 'row')}
      accessibilityRole={platformStyles.toggleRole}
      accessibilityLabel={row.rowLabel}
      accessibilityState={{ checked: selected }}
      aria-pressed={selected}
      testID={`my-cars-row-${index}`}
      style={styles.rowMain}
    >
      <View style={styles.pinSlot}>
        {row.pin ? (
          <Image
            source={carPinImage(row.pin.status, platformStyles.densePinImages)}
            style={styles.rowPin}
            aria-hidden
          />
        ) : (
          <Ionicons name="car-sport-outline" size={iconSizes.md} color={c.textMuted} aria-hidden />
        )}
      </View>
      <View style={styles.texts}>
        {/* A plate goes to the next line whole rather than break. */}
        <View style={styles.nameLine}>
          {row.nameParts.map((part, at) => (
            <Text key={at} style={styles.name} numberOfLines={twoLines}>
              {at === 0 ? part : ` · ${part}`}
            </Text>
          ))}
        </View>
        {stateLine ? (
          <Text style={styles.state} testID={`my-cars-state-${index}`}>
            {stateLine}
          </Text>
        ) : null}
        {row.note ? (
          <Text style={styles.note} testID={`my-cars-note-${index}`}>
            {row.note}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The map area and the list both have flex 1 and share the height, but the map keeps at least 220.
 * An unselected row has the same 2 wide border in the surface colour, so selecting changes only
 * the colour and shifts nothing.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.canvas },
    fill: { flex: 1 },
    mapArea: { flex: 1, minHeight: 220, backgroundColor: c.mapBlank },
    noPins: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
    noPinsText: {
      fontFamily: fonts.regular,
      fontSize: typeSizes.emphasis,
      color: c.textSecondary,
      textAlign: 'center',
    },
    rows: { padding: spacing.md, gap: spacing.sm, paddingBottom: spacing.xl },
    row: { ...cardSurface(c), borderRadius: radii.lg, borderWidth: 2, borderColor: c.surface, overflow: 'hidden' },
    selectedRow: { borderColor: c.accentText },
    rowMain: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 56,
      paddingVertical: spacing.sm,
      paddingHorizontal: spacing.md,
      gap: spacing.md,
    },
    pinSlot: { width: 28, alignItems: 'center' },
    rowPin: { width: 21, height: 28 },
    texts: { flex: 1 },
    name: { fontFamily: fonts.medium, fontSize: typeSizes.emphasis, color: c.text },
    state: { fontFamily: fonts.statusMedium, fontSize: typeSizes.detail, color: c.textSecondary, marginTop: spacing.xxs },
    note: { fontFamily: fonts.regular, fontSize: typeSizes.detail, color: c.textMuted, marginTop: spacing.xxs },
    nameLine: { flexDirection: 'row', flexWrap: 'wrap' },
    currentText: { fontFamily: fonts.medium, fontSize: typeSizes.body, color: c.accentText },
    // The row's foot: "Show this car", or the mark of the car shown now, at a finger's height.
    footer: {
      minHeight: touchTargetMin,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: spacing.xs,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: c.line,
    },
    showText: { fontFamily: fonts.medium, fontSize: typeSizes.body, color: c.accentText },
    pressed: { opacity: 0.6 },
  }),
);
