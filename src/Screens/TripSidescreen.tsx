import { ScrollView, StyleSheet, View } from 'react-native';

import { AppBar } from '../components/AppBar';
import { TripListBody } from '../components/TripListBody';
import type { ScreenProps } from '../navigation';

/** The trip list opened from the drawer: a page of its own, with its own filter. */
export default function TripSideScree({ navigation }: ScreenProps<'TripSideScree'>) {
  return (
    <View style={styles.screen} testID="screen-TripSideScree">
      <AppBar title="Details" onBack={() => navigation.goBack()} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <TripListBody navigation={navigation} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f6f7f9' },
  scroll: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: 16 },
});
