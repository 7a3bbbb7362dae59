import { StyleSheet, Text, View } from 'react-native';

import { fonts, makeStyles, spacing, typeSizes } from '../theme';
import { WaveSpinner } from './WaveSpinner';

/** The waiting animation, centred in a screen's body while its first data is missing; `line` says what is under way. */
export function WaitingView({ line }: { line?: string }) {
  const styles = useStyles();
  return (
    <View style={styles.waiting}>
      <WaveSpinner />
      {line ? (
        <Text style={styles.line} accessibilityLiveRegion="polite" aria-live="polite" testID="waiting-line">
          {line}
        </Text>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    line: {
      fontFamily: fonts.regular,
      fontSize: typeSizes.body,
      color: c.textMuted,
      textAlign: 'center',
      marginTop: spacing.lg,
      paddingHorizontal: spacing.xl,
    },
  }),
);
