/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories may only require lazily */
// Native views of maps, PDFs and pickers become plain Views that keep every prop, so tests can find
// them by testID, read what the app handed them and fire their callbacks with fireEvent.

type Props = Record<string, unknown> & { children?: unknown };

jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  const passThrough = (name: string) => {
    const Component = (props: Props) => React.createElement(View, props, props.children);
    Component.displayName = name;
    return Component;
  };
  // The map's camera methods record what they were asked, for the mapView double to read.
  const { recordCameraCall, shownZoom } = require('../../src/platform/mapView/double');
  const MapView = React.forwardRef((props: Props, ref: unknown) => {
    React.useImperativeHandle(ref, () => ({
      animateCamera: (camera: unknown, options: unknown) => recordCameraCall('animateCamera', camera, options),
      fitToCoordinates: (points: unknown, options: unknown) => recordCameraCall('fitToCoordinates', points, options),
      getCamera: async () => ({ zoom: shownZoom() }),
    }));
    return React.createElement(View, props, props.children);
  });
  MapView.displayName = 'MapView';
  const Marker = passThrough('Marker');
  const Polyline = passThrough('Polyline');
  return {
    __esModule: true,
    default: MapView,
    MapView,
    Marker,
    MapMarker: Marker,
    Polyline,
    MapPolyline: Polyline,
    Callout: passThrough('Callout'),
    Circle: passThrough('Circle'),
    Polygon: passThrough('Polygon'),
    UrlTile: passThrough('UrlTile'),
    PROVIDER_GOOGLE: 'google',
    PROVIDER_DEFAULT: undefined,
    MAP_TYPES: { STANDARD: 'standard', SATELLITE: 'satellite', HYBRID: 'hybrid', TERRAIN: 'terrain' },
  };
});

jest.mock('react-native-pdf', () => {
  const React = require('react');
  const { View } = require('react-native');
  const Pdf = (props: Props) => React.createElement(View, props);
  Pdf.displayName = 'Pdf';
  return { __esModule: true, default: Pdf };
});

jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: {
    fs: {
      dirs: { CacheDir: '/cache', DocumentDir: '/documents' },
      exists: jest.fn(async () => false),
      unlink: jest.fn(async () => undefined),
    },
    config: jest.fn(() => ({ fetch: jest.fn(async () => ({ path: () => '/cache/file' })) })),
  },
}));

jest.mock('@react-native-community/datetimepicker', () => {
  const React = require('react');
  const { View } = require('react-native');
  const DateTimePicker = (props: Props) => React.createElement(View, props);
  DateTimePicker.displayName = 'DateTimePicker';
  return {
    __esModule: true,
    default: DateTimePicker,
    DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn(async () => true) },
  };
});

export {};
