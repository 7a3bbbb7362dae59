import { render, screen } from '@testing-library/react-native';

import { pressMarker, readInitialCamera, readMarkers, readPolyline } from './double';
import { MapView } from './index';
import type { MapMarker, MapViewProps } from './types';

const pin = 42;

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
    screen.rerender(<MapView {...props({ initialCamera: { target: { latitude: 1, longitude: 2 }, zoom: 3 } })} />);
    expect(readInitialCamera(screen).target).toEqual({ latitude: 24.86, longitude: 67.01 });
  });

  it('defaults tilt and bearing to zero', () => {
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
    expect(readMarkers(screen).map((m) => m.title)).toEqual(['b']);
  });

  it('draws the polyline with its points and style, and none when absent', () => {
    const points = [
      { latitude: 1, longitude: 2 },
      { latitude: 3, longitude: 4 },
    ];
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
});
