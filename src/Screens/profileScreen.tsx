import { View } from 'react-native';

import { AccountDetailsBody, useAccountDetails } from '../components/AccountDetails';
import { LoadingDialog } from '../components/LoadingDialog';
import type { AppNavigation } from '../navigation';

/** The shell's Profile tab: the account details, no app bar of its own; each selection loads afresh. */
export default function ProfileScreen(_props: { navigation: AppNavigation }) {
  const { details, loading, failure, retry } = useAccountDetails();
  return (
    <View testID="tab-page-ProfileScreen">
      <AccountDetailsBody details={details} failure={failure} onRetry={retry} />
      <LoadingDialog visible={loading} />
    </View>
  );
}
