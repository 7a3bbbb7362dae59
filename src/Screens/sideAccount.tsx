/*
 * Loads the account details through one hook call and shares its result: the details, failure and
 * retry go to the scrolling body, the loading flag to the dialog beside it.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { AccountDetailsBody, useAccountDetails } from '../components/AccountDetails';
import { AppBar } from '../components/AppBar';
import { LoadingDialog } from '../components/LoadingDialog';
import type { ScreenProps } from '../navigation';
import { makeStyles } from '../theme';

/** The drawer's account screen: the profile tab's details under an app bar of their own. */
export default function SideAccount({ navigation }: ScreenProps<'SideAccount'>) {
  const { details, loading, failure, retry } = useAccountDetails();
  const styles = useStyles();
  // The app bar and the dialog stand outside the scroll view, so only the details move when the
  // user scrolls.
  return (
    <View style={styles.screen} testID="screen-SideAccount">
      <AppBar title="Account" onBack={() => navigation.goBack()} />
      <ScrollView>
        <AccountDetailsBody details={details} failure={failure} onRetry={retry} />
      </ScrollView>
      <LoadingDialog visible={loading} />
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.background },
  }),
);
