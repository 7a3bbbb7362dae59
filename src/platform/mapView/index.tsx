import { useMemo, useState } from 'react';
import {
  Image,
  StyleSheet,
  type ImageRequireSource,
  type ImageSourcePropType,
  type ImageURISource,
} from 'react-native';
import NativeMapView, { Marker, Polyline, PROVIDER_GOOGLE, type Camera } from 'react-native-maps';

import { imageKey, uniqueById } from './mapLayers';
import type { MapCamera, MapMarker, MapPolyline, MapViewProps } from './types';

export type { LatLng, MapCamera, MapMarker, MapPolyline, MapViewProps } from './types';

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
  const { initialCamera, markers, polyline, showCompass = true, showToolbar = true } = props;
  // Kept from the first render: screens rebuild the camera on every render, and the map must not jump.
  const [camera] = useState(() => toNativeCamera(initialCamera));
  const shownMarkers = useMemo(() => uniqueById(markers), [markers]);
  return (
    <NativeMapView
      provider={PROVIDER_GOOGLE}
      mapType="standard"
      style={[styles.map, props.style]}
      testID={props.testID ?? 'map-view'}
      initialCamera={camera}
      showsCompass={showCompass}
      toolbarEnabled={showToolbar}
    >
      {polyline ? <RouteLine key={polyline.id} line={polyline} /> : null}
      {shownMarkers.map((marker) => (
        <MarkerPin key={marker.id} marker={marker} />
      ))}
    </NativeMapView>
  );
}

function RouteLine({ line }: { line: MapPolyline }) {
  return (
    <Polyline
      testID={`map-polyline-${line.id}`}
      accessibilityLabel={`map-polyline-${line.id}`}
      coordinates={line.points}
      strokeColor={line.color}
      strokeWidth={line.width}
      lineCap="butt"
      geodesic={false}
      tappable={false}
    />
  );
}

function MarkerPin({ marker }: { marker: MapMarker }) {
  const { image, imageSize } = marker;
  const drawnImage = image && imageSize ? imageKey(image) : '';
  // A custom marker view is redrawn into a bitmap on every frame while it tracks changes; stop once its
  // image has loaded, and start again when the image changes (a pin changing colour).
  const [loadedImage, setLoadedImage] = useState<string>();
  return (
    <Marker
      testID={`map-marker-${marker.id}`}
      accessibilityLabel={`map-marker-${marker.id}`}
      identifier={marker.id}
      coordinate={marker.position}
      anchor={marker.anchor}
      // An empty text would still open an empty info window.
      title={marker.title || undefined}
      description={marker.snippet || undefined}
      image={image && !imageSize ? singleSource(image) : undefined}
      tracksViewChanges={drawnImage !== '' && loadedImage !== drawnImage}
      onPress={() => marker.onPress?.()}
    >
      {image && imageSize ? (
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

// The native marker takes one source; of a list of sizes the first is the one drawn.
function singleSource(source: ImageSourcePropType): ImageURISource | ImageRequireSource | undefined {
  return Array.isArray(source) ? source[0] : (source as ImageURISource | ImageRequireSource);
}

const styles = StyleSheet.create({
  map: { flex: 1 },
});
