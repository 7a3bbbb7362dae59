import { StyleSheet, View } from 'react-native';

import { WaveSpinner } from './WaveSpinner';

/** The waiting animation, centred in a screen's body while its first data is missing. */
export function WaitingView() {
  return (
    <View style={styles.waiting}>
      <WaveSpinner />
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
