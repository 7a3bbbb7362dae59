/*
 * Renders the map component under jest and checks what it hands to the map library. Two channels
 * are watched: props, read back from the rendered tree (camera, markers, line), and camera moves,
 * which are calls on the map's ref and are collected in a list shared by the whole module. Most
 * tests render once and then re-render with changed props, because the rules at stake concern what
 * a re-render may and may not cause.
 */
import { act, render, screen } from '@testing-library/react-native';
import { PixelRatio, Platform } from 'react-native';

import { watchedValue } from '../watchedFlag';
import { pressMarker, readCameraCalls, readInitialCamera, readMarkers, readPolyline, resetCameraCalls } from './double';
import { MapView } from './index';
import type { CameraFollow, CameraMove, MapMarker, MapViewProps } from './types';

/**
 * React Native represents a require()d asset as a number, so a bare number will do as an image
 * source.
 */
const pin = 42;

/**
 * Builds a fresh object on each call, as a screen does on each render, so nothing here passes
 * merely because a reference stayed the same. The extras are spread last and replace whole
 * top-level props; a partial camera is not merged into the default one.
 */
function props(extra: Partial<MapViewProps> = {}): MapViewProps {
  return {
    initialCamera: { target: { latitude: 24.86, longitude: 67.01 }, zoom: 18, tilt: 50, bearing: 0 },
    markers: [],
    ...extra,
  };
}

describe('native MapView', () => {
  it('opens on the first camera and keeps it when the screen hands in another', () => {
    render(<MapView {...props()} />);
    expect(readInitialCamera(screen)).toEqual({
      target: { latitude: 24.86, longitude: 67.01 },
      zoom: 18,
      tilt: 50,
      bearing: 0,
    });
    // The camera is held in state whose initializer runs only on mount, so this second camera must
    // leave the first one in place.
    screen.rerender(<MapView {...props({ initialCamera: { target: { latitude: 1, longitude: 2 }, zoom: 3 } })} />);
    expect(readInitialCamera(screen).target).toEqual({ latitude: 24.86, longitude: 67.01 });
  });

  it('defaults tilt and bearing to zero', () => {
    // Both optional fields are left out here, so the zeros can only come from the conversion to
    // the native camera.
    render(<MapView {...props({ initialCamera: { target: { latitude: 5, longitude: 6 }, zoom: 15 } })} />);
    expect(readInitialCamera(screen)).toMatchObject({ tilt: 0, bearing: 0 });
  });

  it('shows markers with their texts and image, and presses reach the latest handler', () => {
    const first = jest.fn();
    const latest = jest.fn();
    const start: MapMarker = {
      id: '1',
      position: { latitude: 24.86, longitude: 67.01 },
      image: pin,
      imageSize: { width: 30, height: 40 },
      anchor: { x: 0.5, y: 1 },
      title: 'TRIP Start',
      snippet: 'Shahrah-e-Faisal',
      onPress: first,
    };
    // The first marker has an image size, so its image is drawn as a child view and read back from
    // there, not from the marker's own image prop. The second has only the required fields and
    // shows that absent ones stay undefined.
    render(<MapView {...props({ markers: [start, { id: '2', position: { latitude: 1, longitude: 2 } }] })} />);
    expect(readMarkers(screen)).toEqual([
      {
        id: '1',
        position: start.position,
        title: 'TRIP Start',
        snippet: 'Shahrah-e-Faisal',
        image: pin,
        anchor: { x: 0.5, y: 1 },
      },
      {
        id: '2',
        position: { latitude: 1, longitude: 2 },
        title: undefined,
        snippet: undefined,
        image: undefined,
        anchor: undefined,
      },
    ]);

    // The same id gives the same React key, so the pin is updated in place. Its press callback
    // must call the handler of the newest render, and marker 2, no longer listed, must go.
    screen.rerender(<MapView {...props({ markers: [{ ...start, onPress: latest }] })} />);
    pressMarker(screen, '1');
    expect(latest).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    expect(readMarkers(screen).map((m) => m.id)).toEqual(['1']);
  });

  it('opens no info window for empty texts', () => {
    render(
      <MapView
        {...props({ markers: [{ id: '5', position: { latitude: 1, longitude: 2 }, title: '', snippet: '' }] })}
      />,
    );
    // An empty string has to become undefined on the way, which is why the component uses ||
    // there; ?? would let '' through.
    expect(readMarkers(screen)[0]).toMatchObject({ title: undefined, snippet: undefined });
  });

  it('draws one marker for markers sharing an id, the later one', () => {
    const position = { latitude: 1, longitude: 2 };
    render(
      <MapView
        {...props({
          markers: [
            { id: '123456', position, title: 'a' },
            { id: '123456', position, title: 'b' },
          ],
        })}
      />,
    );
    // Without the removal of duplicates, two siblings would carry the same React key.
    expect(readMarkers(screen).map((m) => m.title)).toEqual(['b']);
  });

  it('draws the polyline with its points and style, and none when absent', () => {
    const points = [
      { latitude: 1, longitude: 2 },
      { latitude: 3, longitude: 4 },
    ];
    // No line press handler is passed, which is what makes the line not tappable below.
    render(<MapView {...props({ polyline: { id: 'poly', points, color: '#01A8DD', width: 3 } })} />);
    expect(readPolyline(screen)).toEqual({ id: 'poly', points, color: '#01A8DD', width: 3 });
    expect(screen.getByTestId('map-polyline-poly').props).toMatchObject({
      lineCap: 'butt',
      geodesic: false,
      tappable: false,
    });

    screen.rerender(<MapView {...props()} />);
    expect(readPolyline(screen)).toBeUndefined();
  });

  describe('camera moves after the map was created', () => {
    const a = { latitude: 24.86, longitude: 67.01 };
    const b = { latitude: 24.9, longitude: 67.05 };
    const padding = { top: 60, right: 30, bottom: 180, left: 30 };
    // The recorded calls outlive a test, so without this reset one test would see the moves of
    // those before it.
    beforeEach(resetCameraCalls);

    it('makes none while no move is asked for', () => {
      render(<MapView {...props()} />);
      // With no move the key stays '' through both renders, so changed markers alone must not
      // touch the camera.
      screen.rerender(<MapView {...props({ markers: [{ id: '1', position: b }] })} />);
      expect(readCameraCalls()).toEqual([]);
    });

    it('centres again when the target moves or a new id asks, not on a re-render of the same move', () => {
      const at = (move: CameraMove) => <MapView {...props({ cameraMove: move })} />;
      // A centre move's key joins its id and coordinates. The four renders give
      // center:1:24.86,67.01 twice, then center:1:24.9,67.05, then center:2:24.9,67.05: three
      // different keys, so three calls.
      render(at({ id: 1, kind: 'center', target: a }));
      screen.rerender(at({ id: 1, kind: 'center', target: { ...a } }));
      screen.rerender(at({ id: 1, kind: 'center', target: b }));
      screen.rerender(at({ id: 2, kind: 'center', target: b }));
      expect(readCameraCalls()).toEqual([
        { kind: 'center', target: a },
        { kind: 'center', target: b },
        { kind: 'center', target: b },
      ]);
    });

    it('fits the points with their padding once per id, and skips a fit of nothing', () => {
      const fit = (id: number, points = [a, b]) => (
        <MapView {...props({ cameraMove: { id, kind: 'fit', points, padding } })} />
      );
      render(fit(1));
      // The screen hands in a fresh list each render; only a new press fits again.
      screen.rerender(fit(1, [a, b, a]));
      // The new id does run the effect, but a fit without points is dropped before it reaches the
      // map. Of the four renders only the first and the last leave a call.
      screen.rerender(fit(2, []));
      screen.rerender(fit(3));
      // The Android map counts its padding in device pixels, the iOS map in points.
      const px = (value: number) => (Platform.OS === 'android' ? PixelRatio.getPixelSizeForLayoutSize(value) : value);
      // Each side is converted separately, as the component does it, so the expectation holds on
      // whichever platform the tests run.
      const sent = {
        top: px(padding.top),
        right: px(padding.right),
        bottom: px(padding.bottom),
        left: px(padding.left),
      };
      expect(readCameraCalls()).toEqual([
        { kind: 'fit', points: [a, b], padding: sent },
        { kind: 'fit', points: [a, b], padding: sent },
      ]);
    });

    it('makes each move its follow announces as it comes, none for an empty one, and none once unmounted', () => {
      const steps = watchedValue<CameraMove | undefined>(undefined);
      // The wrapper calls the listener without arguments; the new move is to be fetched through
      // current.
      const follow: CameraFollow = { current: steps.get, subscribe: (listener) => steps.subscribe(() => listener()) };
      const { unmount } = render(<MapView {...props({ cameraFollow: follow })} />);
      // The value changes outside React, so act lets any resulting work finish before the next
      // step.
      act(() => steps.set({ id: 1, kind: 'center', target: a }));
      act(() => steps.set({ id: 2, kind: 'center', target: b }));
      act(() => steps.set(undefined));
      unmount();
      // Set after unmounting: this third move must be missing from the calls below.
      steps.set({ id: 3, kind: 'center', target: a });
      expect(readCameraCalls()).toEqual([
        { kind: 'center', target: a },
        { kind: 'center', target: b },
      ]);
    });
  });
});
