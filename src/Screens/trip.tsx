import { StyleSheet, View } from 'react-native';

import { TripListBody } from '../components/TripListBody';
import type { AppNavigation } from '../navigation';

/** The trips tab; the list scrolls itself, so the home shell gives it the page's height. */
export default function TripScreen({ navigation }: { navigation: AppNavigation }) {
  return (
    <View style={styles.fill} testID="tab-page-TripScreen">
      <TripListBody navigation={navigation} />
    </View>
  );
}

/** Tells the home shell not to put the page in a scroll view of its own. */
TripScreen.scrollsItself = true;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
