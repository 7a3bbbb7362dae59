/*
 * Shows a polite live-region note beneath a text field once its value is as long as allowed.
 */
import { StyleSheet, Text } from 'react-native';

import { fonts, makeStyles, spacing, typeSizes } from '../theme';
import { limitNote } from '../rules/textLimits';

/** The note under a field whose text has reached its limit; nothing before that. */
export function LimitNote({ value, maxLength, testID }: { value: string; maxLength: number; testID: string }) {
  const styles = useStyles();
  // The limit itself counts as reached: with a `maxLength` of 10, nine characters give no note and
  // ten do. Length is in UTF-16 units, so one emoji may count as two or more.
  if (value.length < maxLength) return null;
  return (
    <Text style={styles.note} testID={`${testID}-limit`} accessibilityLiveRegion="polite">
      {limitNote(maxLength)}
    </Text>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    note: {
      fontFamily: fonts.regular,
      fontSize: typeSizes.small,
      color: c.textMuted,
      marginTop: spacing.xs,
      marginLeft: spacing.xs,
    },
  }),
);
