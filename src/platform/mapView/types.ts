import type { ReactNode } from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

export type LatLng = { latitude: number; longitude: number };

export type MapMarker = {
  /** Unique within one map; also the marker's test id suffix, and its accessibility label without `label`. */
  id: string;
  /** The marker's name for screen readers. */
  label?: string;
  position: LatLng;
  /** An image from the app's assets (a require()d PNG); the platform's default pin when absent. */
  image?: ImageSourcePropType;
  /** Size the image is drawn at, in logical pixels. */
  imageSize?: { width: number; height: number };
  /** Fractions of the image size; { x: 0.5, y: 1 } puts the bottom centre on the position. */
  anchor?: { x: number; y: number };
  /** Info window texts, shown when the marker is tapped. */
  title?: string;
  snippet?: string;
  onPress?: () => void;
  /** Takes no taps or hovering: they reach what lies under it (a mark on the line itself). */
  passive?: boolean;
  /** A group of markers too close to tap apart: drawn as this count in a round badge, in place of an image. */
  count?: number;
};

export type MapPolyline = { id: string; points: LatLng[]; color: string; width: number };

/**
 * A line in pieces: every stretch is drawn, with gaps between them, as one line of the map, so a
 * route coloured in a few bands is a few lines however often the colour changes.
 */
export type MapLineSet = { id: string; stretches: LatLng[][]; color: string; width: number };

export type MapCamera = { target: LatLng; zoom: number; tilt?: number; bearing?: number };

/** Room in logical pixels that a fitted camera keeps free at each edge (for panels over the map). */
export type EdgePadding = { top: number; right: number; bottom: number; left: number };

/**
 * A camera move asked of a map that is showing. A centre move is made again whenever its target
 * changes (so a followed car stays in the middle); a move with a new `id` is made even to the
 * same place.
 */
export type CameraMove =
  | {
      id: number;
      kind: 'center';
      target: LatLng;
      /**
       * Keeps the target in view rather than in the middle: the web map pans only when the target
       * nears the edge of the part of the view these insets leave uncovered, since each pan there
       * redraws the lines. The phone's map centres it as without.
       */
      keepWithin?: EdgePadding;
    }
  | {
      id: number;
      kind: 'fit';
      points: LatLng[];
      padding: EdgePadding;
      /** Closest the fit may come, above the map's usual limit for a fit (the browser map's 18). */
      maxZoom?: number;
    };

/**
 * Camera moves that come often, a followed car's: the map makes each as it hears of it, so that
 * neither the map nor the screen around it redraws for them. `current()` undefined asks for none.
 */
export interface CameraFollow {
  current(): CameraMove | undefined;
  /** Calls `listener` after each change; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

/**
 * Where a moving marker stands. The map follows it by subscription, so a frame moves that one
 * marker and re-creates neither the line nor the other markers.
 */
export interface MovingPosition {
  current(): LatLng | undefined;
  /** Calls `listener` after each change; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

export type MovingMarker = {
  id: string;
  image?: ImageSourcePropType;
  imageSize?: { width: number; height: number };
  anchor?: { x: number; y: number };
  /** Absent position: the marker is not shown. */
  position: MovingPosition;
};

export type MapViewProps = {
  /** Read when the map is created; later changes do not move the camera. */
  initialCamera: MapCamera;
  /** Moves the camera after the map was created; absent, the camera stays where the user left it. */
  cameraMove?: CameraMove;
  /** Moves made by subscription as they come, beside `cameraMove`. */
  cameraFollow?: CameraFollow;
  markers: MapMarker[];
  /** At most one line is drawn. */
  polyline?: MapPolyline;
  /** Drawn over `polyline`, in order; they take no taps. */
  lineSets?: MapLineSet[];
  /** One marker whose position changes often, through its own channel rather than re-rendering. */
  movingMarker?: MovingMarker;
  /**
   * A tap on or near the line (and on the web a pointer resting over it), with the map position
   * under the finger; the line takes taps only while this is given.
   */
  onLinePoint?: (position: LatLng) => void;
  /** Hears the camera's zoom level (as both maps count it, 256-pixel tiles) once the map shows and after each change. */
  onZoom?: (zoom: number) => void;
  showCompass?: boolean;
  showToolbar?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** What the phones' and the browser's map modules both give. */
export interface MapViewModule {
  MapView(props: MapViewProps): ReactNode;
}
