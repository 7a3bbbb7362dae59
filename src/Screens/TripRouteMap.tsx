import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { timed } from '../platform/benchMarks';
import { AppBar } from '../components/AppBar';
import { mapOverlayCard } from '../components/cardSurface';
import { MapControlButton, mapControlHeight } from '../components/MapControlButton';
import { MapPanel } from '../components/SheetParts';
import { RetryView } from '../components/RetryView';
import { useRetrySteps } from '../components/useRetrySteps';
import { WaitingView } from '../components/WaitingView';
import { eventList } from '../helpers/DataSaveArray';
import type { ScreenProps } from '../navigation';
import { images } from '../images';
import {
  createMovingPosition,
  type CameraMove,
  type EdgePadding,
  type LatLng,
  type MapLineSet,
  type MapPolyline,
  type MovingMarker,
} from '../platform/mapView';
import { platformStyles } from '../platform/styles';
import { timers } from '../platform/timers';
import { watchedValue } from '../platform/watchedFlag';
import { fetchTelemetryHistory } from '../services/fleetRequests';
import { getFleetToken } from '../services/fleetTokens';
import type { Position } from '../services/mapPosition';
import { SessionStore } from '../services/SessionStore';
import {
  appBlue,
  eventColors,
  fonts,
  makeStyles,
  spacing,
  speedBandColors,
  textScaled,
  touchTargetMin,
  typeSizes,
} from '../theme';
import {
  cameraTarget,
  historyDays,
  penaltyCount,
  routeFrame,
  routeDrawing,
  routeFitPadding,
  routeRecordsInTasks,
  routeSubtitle,
  chosenPointMarker,
  tripSpan,
  workOutExtras,
  type RouteRecord,
  type PenaltyCategory,
  type RouteExtras,
  type Route,
  type TripSpan,
} from './tripRouteRules';
import { groupMarker, groupNearPins } from './pinGroupRules';
import { pointDetailsText } from './replayRules';
import { FollowedMapView, type FollowMove } from './FollowedMapView';
import { RouteReplay } from './RouteReplay';
import { RouteSpeedStrip, type SharedCursor } from './RouteSpeedStrip';
import { bandStretches } from './speedBandRules';
import { recordIndexAt } from './speedChartRules';

/** The panel's circles; each colour is that of the matching event marker. */
const panelCategories: { category: PenaltyCategory; label: string; color: string }[] = [
  { category: 'Speeding', label: 'Speeding', color: eventColors.speeding },
  { category: 'Braking', label: 'Breaking', color: eventColors.braking },
  { category: 'Acceleration', label: 'Acceleration', color: eventColors.acceleration },
  { category: 'Cornering', label: 'Cornering', color: eventColors.cornering },
];

/** The browser's street tiles go no closer. */
const closestZoom = 19;

// A dot: the car itself.
const carMarkerSize = { width: 22, height: 22 };

/** A trip with no dates or no position at all has nothing to draw, and asking again would not change that. */
export const noRouteMessage = 'This trip has no route to show.';

/**
 * The steps that can fail on their own. The history step needs the token that the token step
 * leaves behind, so they run in this order.
 */
type RouteStep = 'token' | 'history';

export default function TripRouteScreen({ navigation, route }: ScreenProps<'TripRouteScreen'>) {
  const { trip } = route.params;
  const [shown, setShown] = useState<Route | null>(null);
  const [nothingToDraw, setNothingToDraw] = useState(false);
  const { failed, fail, define, retry } = useRetrySteps<RouteStep>();
  // "Fit route": each press frames the whole drawing above the bottom panel, as the map does once
  // when it opens and the panel's height is known (turn 0), and again whenever a panel over the
  // map opens, closes or changes its height. A group of event pins, tapped, frames its pins alone.
  const [frame, setFrame] = useState<{ turn: number; points?: Position[]; close?: boolean }>({ turn: 0 });
  const [panelHeight, setPanelHeight] = useState(0);
  const [replayHeight, setReplayHeight] = useState(0);
  const [zoom, setZoom] = useState<number>();

  useEffect(() => {
    let live = true;
    let token = '';
    // Read while the token is fetched, so the history request goes out as soon as it has one.
    let assetAhead: Promise<string | undefined> | undefined = SessionStore.read('asset_id');
    assetAhead.catch(() => undefined);

    async function getToken() {
      const outcome = await getFleetToken();
      if (!live) return;
      if (outcome.kind !== 'token') return fail('token');
      token = outcome.token;
      await start('history');
    }

    async function getPointers() {
      const span = tripSpan(trip);
      if (!span) return setNothingToDraw(true);
      const days = historyDays(span);
      const ahead = assetAhead;
      assetAhead = undefined;
      // Try again reads it afresh.
      const assetId = await (ahead ?? SessionStore.read('asset_id'));
      const outcome = await fetchTelemetryHistory(assetId, days.start, days.end, token);
      // Reading a day of records takes as long as parsing the reply: not in the same task.
      await timers.nextTask();
      if (!live) return;
      // A history that cannot be read is as good as none; the next try may read better.
      const records =
        outcome.kind === 'history' ? await routeRecordsInTasks(outcome.page, span, timers.nextTask) : undefined;
      if (!live) return;
      if (!records) return fail('history');
      working(records, span);
    }

    function working(records: RouteRecord[], span: TripSpan) {
      const points = records.map((record) => record.position);
      const drawing = routeDrawing(trip, eventList.eventListData, points, span);
      if (!cameraTarget(drawing, trip, points)) return setNothingToDraw(true);
      setShown({ points, records, drawing, line: drawing.line ? addPolyLine(drawing.line) : undefined });
    }

    function addPolyLine(points: Position[]): MapPolyline {
      return { id: 'poly', points, color: appBlue, width: 3 };
    }

    const start = define({ token: getToken, history: getPointers });
    void start('token');
    return () => {
      live = false;
    };
  }, [trip, define, fail]);

  const span = useMemo(() => tripSpan(trip), [trip]);
  const [worked, setWorked] = useState<RouteExtras>();
  useEffect(() => (shown && span ? workOutExtras(shown, span, setWorked) : undefined), [shown, span]);
  const extras = worked?.route === shown ? worked : undefined;
  const [details, setDetails] = useState<{ index: number; text: string }>();
  const chosen = details && extras ? extras.records[details.index]?.position : undefined;
  const [follow] = useState(() => watchedValue<FollowMove | undefined>(undefined));
  // Event pins closer than a finger at the map's zoom stand as one with their count; its tap
  // brings the camera close enough to tell them apart.
  const eventPins = useMemo(() => {
    if (!shown) return [];
    if (zoom === undefined) return shown.drawing.eventMarkers;
    return groupNearPins(shown.drawing.eventMarkers, zoom, touchTargetMin).map((group) =>
      group.members.length === 1
        ? group.members[0]
        : groupMarker(group, () => {
            follow.set(undefined);
            setFrame((previous) => ({
              turn: previous.turn + 1,
              points: group.members.map((pin) => pin.position),
              close: true,
            }));
          }),
    );
  }, [shown, zoom, follow]);
  const markers = useMemo(
    () =>
      shown
        ? [
            ...eventPins,
            ...(extras?.stopMarkers ?? []),
            ...shown.drawing.pins,
            ...(chosen ? [chosenPointMarker(chosen)] : []),
          ]
        : [],
    [shown, eventPins, extras, chosen],
  );
  const [car] = useState(() => createMovingPosition());
  const carMarker = useMemo<MovingMarker>(
    () => ({
      id: 'replay-car',
      position: car,
      image: images['images/Oval@2x.png'],
      imageSize: carMarkerSize,
      anchor: { x: 0.5, y: 0.5 },
    }),
    [car],
  );
  const followCar = useCallback(
    (position: LatLng, covered: EdgePadding) =>
      follow.set({ id: (follow.get()?.id ?? 0) + 1, target: position, covered }),
    [follow],
  );
  // One cursor for the speed chart, the replay and point details: the instant last chosen in any.
  const [cursor] = useState<SharedCursor>(() => watchedValue<number | undefined>(undefined));
  const [seek, setSeek] = useState<{ id: number; instant: number }>();
  const [bands, setBands] = useState(false);
  const [stripHeight, setStripHeight] = useState(0);
  const lineSets = useMemo<MapLineSet[] | undefined>(
    () =>
      bands && extras && shown?.line
        ? bandStretches(extras.records).map(({ band, stretches }) => ({
            id: `band-${band}`,
            stretches,
            color: speedBandColors[band],
            width: shown.line!.width,
          }))
        : undefined,
    [bands, extras, shown],
  );

  function showDetails(place: LatLng) {
    const found = timed('point-details', () => {
      const index = extras?.nearest.nearest(place);
      return index === undefined || index === details?.index
        ? undefined
        : { index, text: pointDetailsText(extras!.records, index) };
    });
    if (found) {
      setDetails(found);
      cursor.set(extras!.records[found.index].instant);
    }
  }

  const pickInstant = useCallback(
    (instant: number) => {
      if (!extras) return;
      const index = recordIndexAt(extras.records, instant);
      if (index === undefined) return;
      setDetails({ index, text: pointDetailsText(extras.records, index) });
      cursor.set(instant);
      setSeek((previous) => ({ id: (previous?.id ?? 0) + 1, instant }));
    },
    [extras, cursor],
  );

  const strip = extras !== undefined && span !== undefined && extras.records.length > 1;
  // What covers the bottom of the map: the penalty panel, over it the speed strip, and over that
  // the replay's button or panel.
  const belowReplay = panelHeight + (strip ? stripHeight + spacing.sm : 0);
  const replayShown = extras !== undefined && extras.track.length > 1;
  const bottomCover = belowReplay + (replayShown && replayHeight > 0 ? replayHeight + spacing.sm : 0);

  // The speed strip or the replay opened, closed or grew: the route is framed again in the part of
  // the map left in view. The penalty panel stays; a new layout of it alone leaves the camera be.
  const openCover = (strip ? stripHeight : 0) + (replayShown ? replayHeight : 0);
  const framedCover = useRef<number | undefined>(undefined);
  useEffect(() => {
    if (panelHeight === 0) return;
    const before = framedCover.current;
    framedCover.current = openCover;
    // The opening fit (turn 0) is made with this cover already.
    if (before === undefined || before === openCover) return;
    follow.set(undefined);
    setFrame((previous) => ({ turn: previous.turn + 1 }));
  }, [openCover, panelHeight, follow]);

  const target = shown ? cameraTarget(shown.drawing, trip, shown.points) : undefined;
  const fitMove: CameraMove | undefined =
    shown && (frame.turn > 0 || panelHeight > 0)
      ? {
          id: frame.turn,
          kind: 'fit',
          points: frame.points ?? routeFrame(shown.drawing),
          padding: routeFitPadding(bottomCover, mapControlHeight, platformStyles.mapZoomButtonsWidth),
          // Pins a few metres apart part only at the street map's closest zoom.
          ...(frame.close ? { maxZoom: closestZoom } : {}),
        }
      : undefined;
  const subtitle = useMemo(() => routeSubtitle(trip), [trip]);
  const styles = useStyles();

  return (
    <View style={styles.screen} testID="screen-TripRouteScreen">
      <AppBar title="Route Location" subtitle={subtitle} onBack={() => navigation.goBack()} />
      {shown && target ? (
        <View style={styles.fill}>
          <FollowedMapView
            follow={follow}
            fit={fitMove}
            initialCamera={{ target, zoom: 15, tilt: 0, bearing: 0 }}
            markers={markers}
            polyline={shown.line}
            lineSets={lineSets}
            movingMarker={carMarker}
            onLinePoint={extras && extras.records.length > 0 ? showDetails : undefined}
            onZoom={setZoom}
            showCompass
            showToolbar
            style={styles.fill}
            testID="route-map"
          />
          <MapControlButton
            icon="scan-outline"
            label="Fit route"
            accessibilityLabel="Fit route"
            onPress={() => {
              follow.set(undefined);
              setFrame((previous) => ({ turn: previous.turn + 1 }));
            }}
            testID="route-fit"
          />
          {details ? (
            <View style={styles.details} testID="route-point-details" pointerEvents="none">
              <Text style={styles.detailsText}>{details.text}</Text>
            </View>
          ) : null}
          {extras ? (
            <RouteReplay
              track={extras.track}
              car={car}
              bottom={belowReplay}
              seek={seek}
              onInstant={cursor.set}
              onFollow={followCar}
              onHeight={setReplayHeight}
            />
          ) : null}
          {strip ? (
            <RouteSpeedStrip
              records={extras.records}
              span={span}
              cursor={cursor}
              onPick={pickInstant}
              bands={bands}
              onBands={setBands}
              bottom={panelHeight}
              onHeight={setStripHeight}
            />
          ) : null}
          <MapPanel title="Safe Driving Feature" testID="route-panel" onHeight={setPanelHeight}>
            <View style={styles.categories}>
              {panelCategories.map(({ category, label, color }) => (
                <View key={category} style={styles.category}>
                  <View style={[styles.circle, { backgroundColor: color }]}>
                    <Text style={styles.count} testID={`route-count-${label}`}>
                      {penaltyCount(shown.drawing.penalties[category])}
                    </Text>
                  </View>
                  <Text style={styles.label}>{label}</Text>
                </View>
              ))}
            </View>
          </MapPanel>
        </View>
      ) : nothingToDraw ? (
        <RetryView message={noRouteMessage} />
      ) : failed.length > 0 ? (
        <RetryView onRetry={retry} />
      ) : (
        <WaitingView />
      )}
    </View>
  );
}

/** The event counts' coloured circles. */
const circleSize = 48;

/**
 * The details card is positioned absolutely, so showing or hiding it does not resize the map
 * beneath.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.background },
    fill: { flex: 1 },
    categories: {
      flexDirection: 'row',
      justifyContent: 'space-around',
      paddingTop: spacing.mdPlus,
      paddingHorizontal: spacing.sm,
    },
    category: { alignItems: 'center', flex: 1 },
    circle: {
      width: circleSize,
      height: circleSize,
      borderRadius: circleSize / 2,
      alignItems: 'center',
      justifyContent: 'center',
    },
    count: { fontFamily: fonts.bold, fontSize: typeSizes.title, color: c.onEvent },
    label: { fontFamily: fonts.regular, fontSize: textScaled(12.5), color: c.textSecondary, marginTop: spacing.xsPlus },
    details: {
      position: 'absolute',
      // Under "Fit route", clear of the web map's zoom buttons in the other corner.
      top: mapControlHeight + 2 * spacing.md,
      right: spacing.md,
      paddingHorizontal: spacing.md,
      paddingVertical: spacing.sm,
      ...mapOverlayCard(c),
    },
    detailsText: { fontFamily: fonts.medium, fontSize: typeSizes.body, color: c.text },
  }),
);
