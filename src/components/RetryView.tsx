import { StyleSheet, Text, View } from 'react-native';

import { unreachableServerMessage } from '../services/replyMessages';
import { fonts, iconSizes, makeStyles, radii, spacing, typeSizes, useColors } from '../theme';
import { cardSurface } from './cardSurface';
import { PrimaryButton } from './PrimaryButton';
import { useRetryOnReconnect } from './useRetryOnReconnect';
import { useTapOnce } from './useTapOnce';
import { Ionicons, type IoniconName } from '../platform/icons';

export type RetryViewProps = {
  /** What went wrong, in a line or two; by default that the server could not be reached. */
  message?: string;
  /** Reruns what failed. Without it the view only says why nothing is shown (retrying could not help). */
  onRetry?: () => Promise<unknown>;
  /** `body` fills a screen's body in place of the waiting animation; `panel` floats at the bottom of a map. */
  placement?: 'body' | 'panel';
  /** Where trying again cannot help but starting anew can: a "Reload" button in place of "Try again". */
  onReload?: () => void;
  /** The picture over a `body` message; by default a cloud crossed out, for a server out of reach. */
  icon?: IoniconName;
};

/** Stands where a screen's first data would be when it could not be had, so the screen never waits forever. */
export function RetryView({
  message = unreachableServerMessage,
  onRetry,
  placement = 'body',
  onReload,
  icon = 'cloud-offline-outline',
}: RetryViewProps) {
  const styles = useStyles();
  const c = useColors();
  return (
    <View style={placement === 'body' ? styles.body : styles.panel} testID="retry-view">
      {placement === 'body' ? <Ionicons name={icon} size={iconSizes.message} color={c.accentText} aria-hidden /> : null}
      <Text style={styles.message} testID="retry-message">
        {message}
      </Text>
      {onReload ? (
        <View style={styles.button}>
          <PrimaryButton label="Reload" onPress={onReload} testID="reload-button" />
        </View>
      ) : onRetry ? (
        <TryAgain onRetry={onRetry} />
      ) : null}
    </View>
  );
}

function TryAgain({ onRetry }: { onRetry: () => Promise<unknown> }) {
  // The failed steps run once per tap; taps while they run, or just as the view appears, do nothing.
  const tap = useTapOnce(onRetry);
  // Offline is the likeliest reason the server could not be reached: its end is worth a try.
  useRetryOnReconnect(onRetry);
  const styles = useStyles();
  return (
    <View style={styles.button}>
      <PrimaryButton label="Try again" onPress={tap.onPress} testID="retry-button" />
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl, gap: spacing.md },
    panel: {
      ...cardSurface(c),
      position: 'absolute',
      left: spacing.xl,
      right: spacing.xl,
      bottom: spacing.xl,
      padding: spacing.lg,
      borderRadius: radii.xl,
      zIndex: 1000,
    },
    message: {
      fontFamily: fonts.regular,
      fontSize: typeSizes.emphasis,
      color: c.text,
      textAlign: 'center',
    },
    button: { width: '100%', maxWidth: 360, alignSelf: 'center' },
  }),
);
