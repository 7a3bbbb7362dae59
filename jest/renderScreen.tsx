import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Dimensions } from 'react-native';

import { armDelayMs } from '../src/components/useTapOnce';
import { ToastHost } from '../src/platform/toast';

export type NavigationDouble = {
  replace: jest.Mock;
  reset: jest.Mock;
  push: jest.Mock;
  navigate: jest.Mock;
  goBack: jest.Mock;
  pop: jest.Mock;
  popTo: jest.Mock;
  canGoBack: jest.Mock;
  addListener: jest.Mock;
  setOptions: jest.Mock;
  isFocused: jest.Mock;
  preload: jest.Mock;
};

export function createNavigationDouble(): NavigationDouble {
  return {
    replace: jest.fn(),
    reset: jest.fn(),
    push: jest.fn(),
    navigate: jest.fn(),
    goBack: jest.fn(),
    pop: jest.fn(),
    popTo: jest.fn(),
    canGoBack: jest.fn(() => true),
    addListener: jest.fn(() => () => undefined),
    setOptions: jest.fn(),
    isFocused: jest.fn(() => true),
    preload: jest.fn(),
  };
}

/** Renders one screen with a navigation double and the toast host, as the app root would. */
export function renderScreen<P extends object>(Screen: ComponentType<P>, params?: object) {
  const navigation = createNavigationDouble();
  const props = { navigation, route: { key: 'test', name: 'test', params } } as unknown as P;
  const view = render(
    <>
      <Screen {...props} />
      <ToastHost />
    </>,
  );
  return { ...view, navigation };
}

/** Lets pending promises (store reads, replies) settle, round after round. */
export async function settle(rounds = 12): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

/** Moves jest's fake clock on, then lets what the timers started settle. */
export async function passTime(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

/**
 * Presses a control as a user does: after it has been on screen long enough to take a tap (see
 * useTapOnce), then lets what the press started settle. Needs jest's fake clock.
 */
export async function tap(testID: string): Promise<void> {
  await passTime(armDelayMs);
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/** Presses "Try again" once it takes taps (a control that has just appeared ignores them briefly). */
export async function pressTryAgain(): Promise<void> {
  await tap('retry-button');
}

/** Sets the phone's text size (1 is the standard size, 2 is 200%) for the rest of a test; call the result to put it back. */
export function setFontScale(fontScale: number): () => void {
  const before = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
  Dimensions.set({
    window: { ...before.window, fontScale },
    screen: { ...before.screen, fontScale },
  });
  return () => Dimensions.set(before);
}
