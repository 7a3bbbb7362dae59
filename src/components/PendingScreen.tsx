import { useNavigation } from '@react-navigation/native';
import type { FunctionComponent } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fonts, makeStyles, radii, spacing, typeSizes } from '../theme';

/** Stands in for a screen of the stack that is not built yet, so navigation to it works. */
export function PendingScreen({ name }: { name: string }) {
  const navigation = useNavigation();
  const styles = useStyles();
  // Back is drawn only when there is a screen to return to, so goBack is not offered on the first
  // screen.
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
  // Each call makes a new component type, so call the factory once per route and outside
  // rendering; a fresh type on every render would make React remount the screen.
  const Pending = () => <PendingScreen name={name} />;
  // For the name 'Trips' this gives 'PendingTrips'; without it every such screen would be called
  // 'Pending' in React's warnings and tools.
  Pending.displayName = `Pending${name}`;
  return Pending;
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    screen: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.background,
      padding: spacing.xl,
    },
    title: { fontFamily: fonts.bold, fontSize: typeSizes.display, color: c.accentText },
    note: {
      fontFamily: fonts.regular,
      fontSize: typeSizes.body,
      color: c.textMuted,
      marginTop: spacing.sm,
      textAlign: 'center',
    },
    back: {
      marginTop: spacing.xl,
      paddingHorizontal: 20,
      paddingVertical: 10,
      borderRadius: radii.sm,
      backgroundColor: c.accentFill,
    },
    backText: { fontFamily: fonts.medium, color: c.onAccent },
  }),
);
