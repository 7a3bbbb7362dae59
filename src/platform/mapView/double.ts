// Reads the map that a screen rendered under jest, where react-native-maps is replaced by plain Views
// that keep the props this module hands it.
import { fireEvent } from '@testing-library/react-native';
import type { ImageSourcePropType } from 'react-native';
import type { Camera, MapMarkerProps, MapPolylineProps } from 'react-native-maps';

import type { EdgePadding, LatLng, MapCamera } from './types';

// The parts of a rendered element read here (react-test-renderer has no type declarations here).
type ReactTestInstance = {
  type: unknown;
  props: Record<string, unknown>;
  findAll(predicate: (node: ReactTestInstance) => boolean): ReactTestInstance[];
};

type Queries = {
  queryAllByTestId: (testId: RegExp) => ReactTestInstance[];
  getByTestId: (testId: string) => ReactTestInstance;
};

export type ShownMarker = {
  id: string;
  position: LatLng;
  title?: string;
  snippet?: string;
  image?: ImageSourcePropType;
  anchor?: { x: number; y: number };
};

export type ShownPolyline = { id: string; points: LatLng[]; color: string; width: number };

const markerPrefix = 'map-marker-';
const polylinePrefix = 'map-polyline-';

export function readMarkers(screen: Queries): ShownMarker[] {
  return screen.queryAllByTestId(new RegExp(`^${markerPrefix}`)).map((element) => {
    const props = element.props as unknown as MapMarkerProps;
    // A sized image is drawn as the marker's child view.
    const [drawn] = element.findAll((node) => node.type === 'Image' && 'source' in node.props);
    return {
      id: String(props.testID).slice(markerPrefix.length),
      position: props.coordinate,
      title: props.title,
      snippet: props.description,
      image: props.image ?? (drawn?.props.source as ImageSourcePropType | undefined),
      anchor: props.anchor,
    };
  });
}

export function readMarker(screen: Queries, id: string): ShownMarker | undefined {
  return readMarkers(screen).find((marker) => marker.id === id);
}

/** Taps the marker as a user would; its onPress runs. */
export function pressMarker(screen: Queries, id: string): void {
  fireEvent.press(screen.getByTestId(`${markerPrefix}${id}`));
}

export function readPolyline(screen: Queries): ShownPolyline | undefined {
  const [element] = screen.queryAllByTestId(new RegExp(`^${polylinePrefix}`));
  if (!element) return undefined;
  const props = element.props as unknown as MapPolylineProps;
  return {
    id: String(props.testID).slice(polylinePrefix.length),
    points: props.coordinates,
    color: String(props.strokeColor),
    width: Number(props.strokeWidth),
  };
}

/** The camera the map was created with, in the screen's terms. */
export function readInitialCamera(screen: Queries, testID = 'map-view'): Required<MapCamera> {
  const camera = screen.getByTestId(testID).props.initialCamera as Camera;
  return { target: camera.center, zoom: Number(camera.zoom), tilt: camera.pitch, bearing: camera.heading };
}

/** A camera move the map was asked to make after it was created, in the screen's terms. */
export type CameraCall = { kind: 'center'; target: LatLng } | { kind: 'fit'; points: LatLng[]; padding: EdgePadding };

let cameraCalls: CameraCall[] = [];

/** Called by the jest stand-in of the native map's camera methods. */
export function recordCameraCall(method: 'animateCamera' | 'fitToCoordinates', first: unknown, options: unknown): void {
  if (method === 'animateCamera') {
    cameraCalls.push({ kind: 'center', target: (first as Camera).center });
  } else {
    const { edgePadding } = (options ?? {}) as { edgePadding: EdgePadding };
    cameraCalls.push({ kind: 'fit', points: first as LatLng[], padding: edgePadding });
  }
}

/** The camera moves since the last reset, oldest first. */
export function readCameraCalls(): CameraCall[] {
  return [...cameraCalls];
}

export function resetCameraCalls(): void {
  cameraCalls = [];
}

let zoom = 15;

/** The zoom the jest stand-in of the native map's camera reports from now on. */
export function setShownZoom(value: number): void {
  zoom = value;
}

/** Read by the jest stand-in of the native map's camera. */
export function shownZoom(): number {
  return zoom;
}

/** The camera comes to rest (after a pinch, or a fit) at the zoom last set: the map tells the screen. */
export function settleCamera(screen: Queries, testID = 'map-view'): void {
  fireEvent(screen.getByTestId(testID), 'regionChangeComplete');
}

/** Taps the line at a map position, as a finger on or near it would. */
export function pressLine(screen: Queries, position: LatLng, id = 'poly'): void {
  fireEvent.press(screen.getByTestId(`${polylinePrefix}${id}`), { nativeEvent: { coordinate: position } });
}
