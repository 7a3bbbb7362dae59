import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../components/AppBar';
import { MapControlButton, mapControlHeight } from '../components/MapControlButton';
import { MapPanel } from '../components/SheetParts';
import { RetryView } from '../components/RetryView';
import { useRetrySteps } from '../components/useRetrySteps';
import { WaitingView } from '../components/WaitingView';
import { eventList } from '../helpers/DataSaveArray';
import type { ScreenProps } from '../navigation';
import { MapView, type CameraMove, type MapPolyline } from '../platform/mapView';
import { fetchTelemetryHistory } from '../services/fleetRequests';
import { getFleetToken } from '../services/fleetTokens';
import type { Position } from '../services/mapPosition';
import { SessionStore } from '../services/SessionStore';
import { appBlue, eventColors, fonts, makeStyles, spacing, typeSizes } from '../theme';
import {
  cameraTarget,
  historyDays,
  largestMarker,
  penaltyCount,
  routeFrame,
  routeDrawing,
  routePoints,
  tripSpan,
  type PenaltyCategory,
  type RouteDrawing,
  type TripSpan,
} from './tripRouteRules';

/** The panel's circles; each colour is that of the matching event marker. */
const panelCategories: { category: PenaltyCategory; label: string; color: string }[] = [
  { category: 'Speeding', label: 'Speeding', color: eventColors.speeding },
  { category: 'Braking', label: 'Breaking', color: eventColors.braking },
  { category: 'Acceleration', label: 'Acceleration', color: eventColors.acceleration },
  { category: 'Cornering', label: 'Cornering', color: eventColors.cornering },
];

type Route = { points: Position[]; drawing: RouteDrawing; line?: MapPolyline };

/** A trip with no dates or no position at all has nothing to draw, and asking again would not change that. */
export const noRouteMessage = 'This trip has no route to show.';

type RouteStep = 'token' | 'history';

export default function TripRouteScreen({ navigation, route }: ScreenProps<'TripRouteScreen'>) {
  const { trip } = route.params;
  const [shown, setShown] = useState<Route | null>(null);
  const [nothingToDraw, setNothingToDraw] = useState(false);
  const { failed, fail, define, retry } = useRetrySteps<RouteStep>();
  // "Fit route": each press frames the whole drawing above the bottom panel. The opening camera
  // stays on the start position.
  const [fitTurn, setFitTurn] = useState(0);
  const [panelHeight, setPanelHeight] = useState(0);

  useEffect(() => {
    let live = true;
    let token = '';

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
      const assetId = await SessionStore.read('asset_id');
      const outcome = await fetchTelemetryHistory(assetId, days.start, days.end, token);
      if (!live) return;
      // A history that cannot be read is as good as none; the next try may read better.
      const points = outcome.kind === 'history' ? routePoints(outcome.page, span) : undefined;
      if (!points) return fail('history');
      working(points, span);
    }

    function working(points: Position[], span: TripSpan) {
      const drawing = routeDrawing(trip, eventList.eventListData, points, span);
      if (!cameraTarget(drawing, trip, points)) return setNothingToDraw(true);
      setShown({ points, drawing, line: drawing.line ? addPolyLine(drawing.line) : undefined });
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

  const target = shown ? cameraTarget(shown.drawing, trip, shown.points) : undefined;
  const cameraMove: CameraMove | undefined =
    shown && fitTurn > 0
      ? {
          id: fitTurn,
          kind: 'fit',
          points: routeFrame(shown.drawing),
          // Marker images stand above their positions; the control sits in the top right corner.
          padding: {
            top: Math.max(largestMarker.height, mapControlHeight + spacing.md) + spacing.md,
            right: largestMarker.width / 2 + spacing.md,
            bottom: panelHeight + spacing.md,
            left: largestMarker.width / 2 + spacing.md,
          },
        }
      : undefined;
  const styles = useStyles();

  return (
    <View style={styles.screen} testID="screen-TripRouteScreen">
      <AppBar title="Route Location" onBack={() => navigation.goBack()} />
      {shown && target ? (
        <View style={styles.fill}>
          <MapView
            initialCamera={{ target, zoom: 15, tilt: 0, bearing: 0 }}
            markers={[...shown.drawing.eventMarkers, ...shown.drawing.pins]}
            polyline={shown.line}
            showCompass
            showToolbar
            style={styles.fill}
            testID="route-map"
            cameraMove={cameraMove}
          />
          <MapControlButton
            icon="scan-outline"
            label="Fit route"
            accessibilityLabel="Fit route"
            onPress={() => setFitTurn((turn) => turn + 1)}
            testID="route-fit"
          />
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

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.background },
    fill: { flex: 1 },
    categories: { flexDirection: 'row', justifyContent: 'space-around', paddingTop: 14, paddingHorizontal: spacing.sm },
    category: { alignItems: 'center', flex: 1 },
    circle: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
    count: { fontFamily: fonts.bold, fontSize: typeSizes.title, color: c.onEvent },
    label: { fontFamily: fonts.regular, fontSize: 12.5, color: c.textSecondary, marginTop: 6 },
  }),
);
