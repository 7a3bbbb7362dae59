/*
 * Loads the account details of the stored IMEI and draws them. The hook turns each finished load
 * into either details or a failure message, and the body chooses from those two between the rows,
 * their placeholders and the retry view. They share no state, so the caller passes details,
 * failure and retry from the hook to the body. A retry only raises a count that the loading effect
 * depends on, so first loads and repeated ones take the same path.
 */
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { images, type ImageName } from '../images';
import { fetchAccountDetails, type AccountDetails } from '../services/accountDetailsRequests';
import { unreachableServerMessage } from '../services/replyMessages';
import { SessionStore } from '../services/SessionStore';
import { fonts, makeStyles, spacing, typeSizes } from '../theme';
import { RetryView } from './RetryView';
import { useLoadingDialog } from './useLoadingDialog';

export const detailsMissingMessage = 'The account details could not be loaded.';

const placeholder = '....';

/** A detail the reply holds nothing for. */
export const missingDetail = '—';

/**
 * Drawn in this order. `value` picks the field and also ends the row's testID, as in
 * account-mobile, so renaming a field changes the testID that tests look up.
 */
const rows: { image: ImageName; value: keyof AccountDetails; label: string }[] = [
  { image: 'images/call-icon@2x.png', value: 'mobile', label: 'Mobile' },
  { image: 'images/contact-us-icon-sc@2x.png', value: 'email', label: 'Personal' },
  { image: 'images/Filters-Smoth Copy 4@2x.png', value: 'address', label: 'Address' },
  { image: 'images/driving-events@2x.png', value: 'carName', label: 'Car Name' },
  { image: 'images/plate-number@2x.png', value: 'numberPlate', label: 'Number Plate' },
  { image: 'images/engine-number@2x.png', value: 'engineNumber', label: 'Engine No' },
  { image: 'images/mTag@2x.png', value: 'chassisNumber', label: 'Chassis No' },
  { image: 'images/odometer@2x.png', value: 'odometer', label: 'Odometer Reading' },
];

/**
 * Loads the details of the stored tracker, under the loading dialog. Whatever keeps them from
 * arriving is `failure`, the message shown in their place; `retry` loads them again.
 */
export function useAccountDetails() {
  const [details, setDetails] = useState<AccountDetails | undefined>(undefined);
  const [failure, setFailure] = useState<string>();
  // Each new count loads the details again.
  const [loads, setLoads] = useState(0);
  const { loading, run } = useLoadingDialog();

  // Runs on mount and after each raise of `loads`. `run` has to stay the same function between
  // renders: a new one each time would start another load after every state change.
  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup sets it to false on unmount or when a
    // newer load starts; the request itself goes on, but its late answer is ignored and cannot
    // overwrite the newer one.
    let live = true;
    async function getImi() {
      const outcome = await run(async () => fetchAccountDetails(await SessionStore.read('imei')));
      // Without an outcome there is nothing to report, so the details and the message stay as they
      // were.
      if (!live || outcome === undefined) return;
      // Details are replaced but never cleared, so those of an earlier load survive a later
      // failure.
      if (outcome.kind === 'details') setDetails(outcome.details);
      // Also set after a success, where undefined removes the message of an earlier failure. Any
      // outcome other than details or unreachable gets the general message, for example a reply
      // with an empty mobile.
      setFailure(
        outcome.kind === 'details'
          ? undefined
          : outcome.kind === 'unreachable'
            ? unreachableServerMessage
            : detailsMissingMessage,
      );
    }
    void getImi();
    return () => {
      live = false;
    };
  }, [run, loads]);

  // The promise resolves as soon as the count is raised, not when the reply is in. The old failure
  // stays set until the new load has its outcome.
  return { details, loading, failure, retry: async () => setLoads((count) => count + 1) };
}

/**
 * The band with the holder's name, then the eight rows; "...." stands in while nothing is loaded,
 * and a failure's message with "Try again" in their place.
 */
export function AccountDetailsBody({
  details,
  failure,
  onRetry,
}: {
  details: AccountDetails | undefined;
  failure?: string;
  onRetry?: () => Promise<unknown>;
}) {
  // Called before the early return below, as hooks must run in the same order on every render.
  const styles = useStyles();
  // Loaded details win over a failure: the retry view appears only when there is nothing to show.
  if (failure !== undefined && details === undefined) return <RetryView message={failure} onRetry={onRetry} />;
  // Loaded, a detail the reply lacks shows as missing.
  const shown = (text: string | undefined) => (details === undefined ? placeholder : (text ?? missingDetail));
  return (
    <View testID="account-details">
      <View style={styles.band}>
        <Text style={styles.name} testID="account-contact-name">
          {shown(details?.contactName)}
        </Text>
      </View>
      {rows.map((row) => (
        <View key={row.value} style={styles.row}>
          <Image source={images[row.image]} style={styles.icon} resizeMode="contain" />
          <View style={styles.texts}>
            <Text style={styles.value} testID={`account-${row.value}`}>
              {shown(details?.[row.value])}
            </Text>
            <Text style={styles.label}>{row.label}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    band: {
      backgroundColor: c.darkBand,
      paddingVertical: spacing.xxl,
      paddingHorizontal: spacing.lg,
      alignItems: 'center',
    },
    name: { fontFamily: fonts.bold, fontSize: typeSizes.heading, color: c.onAccent, textAlign: 'center' },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: spacing.lg,
      paddingVertical: spacing.md,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: c.lineStrong,
    },
    icon: { width: 30, height: 30 },
    texts: { flex: 1, marginLeft: spacing.lg },
    value: { fontFamily: fonts.medium, fontSize: typeSizes.emphasis, color: c.text },
    label: { fontFamily: fonts.regular, fontSize: typeSizes.detail, color: c.textMuted, marginTop: spacing.xxs },
  }),
);
