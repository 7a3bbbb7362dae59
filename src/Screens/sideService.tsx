/*
 * Centres the service tiles under an app bar, handing the screen's own navigation object on to
 * them.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppBar } from '../components/AppBar';
import { ServiceTiles } from '../components/ServiceTiles';
import type { ScreenProps } from '../navigation';
import { makeStyles, spacing } from '../theme';

/** The service hub as a screen of its own, opened from the drawer. */
export default function SideService({ navigation }: ScreenProps<'SideService'>) {
  const styles = useStyles();
  return (
    <View style={styles.screen} testID="screen-SideService">
      <AppBar title="Service Center" onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.body}>
        <ServiceTiles navigation={navigation} />
      </ScrollView>
    </View>
  );
}

/**
 * With flexGrow the content is at least as tall as the scroll view, so a short set of tiles is
 * centred, while a taller one still grows past the view and scrolls.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.canvas },
    body: { flexGrow: 1, justifyContent: 'center', paddingVertical: spacing.lg },
  }),
);
