import { StyleSheet, View } from 'react-native';

import { ServiceTiles } from '../components/ServiceTiles';
import type { AppNavigation } from '../navigation';
import { spacing } from '../theme';

/** The service tab of the home shell; the shell gives it its title bar and scrolling. */
export default function ServiceCenter({ navigation }: { navigation: AppNavigation }) {
  return (
    <View style={styles.page} testID="tab-page-ServiceCenter">
      <ServiceTiles navigation={navigation} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', paddingVertical: spacing.lg },
});
