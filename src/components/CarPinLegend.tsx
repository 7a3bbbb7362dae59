import { Image, StyleSheet, Text, View } from 'react-native';

import { platformStyles } from '../platform/styles';
import { carPinImage, carStatusTitles, type CarStatus } from '../services/carLocation';
import { fonts, makeStyles, spacing, typeSizes } from '../theme';

/** In the order a car goes from driving to parked. */
const legendOrder: readonly CarStatus[] = ['moving', 'stopped', 'parked'];

// The pins' pictures are 3:4.
const swatchSize = { width: 15, height: 20 };

/**
 * What the car pins' colours mean, in the words of the car status sheet: each pin's own picture
 * beside its state. For a map of cars' pins; it draws no card of its own, so it fits in any panel.
 */
export function CarPinLegend(props: { testID?: string }) {
  const styles = useStyles();
  return (
    <View
      style={styles.legend}
      testID={props.testID ?? 'car-pin-legend'}
      accessible
      accessibilityLabel={`Pin colours, one for each state: ${legendOrder.map((status) => carStatusTitles[status]).join(', ')}`}
    >
      {legendOrder.map((status) => (
        <View key={status} style={styles.item} testID={`car-pin-legend-${status}`}>
          <Image source={carPinImage(status, platformStyles.densePinImages)} style={swatchSize} resizeMode="contain" />
          <Text style={styles.label}>{carStatusTitles[status]}</Text>
        </View>
      ))}
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    legend: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      columnGap: spacing.md,
      rowGap: spacing.xs,
    },
    item: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
    label: { fontFamily: fonts.regular, fontSize: typeSizes.small, color: c.textSecondary },
  }),
);
