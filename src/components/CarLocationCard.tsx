import { StyleSheet, Text, View } from 'react-native';

import { carStateWords } from '../rules/carStateWords';
import { positionTakenText } from '../rules/dateDisplay';
import { fonts, iconSizes, makeStyles, spacing, typeSizes, useColors, useLineLimit } from '../theme';
import { Ionicons } from '../platform/icons';
import { CarStateLegend } from './CarStateLegend';
import type { ClassifiedLocation } from './useCarLocation';

/**
 * The band over the car's map: which car, what it is doing in the status sheet's words and when
 * the platform last placed it, then what the pins' colours mean. A band rather than a card over
 * the map, so it covers neither the pin nor the map's own controls.
 */
export function CarLocationCard({ location, vehicle }: { location: ClassifiedLocation; vehicle: string }) {
  const c = useColors();
  const styles = useStyles();
  const twoLines = useLineLimit(2);
  const taken = positionTakenText(location.takenAt);
  const state = carStateWords(location.status);
  return (
    <View style={styles.card} testID="car-location-card">
      <View
        style={styles.row}
        accessible
        accessibilityLabel={[vehicle, state, taken ? `last position ${taken}` : undefined].filter(Boolean).join(', ')}
      >
        <Ionicons name="car-sport" size={iconSizes.md} color={c.accentText} aria-hidden />
        <View style={styles.texts}>
          {vehicle ? (
            <Text style={styles.vehicle} numberOfLines={twoLines} testID="car-location-vehicle">
              {vehicle}
            </Text>
          ) : null}
          <Text style={styles.state} testID="car-location-state">
            {taken ? `${state} · ${taken}` : state}
          </Text>
        </View>
      </View>
      <CarStateLegend />
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    card: { backgroundColor: c.surface },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm,
      paddingHorizontal: spacing.lg,
      paddingTop: spacing.sm,
      paddingBottom: spacing.xxs,
    },
    texts: { flex: 1 },
    vehicle: { fontFamily: fonts.statusBold, fontSize: typeSizes.body, color: c.text },
    state: { fontFamily: fonts.statusRegular, fontSize: typeSizes.small, color: c.textSecondary },
  }),
);
