import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import {
  Image,
  PixelRatio,
  Platform,
  StyleSheet,
  Text,
  View,
  type ImageRequireSource,
  type ImageSourcePropType,
  type ImageURISource,
} from 'react-native';
import NativeMapView, { Marker, Polyline, PROVIDER_GOOGLE, type Camera } from 'react-native-maps';

import { fonts, palettes, useColors, useSchemeName } from '../../theme';
import { darkMapStyle } from './darkMapStyle';
import { cameraMoveKey, imageKey, uniqueById } from './mapLayers';
import type {
  CameraMove,
  EdgePadding,
  LatLng,
  MapCamera,
  MapLineSet,
  MapMarker,
  MapPolyline,
  MapViewModule,
  MapViewProps,
  MovingMarker,
} from './types';
import { useCameraFollow } from './useCameraFollow';

export type * from './types';
export { createMovingPosition, type MovingPositionSource } from './movingPosition';

function toNativeCamera(camera: MapCamera): Camera {
  return {
    center: camera.target,
    zoom: camera.zoom,
    pitch: camera.tilt ?? 0,
    heading: camera.bearing ?? 0,
    altitude: 0,
  };
}

export function MapView(props: MapViewProps) {
  const { initialCamera, markers, polyline, movingMarker, onLinePoint, showCompass = true, showToolbar = true } = props;
  // Kept from the first render: screens rebuild the camera on every render, and the map must not jump.
  const [camera] = useState(() => toNativeCamera(initialCamera));
  const shownMarkers = useMemo(() => uniqueById(markers), [markers]);
  const mapRef = useRef<NativeMapView>(null);
  const move = useRef(props.cameraMove);
  useEffect(() => {
    move.current = props.cameraMove;
  });
  const moveKey = cameraMoveKey(props.cameraMove);
  useEffect(() => {
    if (mapRef.current && move.current) moveCamera(mapRef.current, move.current);
  }, [moveKey]);
  useCameraFollow(props.cameraFollow, (next) => {
    if (mapRef.current) moveCamera(mapRef.current, next);
  });
  const scheme = useSchemeName();
  const onZoom = useRef(props.onZoom);
  useEffect(() => {
    onZoom.current = props.onZoom;
  });
  const tellZoom = () => {
    if (!onZoom.current || !mapRef.current) return;
    mapRef.current
      .getCamera()
      .then((shown) => {
        if (shown.zoom !== undefined) onZoom.current?.(shown.zoom);
      })
      .catch(() => undefined);
  };
  return (
    <NativeMapView
      ref={mapRef}
      provider={PROVIDER_GOOGLE}
      mapType="standard"
      style={[styles.map, props.style]}
      testID={props.testID ?? 'map-view'}
      initialCamera={camera}
      showsCompass={showCompass}
      toolbarEnabled={showToolbar}
      // The map's own style and buttons follow the app's mode.
      customMapStyle={scheme === 'dark' ? nightStyle : []}
      userInterfaceStyle={scheme}
      // A move asked for before the map was ready (the opening fit) is made once it is.
      onMapReady={() => {
        if (mapRef.current && move.current) moveCamera(mapRef.current, move.current);
        tellZoom();
      }}
      onRegionChangeComplete={tellZoom}
    >
      {polyline ? <RouteLine key={polyline.id} line={polyline} onPoint={onLinePoint} /> : null}
      {props.lineSets?.map((set) => (
        <LineSet key={set.id} set={set} />
      ))}
      {shownMarkers.map((marker) => (
        <MarkerPin key={marker.id} marker={marker} />
      ))}
      {movingMarker ? <MovingPin key={movingMarker.id} marker={movingMarker} /> : null}
    </NativeMapView>
  );
}

const nightStyle = darkMapStyle(palettes.dark);

const moveMs = 400;

function moveCamera(map: NativeMapView, move: CameraMove) {
  if (move.kind === 'center') {
    map.animateCamera({ center: move.target }, { duration: moveMs });
  } else if (move.points.length > 0) {
    map.fitToCoordinates(move.points, { edgePadding: nativePadding(move.padding), animated: true });
  }
}

// The Android map counts the padding in device pixels, the iOS map in points.
function nativePadding(padding: EdgePadding): EdgePadding {
  if (Platform.OS !== 'android') return padding;
  const px = (value: number) => PixelRatio.getPixelSizeForLayoutSize(value);
  return { top: px(padding.top), right: px(padding.right), bottom: px(padding.bottom), left: px(padding.left) };
}

function RouteLine({ line, onPoint }: { line: MapPolyline; onPoint?: (position: LatLng) => void }) {
  return (
    <Polyline
      testID={`map-polyline-${line.id}`}
      accessibilityLabel={`map-polyline-${line.id}`}
      coordinates={line.points}
      strokeColor={line.color}
      strokeWidth={line.width}
      lineCap="butt"
      geodesic={false}
      tappable={onPoint !== undefined}
      onPress={
        onPoint
          ? (event) => {
              const { coordinate } = event.nativeEvent;
              if (coordinate) onPoint(coordinate);
            }
          : undefined
      }
    />
  );
}

/** The native map has no line in pieces: each stretch is a line of its own. */
function LineSet({ set }: { set: MapLineSet }) {
  return set.stretches.map((stretch, index) => (
    <Polyline
      key={index}
      testID={`map-line-set-${set.id}-${index}`}
      coordinates={stretch}
      strokeColor={set.color}
      strokeWidth={set.width}
      lineCap="butt"
      geodesic={false}
      tappable={false}
    />
  ));
}

function MarkerPin({ marker }: { marker: MapMarker }) {
  const { image, imageSize, count } = marker;
  const drawnImage = count !== undefined ? `count:${count}` : image && imageSize ? imageKey(image) : '';
  const c = useColors();
  // A custom marker view is redrawn into a bitmap on every frame while it tracks changes; stop once its
  // image has loaded, and start again when the image changes (a pin changing colour).
  const [loadedImage, setLoadedImage] = useState<string>();
  return (
    <Marker
      testID={`map-marker-${marker.id}`}
      accessibilityLabel={marker.label ?? `map-marker-${marker.id}`}
      identifier={marker.id}
      coordinate={marker.position}
      anchor={marker.anchor}
      // An empty text would still open an empty info window.
      title={marker.title || undefined}
      description={marker.snippet || undefined}
      image={image && !imageSize && count === undefined ? singleSource(image) : undefined}
      tracksViewChanges={drawnImage !== '' && loadedImage !== drawnImage}
      onPress={() => marker.onPress?.()}
      tappable={!marker.passive}
    >
      {count !== undefined ? (
        <View
          style={[styles.count, { backgroundColor: c.accentFill, borderColor: c.surface }]}
          onLayout={() => setLoadedImage(drawnImage)}
        >
          <Text style={[styles.countText, { color: c.onAccent }]}>{count}</Text>
        </View>
      ) : image && imageSize ? (
        <Image
          source={image}
          style={{ width: imageSize.width, height: imageSize.height }}
          fadeDuration={0}
          onLoad={() => setLoadedImage(drawnImage)}
        />
      ) : null}
    </Marker>
  );
}

/** Only this marker re-renders as its position changes; the line and the other markers stay. */
function MovingPin({ marker }: { marker: MovingMarker }) {
  const { position } = marker;
  const coordinate = useSyncExternalStore(position.subscribe, position.current);
  if (!coordinate) return null;
  return (
    <Marker
      testID={`map-marker-${marker.id}`}
      accessibilityLabel={`map-marker-${marker.id}`}
      identifier={marker.id}
      coordinate={coordinate}
      anchor={marker.anchor}
      image={marker.image ? singleSource(marker.image) : undefined}
      tracksViewChanges={false}
      zIndex={1000}
    />
  );
}

// The native marker takes one source; of a list of sizes the first is the one drawn.
function singleSource(source: ImageSourcePropType): ImageURISource | ImageRequireSource | undefined {
  return Array.isArray(source) ? source[0] : (source as ImageURISource | ImageRequireSource);
}

// A finger's width: its tap brings the camera close.
const countBadgeSize = 44;

const styles = StyleSheet.create({
  map: { flex: 1 },
  count: {
    width: countBadgeSize,
    height: countBadgeSize,
    borderRadius: countBadgeSize / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countText: { fontFamily: fonts.bold, fontSize: 15 },
});

({ MapView }) satisfies MapViewModule;
