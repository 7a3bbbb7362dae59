import { View } from 'react-native';

import { TripListBody } from '../components/TripListBody';
import type { AppNavigation } from '../navigation';

/** The trips tab; the home shell's scroll view carries it. */
export default function TripScreen({ navigation }: { navigation: AppNavigation }) {
  return (
    <View testID="tab-page-TripScreen">
      <TripListBody navigation={navigation} />
    </View>
  );
}
