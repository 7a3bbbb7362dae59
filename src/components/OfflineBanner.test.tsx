import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { resetNetwork, setNetworkConnected } from '../platform/connection/double';
import { OfflineFrame } from './OfflineBanner';

// The connection double is shared between tests, so it is put back after each one.
afterEach(() => act(() => resetNetwork()));

/** A screen that counts its mounts and shows the top inset it is given. */
let mounts = 0;
function Screen() {
  // The empty dependency list runs this once per mount, so re-renders are not counted.
  useEffect(() => {
    mounts += 1;
  }, []);
  return <Text testID="top-inset">{useSafeAreaInsets().top}</Text>;
}

const insets = { top: 44, bottom: 34, left: 0, right: 0 };

test('the banner shows while offline, takes the status bar’s inset from the screen, and restarts nothing', () => {
  mounts = 0;
  render(
    <SafeAreaInsetsContext.Provider value={insets}>
      <OfflineFrame>
        <Screen />
      </OfflineFrame>
    </SafeAreaInsetsContext.Provider>,
  );
  expect(screen.queryByTestId('offline-banner')).toBeNull();
  expect(screen.getByTestId('top-inset').props.children).toBe(44);

  act(() => setNetworkConnected(false));
  // Written out: the banner and the browser tests share the constant, so they would pass a changed text.
  expect(screen.getByText('You are offline')).toBeTruthy();
  expect(screen.getByTestId('offline-banner').props.style).toEqual(expect.arrayContaining([{ paddingTop: 48 }]));
  expect(screen.getByTestId('top-inset').props.children).toBe(0);

  act(() => setNetworkConnected(true));
  expect(screen.queryByTestId('offline-banner')).toBeNull();
  expect(screen.getByTestId('top-inset').props.children).toBe(44);
  expect(mounts).toBe(1);
});
