/*
 * Gives the trip list a page with a title bar and a way back. The list body gets the navigation
 * object, so it can open further screens, and the day from the route's parameters; opened without
 * parameters, it gets undefined as the day.
 */
import { StyleSheet, View } from 'react-native';

import { AppBar } from '../components/AppBar';
import { TripListBody } from '../components/TripListBody';
import type { ScreenProps } from '../navigation';
import { makeStyles, spacing } from '../theme';

/** The trip list opened from the drawer: a page of its own, with its own filter. */
export default function TripSideScree({ navigation, route }: ScreenProps<'TripSideScree'>) {
  const styles = useStyles();
  return (
    <View style={styles.screen} testID="screen-TripSideScree">
      <AppBar title="Details" onBack={() => navigation.goBack()} />
      <View style={styles.content}>
        <TripListBody navigation={navigation} day={route.params?.day} />
      </View>
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.canvas },
    content: { flex: 1, paddingBottom: spacing.lg },
  }),
);
