import { useNavigation } from '@react-navigation/native';
import type { FunctionComponent } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appBlue, fonts } from '../theme';

/** Stands in for a screen of the stack that is not built yet, so navigation to it works. */
export function PendingScreen({ name }: { name: string }) {
  const navigation = useNavigation();
  return (
    <View style={styles.screen} testID={`screen-${name}`}>
      <Text style={styles.title}>{name}</Text>
      <Text style={styles.note}>This screen is not available in this build yet.</Text>
      {navigation.canGoBack() ? (
        <Pressable onPress={() => navigation.goBack()} accessibilityRole="button" style={styles.back}>
          <Text style={styles.backText}>Back</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** A placeholder screen for a route, named after it. */
export function pendingScreen(name: string): FunctionComponent {
  const Pending = () => <PendingScreen name={name} />;
  Pending.displayName = `Pending${name}`;
  return Pending;
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white', padding: 24 },
  title: { fontFamily: fonts.bold, fontSize: 20, color: appBlue },
  note: { fontFamily: fonts.regular, fontSize: 14, color: '#555', marginTop: 8, textAlign: 'center' },
  back: { marginTop: 24, paddingHorizontal: 20, paddingVertical: 10, borderRadius: 6, backgroundColor: appBlue },
  backText: { fontFamily: fonts.medium, color: 'white' },
});
