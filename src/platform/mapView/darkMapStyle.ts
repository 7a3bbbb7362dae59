import type { MapStyleElement } from 'react-native-maps';

import type { Palette } from '../../theme';

/**
 * The Google map in the dark palette's colours: ground, roads a step lighter, water darkest,
 * labels muted, so that the map sits with the rest of a dark screen.
 */
export function darkMapStyle(c: Palette): MapStyleElement[] {
  return [
    { elementType: 'geometry', stylers: [{ color: c.surface }] },
    { elementType: 'labels.text.fill', stylers: [{ color: c.textMuted }] },
    { elementType: 'labels.text.stroke', stylers: [{ color: c.background }] },
    { featureType: 'administrative', elementType: 'geometry', stylers: [{ color: c.lineStrong }] },
    { featureType: 'poi', elementType: 'geometry', stylers: [{ color: c.surfaceMuted }] },
    { featureType: 'poi.park', elementType: 'geometry', stylers: [{ color: c.darkBand }] },
    { featureType: 'road', elementType: 'geometry', stylers: [{ color: c.lineStrong }] },
    { featureType: 'road', elementType: 'geometry.stroke', stylers: [{ color: c.line }] },
    { featureType: 'road.highway', elementType: 'geometry', stylers: [{ color: c.fieldBorder }] },
    { featureType: 'road', elementType: 'labels.text.fill', stylers: [{ color: c.textSecondary }] },
    { featureType: 'transit', elementType: 'geometry', stylers: [{ color: c.surfaceMuted }] },
    { featureType: 'water', elementType: 'geometry', stylers: [{ color: c.canvas }] },
    { featureType: 'water', elementType: 'labels.text.fill', stylers: [{ color: c.textFaint }] },
  ];
}
