/*
 * Draws a row of pin pictures with their words, one pair for each entry of `carStates` and in that
 * order. Pictures come from the function that also supplies the map's marker, and words from the
 * one `CarLocationCard` uses for its state line, so the legend follows a change to either.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { platformStyles } from '../platform/styles';
import { carStateWords, carStates } from '../rules/carStateWords';
import { carPinImage } from '../services/carLocation';
import { fonts, makeStyles, spacing, typeSizes } from '../theme';

/** A legend pin: the map's pin at a third of its size less, beside the words. */
export const legendPinSize = { width: 15, height: 20 } as const;

/** What the pins' three colours mean, in the status sheet's words. */
export function CarStateLegend() {
  // The 15 by 20 picture keeps the 3:4 shape of the map's 36 by 48 marker, so it is not distorted.
  const styles = useStyles();
  return (
    <View style={styles.legend} testID="car-state-legend">
      {carStates.map((status) => (
        <View key={status} style={styles.item}>
          <Image
            source={carPinImage(status, platformStyles.densePinImages)}
            style={legendPinSize}
            accessibilityIgnoresInvertColors
            aria-hidden
          />
          <Text style={styles.words}>{carStateWords(status)}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Each pair wraps as a whole on a narrow screen: `columnGap` parts pairs on a line and `rowGap`
 * parts the lines.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    legend: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'center',
      columnGap: spacing.lg,
      rowGap: spacing.xs,
      paddingVertical: spacing.sm,
      paddingHorizontal: spacing.md,
      backgroundColor: c.surface,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: c.line,
    },
    item: { flexDirection: 'row', alignItems: 'center', gap: spacing.xsPlus },
    words: { fontFamily: fonts.statusMedium, fontSize: typeSizes.small, color: c.textSecondary },
  }),
);
