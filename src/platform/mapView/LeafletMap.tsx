import 'leaflet/dist/leaflet.css';
import './leafletLook.css';

import { Asset } from 'expo-asset';
import L from 'leaflet';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { settings } from '../../settings';
import { fonts, useColors, useSchemeName, type Palette } from '../../theme';
import {
  cameraMoveKey,
  diffMarkers,
  diffPolyline,
  followPan,
  iconAnchorPixels,
  pointsAttribute,
  popupAnchorPixels,
} from './mapLayers';
import { addLineHitArea } from './lineHitArea';
import { createPanRenderer } from './panRenderer';
import type { CameraMove, LatLng, MapLineSet, MapMarker, MapPolyline, MapViewProps, MovingMarker } from './types';
import { useCameraFollow } from './useCameraFollow';

// Leaflet finds its default pin through a CSS url() that the bundler does not rewrite; name the files here.
const defaultPin = L.icon({
  iconUrl: assetUri(require('leaflet/dist/images/marker-icon.png')),
  iconRetinaUrl: assetUri(require('leaflet/dist/images/marker-icon-2x.png')),
  shadowUrl: assetUri(require('leaflet/dist/images/marker-shadow.png')),
  iconSize: [25, 41],
  iconAnchor: [12, 41],
  popupAnchor: [1, -34],
  shadowSize: [41, 41],
});

/** The browser map, drawn by the map library; loaded by index.web.tsx when a map is first shown. */
export default function LeafletMap(props: MapViewProps) {
  const { markers, polyline, movingMarker, lineSets } = props;
  // The camera is placed once, when the map is created. Tilt and bearing are dropped: Leaflet has
  // neither, and likewise no compass and no map toolbar, so showCompass and showToolbar change nothing.
  const [camera] = useState(props.initialCamera);
  const hostRef = useRef<View>(null);
  const mapRef = useRef<L.Map | null>(null);
  const shownMarkers = useRef(new Map<string, { layer: L.Marker; data: MapMarker }>());
  const shownLine = useRef<{ layer: L.Polyline; data: MapPolyline } | null>(null);
  const c = useColors();
  const move = useRef(props.cameraMove);
  useEffect(() => {
    move.current = props.cameraMove;
  });
  const moveKey = cameraMoveKey(props.cameraMove);
  const onLinePoint = useRef(props.onLinePoint);
  useEffect(() => {
    onLinePoint.current = props.onLinePoint;
  });
  const wantsLinePoints = props.onLinePoint !== undefined;
  const zooming = useRef(false);
  const waitingFit = useRef<CameraMove | undefined>(undefined);
  const onZoom = useRef(props.onZoom);
  useEffect(() => {
    onZoom.current = props.onZoom;
  });

  useEffect(() => {
    // react-native-web renders a View as a div and hands it out as the ref.
    const container = hostRef.current as unknown as HTMLElement;
    const map = L.map(container, {
      center: toLeaflet(camera.target),
      zoom: camera.zoom,
      renderer: createPanRenderer(),
      // Tiles show as they arrive: the library's fade-in walks every tile on every frame while any
      // fades, which while a replay follows the car is most frames.
      fadeAnimation: false,
    });
    mapRef.current = map;
    const tellZoom = () => onZoom.current?.(map.getZoom());
    map.on('zoomstart', () => {
      zooming.current = true;
    });
    map.on('zoomend', () => {
      zooming.current = false;
      const fit = waitingFit.current;
      waitingFit.current = undefined;
      if (fit) moveCamera(map, fit);
      tellZoom();
    });
    tellZoom();
    const markerLayers = shownMarkers.current;
    return () => {
      map.remove();
      mapRef.current = null;
      markerLayers.clear();
      shownLine.current = null;
    };
  }, [camera]);
  useCameraFollow(props.cameraFollow, (next) => {
    if (mapRef.current) moveCamera(mapRef.current, next);
  });

  // The tiles and the library's controls follow the app's light or dark mode.
  const scheme = useSchemeName();
  useEffect(() => {
    const map = mapRef.current;
    if (!map) return;
    const tiles = L.tileLayer(scheme === 'dark' ? settings.mapTileUrlDark : settings.mapTileUrl, { maxZoom: 19 });
    tiles.addTo(map);
    return () => {
      tiles.remove();
    };
  }, [scheme]);
  useEffect(() => {
    const container = hostRef.current as unknown as HTMLElement | null;
    if (container) applyLook(container, c);
  }, [c]);

  useEffect(() => {
    const map = mapRef.current;
    if (!map) return;
    const shown = shownMarkers.current;
    const diff = diffMarkers(new Map([...shown].map(([id, entry]) => [id, entry.data])), markers);
    for (const id of diff.removedIds) {
      shown.get(id)?.layer.remove();
      shown.delete(id);
    }
    for (const { marker, moved, iconChanged, infoChanged } of diff.kept) {
      const entry = shown.get(marker.id)!;
      entry.data = marker;
      if (moved) entry.layer.setLatLng(toLeaflet(marker.position));
      if (iconChanged) entry.layer.setIcon(markerIcon(marker));
      if (infoChanged) bindInfoWindow(entry.layer, marker);
      if (moved || iconChanged || infoChanged) labelMarker(entry.layer, marker);
    }
    for (const marker of diff.added) {
      const layer = L.marker(toLeaflet(marker.position), {
        icon: markerIcon(marker),
        interactive: !marker.passive,
        // The library's own name for every marker is "Marker".
        alt: marker.label ?? '',
      });
      const entry = { layer, data: marker };
      // Read the handler at tap time: screens hand in a fresh closure on every render.
      layer.on('click', () => {
        // Tapping a marker without texts still closes another marker's info window, as natively.
        if (!layer.getPopup()) map.closePopup();
        entry.data.onPress?.();
      });
      bindInfoWindow(layer, marker);
      layer.addTo(map);
      labelMarker(layer, marker);
      shown.set(marker.id, entry);
    }
  }, [markers]);

  useEffect(() => {
    const map = mapRef.current;
    if (!map) return;
    const shown = shownLine.current;
    const change = diffPolyline(shown?.data, polyline);
    switch (change.kind) {
      case 'none':
        return;
      case 'remove':
        shown?.layer.remove();
        shownLine.current = null;
        return;
      case 'add': {
        const { line } = change;
        const layer = L.polyline(linePoints(line.points), {
          color: line.color,
          weight: line.width,
          opacity: 1,
          lineCap: 'butt',
          interactive: false,
        }).addTo(map);
        labelLine(layer, line, true);
        shownLine.current = { layer, data: line };
        return;
      }
      case 'update': {
        const { line } = change;
        const { layer } = shown!;
        if (change.points) layer.setLatLngs(linePoints(line.points));
        if (change.style) layer.setStyle({ color: line.color, weight: line.width });
        labelLine(layer, line, change.points);
        shownLine.current = { layer, data: line };
      }
    }
  }, [polyline]);

  useEffect(() => {
    const map = mapRef.current;
    if (!map || !move.current) return;
    // The library drops a zoom asked for while one animates: a fit asked for then (two panels closed
    // one after the other) waits for the zoom under way to end.
    if (zooming.current && move.current.kind === 'fit') waitingFit.current = move.current;
    else moveCamera(map, move.current);
  }, [moveKey]);

  useEffect(() => {
    const map = mapRef.current;
    if (!map || !lineSets) return;
    const layers = lineSets.map((set) => drawLineSet(map, set));
    return () => layers.forEach((layer) => layer.remove());
  }, [lineSets]);

  useEffect(() => {
    const map = mapRef.current;
    const line = shownLine.current;
    if (!map || !polyline || !wantsLinePoints || !line) return;
    return addLineHitArea(map, line.layer, {
      width: lineHitWidth,
      testID: `map-polyline-hit-${polyline.id}`,
      onPoint: (at) => onLinePoint.current?.({ latitude: at.lat, longitude: at.lng }),
    });
  }, [polyline, wantsLinePoints]);

  useEffect(() => {
    const map = mapRef.current;
    if (!map || !movingMarker) return;
    return followMovingMarker(map, movingMarker);
  }, [movingMarker]);

  return (
    <View
      ref={hostRef}
      // An inline colour, so that it wins over the ground Leaflet's own style sheet gives the map.
      style={[styles.map, { backgroundColor: c.mapBlank }, props.style]}
      testID={props.testID ?? 'map-view'}
      // Leaflet measures its container once; tell it when the layout changes the size.
      onLayout={() => mapRef.current?.invalidateSize()}
    />
  );
}

const lineHitWidth = 24;

/** All stretches of a set as one layer of the map library: one path on the page. */
function drawLineSet(map: L.Map, set: MapLineSet): L.Polyline {
  const layer = L.polyline(
    set.stretches.map((stretch) => linePoints(stretch)),
    { color: set.color, weight: set.width, opacity: 1, lineCap: 'butt', interactive: false },
  ).addTo(map);
  const element = layer.getElement();
  element?.setAttribute('aria-hidden', 'true');
  element?.setAttribute('data-testid', `map-line-set-${set.id}`);
  return layer;
}

/** The theme's colours and font, for the style sheet of the library's controls and info windows. */
function applyLook(container: HTMLElement, c: Palette) {
  const look: Record<string, string> = {
    '--app-map-font': fonts.regular,
    '--app-map-font-bold': fonts.bold,
    '--app-map-surface': c.surface,
    '--app-map-text': c.text,
    '--app-map-muted': c.textMuted,
    '--app-map-line': c.line,
    '--app-map-link': c.accentText,
    '--app-map-count-fill': c.accentFill,
    '--app-map-count-text': c.onAccent,
    '--app-map-count-edge': c.surface,
  };
  for (const [name, value] of Object.entries(look)) container.style.setProperty(name, value);
}

function followMovingMarker(map: L.Map, marker: MovingMarker): () => void {
  let layer: L.Marker | undefined;
  const place = () => {
    const position = marker.position.current();
    if (!position) {
      layer?.remove();
      layer = undefined;
      return;
    }
    if (layer) {
      layer.setLatLng(toLeaflet(position));
    } else {
      const data: MapMarker = {
        id: marker.id,
        position,
        image: marker.image,
        imageSize: marker.imageSize,
        anchor: marker.anchor,
      };
      layer = L.marker(toLeaflet(position), { icon: markerIcon(data), interactive: false, zIndexOffset: 1000 }).addTo(
        map,
      );
      layer.getElement()?.setAttribute('data-testid', `map-marker-${marker.id}`);
    }
    // The car's place, for whoever reads the page; the test id is set once, as the marker is made.
    const element = layer.getElement();
    if (element) {
      element.setAttribute('data-lat', String(position.latitude));
      element.setAttribute('data-lng', String(position.longitude));
    }
  };
  place();
  const unsubscribe = marker.position.subscribe(place);
  return () => {
    unsubscribe();
    layer?.remove();
  };
}

// A fit of one point, or of points close together, stops at the live map's own zoom.
const fitMaxZoom = 18;

function moveCamera(map: L.Map, move: CameraMove) {
  if (move.kind === 'center' && move.keepWithin) {
    const pan = followPan(map.getSize(), map.latLngToContainerPoint(toLeaflet(move.target)), move.keepWithin);
    if (pan) map.panBy(pan);
  } else if (move.kind === 'center') {
    map.panTo(toLeaflet(move.target));
  } else if (move.points.length > 0) {
    const { top, right, bottom, left } = move.padding;
    map.fitBounds(L.latLngBounds(move.points.map(toLeaflet)), {
      paddingTopLeft: [left, top],
      paddingBottomRight: [right, bottom],
      maxZoom: move.maxZoom ?? fitMaxZoom,
    });
  }
}

function toLeaflet(position: LatLng): L.LatLngTuple {
  return [position.latitude, position.longitude];
}

const convertedLines = new WeakMap<readonly LatLng[], L.LatLng[]>();

/**
 * A line's points as the map library's own positions, which it takes as they are (a pair it would
 * copy into one), made once per line: a day of records is 86,400.
 */
function linePoints(points: readonly LatLng[]): L.LatLng[] {
  let converted = convertedLines.get(points);
  if (!converted) {
    converted = points.map((point) => new L.LatLng(point.latitude, point.longitude));
    convertedLines.set(points, converted);
  }
  return converted;
}

type ImageFile = { uri: string; width?: number; height?: number };

function imageFile(source: ImageSourcePropType): ImageFile {
  if (Array.isArray(source)) return source.length > 0 ? imageFile(source[0]) : { uri: '' };
  if (typeof source === 'number') {
    const asset = Asset.fromModule(source);
    return { uri: asset.uri, width: asset.width ?? undefined, height: asset.height ?? undefined };
  }
  const { uri = '', width, height } = source as { uri?: string; width?: number; height?: number };
  return { uri, width, height };
}

function assetUri(source: ImageSourcePropType): string {
  return imageFile(source).uri;
}

/**
 * A group's badge, a finger wide since its tap brings the camera close; the page's style sheet
 * (leafletLook.css) draws it in the theme's colours.
 */
const countBadgeSize = 44;

function markerIcon(marker: MapMarker): L.Icon | L.DivIcon {
  if (marker.count !== undefined) {
    const badge = document.createElement('span');
    badge.textContent = String(marker.count);
    return L.divIcon({
      html: badge,
      className: 'app-map-count',
      iconSize: [countBadgeSize, countBadgeSize],
      iconAnchor: [countBadgeSize / 2, countBadgeSize / 2],
    });
  }
  if (!marker.image) return defaultPin;
  const file = imageFile(marker.image);
  // Without a size the image is drawn at its own, which a bundled asset knows.
  const size = marker.imageSize ?? (file.width && file.height ? { width: file.width, height: file.height } : undefined);
  if (!size) return L.icon({ iconUrl: file.uri });
  return L.icon({
    iconUrl: file.uri,
    iconSize: [size.width, size.height],
    iconAnchor: iconAnchorPixels(marker.anchor, size),
    popupAnchor: popupAnchorPixels(marker.anchor, size),
  });
}

function bindInfoWindow(layer: L.Marker, marker: MapMarker) {
  // As on the native map, a marker without texts opens no info window.
  if (!marker.title && !marker.snippet) {
    layer.unbindPopup();
    return;
  }
  const content = document.createElement('div');
  if (marker.title) {
    const title = document.createElement('b');
    title.textContent = marker.title;
    content.appendChild(title);
  }
  if (marker.snippet) {
    const snippet = document.createElement('div');
    snippet.textContent = marker.snippet;
    content.appendChild(snippet);
  }
  // Replacing the content keeps an open info window open.
  if (layer.getPopup()) layer.setPopupContent(content);
  else layer.bindPopup(content);
}

// Leaflet may swap the marker's element when its icon changes, so the labels are set after each change.
function labelMarker(layer: L.Marker, marker: MapMarker) {
  const element = layer.getElement();
  if (!element) return;
  const label = `map-marker-${marker.id}`;
  element.setAttribute('aria-label', marker.label ?? label);
  if (element instanceof HTMLImageElement) element.alt = marker.label ?? '';
  element.setAttribute('data-testid', label);
  element.setAttribute('data-lat', String(marker.position.latitude));
  element.setAttribute('data-lng', String(marker.position.longitude));
  setOptionalAttribute(element, 'data-title', marker.title);
  setOptionalAttribute(element, 'data-snippet', marker.snippet);
}

function labelLine(layer: L.Polyline, line: MapPolyline, pointsChanged: boolean) {
  const element = layer.getElement();
  if (!element) return;
  // The line is drawing only: the screen states the trip in words beside the map.
  element.setAttribute('aria-hidden', 'true');
  element.setAttribute('data-testid', `map-polyline-${line.id}`);
  // Tens of thousands of points make a long text: only test builds write it, when the points changed.
  if (pointsChanged && settings.testAttributes) element.setAttribute('data-points', pointsAttribute(line.points));
}

function setOptionalAttribute(element: Element, name: string, value: string | undefined) {
  if (value === undefined) element.removeAttribute(name);
  else element.setAttribute(name, value);
}

const styles = StyleSheet.create({
  map: { flex: 1 },
});
