import { Pressable, StyleSheet, View } from 'react-native';

import { iconSizes, spacing, useColors } from '../theme';
import { MaterialIcons, type MaterialIconName } from '../platform/icons';

/** The five faces from worst to best; choosing the k-th records the answer "k". */
export const faces: readonly { icon: MaterialIconName; label: string }[] = [
  { icon: 'sentiment-very-dissatisfied', label: 'Very dissatisfied' },
  { icon: 'sentiment-dissatisfied', label: 'Dissatisfied' },
  { icon: 'sentiment-neutral', label: 'Neutral' },
  { icon: 'sentiment-satisfied', label: 'Satisfied' },
  { icon: 'sentiment-very-satisfied', label: 'Very satisfied' },
];

/**
 * The rating that the faces show: the recorded answer, or 1 while there is none. Showing 1 records
 * nothing; only a choice does.
 */
export function shownRating(answer: string): number {
  const rating = Number(answer);
  return Number.isInteger(rating) && rating >= 1 && rating <= faces.length ? rating : 1;
}

export type FaceRatingProps = {
  /** The recorded answer, "1" to "5", or "" before any choice. */
  answer: string;
  onChoose: (answer: string) => void;
  /** What is being rated, for screen readers. */
  label: string;
  testID: string;
};

/** A row of five faces; those up to the shown rating are amber, the rest grey. Whole faces only. */
export function FaceRating({ answer, onChoose, label, testID }: FaceRatingProps) {
  const c = useColors();
  const shown = shownRating(answer);
  return (
    <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={label} testID={testID}>
      {faces.map((face, index) => {
        const value = String(index + 1);
        const lit = index < shown;
        return (
          <Pressable
            key={face.icon}
            onPress={() => onChoose(value)}
            accessibilityRole="radio"
            accessibilityLabel={face.label}
            accessibilityState={{ checked: answer === value }}
            aria-checked={answer === value}
            testID={`${testID}-${value}`}
            hitSlop={4}
            style={styles.face}
          >
            <MaterialIcons name={face.icon} size={iconSizes.face} color={lit ? c.star : c.placeholder} aria-hidden />
          </Pressable>
        );
      })}
    </View>
  );
}

const touchTarget = 44;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs, marginTop: spacing.sm },
  // The room round each face makes it the 44-point touch target.
  face: { padding: (touchTarget - iconSizes.face) / 2 },
});
