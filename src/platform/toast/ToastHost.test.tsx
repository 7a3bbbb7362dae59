/*
 * Tests the toast from showToast through the store to the mounted host, and the recorder other
 * tests use in place of a host. The store and the recorder live at module level and outlast a
 * test, so each test starts by clearing both. Fake timers drive the fade, the end of the toast and
 * the clock that dates it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { appBlueDeep } from '../../theme';
import { lastToast, recordedToasts, resetToasts } from './double';
import { showToast, ToastHost } from './index';

beforeEach(() => {
  jest.useFakeTimers();
  resetToasts();
});

afterEach(() => {
  jest.useRealTimers();
});

function background() {
  // The colour sits on the bubble around the text, so this climbs from the text to the nearest
  // ancestor that has one.
  for (let node = screen.getByTestId('toast').parent; node; node = node.parent) {
    const colour = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (colour) return colour;
  }
}

describe('ToastHost', () => {
  it('shows a toast as an alert in the deep app blue that white text reads on, and takes it down after 2.5 seconds', () => {
    render(<ToastHost />);
    expect(screen.queryByTestId('toast')).toBeNull();

    act(() => showToast('Password is expired.'));
    expect(screen.getByRole('alert')).toHaveTextContent('Password is expired.');
    expect(background()).toBe(appBlueDeep);

    // 2400 ms is inside the default 2500 ms, with the fade out already begun at 2300; the next 100
    // ms reach the end.
    act(() => jest.advanceTimersByTime(2400));
    expect(screen.getByTestId('toast')).toBeTruthy();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('replaces the current toast, and the replaced one cannot end the new one early', () => {
    render(<ToastHost />);
    act(() => showToast('First'));
    act(() => jest.advanceTimersByTime(2000));
    act(() => showToast('Second', { background: '#FF0000', durationMs: 1000 }));

    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    expect(screen.getByTestId('toast')).toHaveTextContent('Second');
    expect(background()).toBe('#FF0000');

    // This is 2900 ms after First was shown, past the 2500 ms at which its own timer would have
    // fired. Second lasts 1000 ms from its start at 2000.
    act(() => jest.advanceTimersByTime(900));
    expect(screen.getByTestId('toast')).toHaveTextContent('Second');
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('does not show a toast whose time ran out before the host was mounted', () => {
    showToast('Too late', { durationMs: 500 });
    // With no host mounted nothing dismisses the toast, so the store still holds it; on mounting,
    // 500 - 600 leaves no time and the bubble dismisses it.
    jest.advanceTimersByTime(600);
    render(<ToastHost />);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('leaves no timers behind when unmounted', () => {
    const { unmount } = render(<ToastHost />);
    act(() => showToast('Bye'));
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    unmount();
    // The animation's own frame callbacks settle within a frame; the toast's timers run for seconds.
    act(() => jest.advanceTimersByTime(50));
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('toast double', () => {
  it('records every toast in order with its options', () => {
    showToast('One');
    showToast('Two', { background: '#000000', durationMs: 100 });
    // The first entry carries the store's defaults, filled in before listeners are told.
    expect(recordedToasts()).toEqual([
      { message: 'One', background: appBlueDeep, durationMs: 2500 },
      { message: 'Two', background: '#000000', durationMs: 100 },
    ]);
    expect(lastToast()?.message).toBe('Two');
    resetToasts();
    expect(recordedToasts()).toEqual([]);
  });
});
