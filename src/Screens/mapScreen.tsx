import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppBar } from '../components/AppBar';
import { CarLocationMap } from '../components/CarLocationMap';
import { useCarLocation } from '../services/useCarLocation';
import { WaitingView } from '../components/WaitingView';
import type { ScreenProps } from '../navigation';
import { getFleetToken } from '../services/fleetTokens';
import { makeStyles } from '../theme';

export default function MapScreen({ navigation }: ScreenProps<'MapScreen'>) {
  const { location, refreshWith } = useCarLocation('');
  const styles = useStyles();

  useEffect(() => {
    let live = true;
    async function getToken() {
      const outcome = await getFleetToken();
      // getImi: one refresh at once with the new token; the timer carries on with it.
      if (live && outcome.kind === 'token') refreshWith(outcome.token);
    }
    void getToken();
    return () => {
      live = false;
    };
  }, [refreshWith]);

  return (
    <View style={styles.screen} testID="screen-MapScreen">
      <AppBar title="My Car Location" onBack={() => navigation.goBack()} />
      {location ? <CarLocationMap location={location} /> : <WaitingView />}
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.background },
  }),
);
