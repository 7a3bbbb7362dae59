import { StyleSheet } from 'react-native';

import { platformStyles } from '../platform/styles';
import { type Palette, radii } from '../theme';

/** The rounded card with a light border and shadow that the lists draw their rows on. */
export const cardSurface = (c: Palette) =>
  ({
    backgroundColor: c.surface,
    borderRadius: radii.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: c.line,
    shadowColor: c.shadow,
    shadowOpacity: 0.07,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  }) as const;

/** A card floating over a map, above the web map's panes and controls. */
export const mapOverlayCard = (c: Palette) =>
  ({
    ...cardSurface(c),
    elevation: 4,
    ...platformStyles.aboveMap,
  }) as const;

/** The dashboard's cards: the gauge, the dials and the 15-day chart. */
export const dashboardCard = (c: Palette) =>
  ({
    backgroundColor: c.surface,
    borderRadius: radii.lgPlus,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: c.line,
    boxShadow: `0px 2px 8px ${c.cardShadow}`,
  }) as const;
