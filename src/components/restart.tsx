import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// The restartable root: the app sits inside it (src/main.tsx hands it on to src/app.tsx), and a
// screen that must start the app afresh (a change of car, a lost session) asks it to.

type RestartContextValue = { restart: () => void };

const RestartContext = createContext<RestartContextValue>({ restart: () => undefined });

/** Keys the whole app by one identity token; a new token discards every screen and its state. */
export function RestartWidget({ children }: { children: ReactNode }) {
  const [identity, setIdentity] = useState(() => newIdentity());
  const value = useMemo(() => ({ restart: () => setIdentity(newIdentity()) }), []);
  return (
    <RestartContext.Provider value={value}>
      <View key={identity} style={styles.fill}>
        {children}
      </View>
    </RestartContext.Provider>
  );
}

let identityCounter = 0;
function newIdentity(): string {
  identityCounter += 1;
  return `app-${identityCounter}`;
}

/** Rebuilds the app from the splash; the in-memory fleet data is left as it is. */
RestartWidget.restartApp = (context: RestartContextValue) => context.restart();

/** The handle a screen passes to RestartWidget.restartApp. */
export function useRestartContext(): RestartContextValue {
  return useContext(RestartContext);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
