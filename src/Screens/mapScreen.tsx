import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppBar } from '../components/AppBar';
import { CarLocationMap } from '../components/CarLocationMap';
import { RetryView } from '../components/RetryView';
import { useRetrySteps } from '../components/useRetrySteps';
import { useCarLocation } from '../components/useCarLocation';
import { WaitingView } from '../components/WaitingView';
import type { ScreenProps } from '../navigation';
import { unreadPositionMessage } from '../services/replyMessages';
import { getFleetToken } from '../services/fleetTokens';
import { renewedFleetToken } from '../services/tokenRenewal';
import { makeStyles } from '../theme';

/** The first location request is the one made with the new token; later ticks fail silently. */
type MapStep = 'token' | 'location';

export default function MapScreen({ navigation }: ScreenProps<'MapScreen'>) {
  const { location, refreshWith, refused, unread, refresh } = useCarLocation('', renewedFleetToken);
  const { failed, fail, define, retry } = useRetrySteps<MapStep>();
  const styles = useStyles();

  useEffect(() => {
    let live = true;
    let token = '';

    async function getToken() {
      const outcome = await getFleetToken();
      if (!live) return;
      // Without a token every tick would fail, and the screen would wait for good.
      if (outcome.kind !== 'token') return fail('token');
      token = outcome.token;
      await start('location');
    }

    // getImi: one refresh at once with the new token; the timer carries on with it.
    async function getImi() {
      const result = await refreshWith(token);
      if (live && (result === 'unreachable' || result === 'refused')) fail('location');
    }

    const start = define({ token: getToken, location: getImi });
    void start('token');
    return () => {
      live = false;
    };
  }, [refreshWith, define, fail]);

  return (
    <View style={styles.screen} testID="screen-MapScreen">
      <AppBar title="My Car Location" onBack={() => navigation.goBack()} />
      {location ? (
        <CarLocationMap location={location} />
      ) : failed.length > 0 ? (
        <RetryView onRetry={retry} />
      ) : unread ? (
        // The polling goes on behind it: a reply with a position draws the map.
        <RetryView message={unreadPositionMessage} icon="location-outline" onRetry={refresh} />
      ) : (
        <WaitingView />
      )}
      {/* Later refreshes refused even with a new token: the pin stays, but no longer as live. */}
      {location && refused ? <RetryView onRetry={refresh} placement="panel" /> : null}
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.background },
  }),
);
