import { StyleSheet, View } from 'react-native';

import { makeStyles } from '../theme';
import { WaveSpinner } from './WaveSpinner';

/**
 * The wait of a request under way: a scrim over everything below it, taking its taps, with the
 * spinner. The loading dialog draws it in a modal of its own; an open sheet draws it inside its
 * own modal, since iOS shows one modal at a time and a second one opened over a sheet never shows.
 */
export function WaitLayer({ over = false }: { over?: boolean }) {
  const styles = useStyles();
  return (
    <View style={[styles.backdrop, over ? StyleSheet.absoluteFill : null]} testID="loading-dialog">
      <WaveSpinner />
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: c.scrim },
  }),
);
