/*
 * Follows a lazily loaded screen through waiting, failure, retry, a replaced release and reuse.
 * Each test passes its own loader to `lazyScreen`, so it decides when the code arrives or fails
 * and can count the fetches. The code once loaded is remembered per `lazyScreen` call, which keeps
 * the tests apart, while the release double is shared and therefore reset before each one.
 */
import { screen } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';

import { pressTryAgain, renderScreen, settle, tap } from '../../jest/renderScreen';
import { reloadsAsked, resetRelease, setReleaseState } from '../platform/release/double';
import { unreachableServerMessage } from '../services/replyMessages';
import { lazyScreen } from './lazyScreen';

type Labelled = { default: (props: { label: string }) => ReactElement };
const labelled: Labelled = { default: ({ label }) => <Text>{label}</Text> };

/** The screen as the stack would show it, with the props it is given. */
function shown(Later: ComponentType<{ label: string }>, label: string) {
  return renderScreen(() => <Later label={label} />);
}

beforeEach(resetRelease);

describe('lazyScreen', () => {
  test('shows nothing until the code arrives, then the screen with the props it was given', async () => {
    let arrive: (module: Labelled) => void = () => undefined;
    const Later = lazyScreen(
      () =>
        new Promise<Labelled>((resolve) => {
          // Keeps the promise's resolver, so the code arrives only when the test calls it and the
          // waiting state can be examined first.
          arrive = resolve;
        }),
    );
    const view = shown(Later, 'arrived');
    expect(view.queryByText('arrived')).toBeNull();
    // Waiting must not look like failure: the retry view belongs to a rejected fetch only.
    expect(view.queryByTestId('retry-view')).toBeNull();
    arrive(labelled);
    expect(await screen.findByText('arrived')).toBeTruthy();
  });

  test('a fetch that fails says so, and Try again fetches once more and shows the screen', async () => {
    jest.useFakeTimers();
    // Only the first call rejects. The retry raises the attempt count, which runs the loading
    // effect again and meets the resolved module.
    const load = jest
      .fn<Promise<Labelled>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(labelled);
    shown(lazyScreen(load), 'arrived');
    await settle();
    expect(screen.getByTestId('retry-message')).toHaveTextContent(unreachableServerMessage);

    await pressTryAgain();
    expect(screen.getByText('arrived')).toBeTruthy();
    expect(screen.queryByTestId('retry-view')).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
    jest.useRealTimers();
  });

  test('a file gone with an older release says a new version is there, and reloads on the tap', async () => {
    jest.useFakeTimers();
    // The release state is asked for after the fetch has failed, and it decides between the retry
    // view and the reload view.
    setReleaseState('replaced');
    const load = jest.fn<Promise<Labelled>, []>().mockRejectedValue(new Error('404'));
    shown(lazyScreen(load), 'arrived');
    await settle();
    expect(screen.getByTestId('retry-message')).toHaveTextContent(
      'A new version of Zelvo is available. Reload to use it.',
    );
    expect(screen.queryByTestId('retry-button')).toBeNull();
    await tap('reload-button');
    expect(reloadsAsked()).toBe(1);
    // The reload button asks the platform to reload and does not call the loader again, since a
    // file that is gone would fail each time.
    expect(load).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });

  test('a screen whose code arrived ahead is drawn at once, without fetching it', () => {
    // This promise never settles, so the screen can only have come from the second argument, which
    // is read when the component's state is first set.
    const load = jest.fn<Promise<Labelled>, []>(() => new Promise(() => undefined));
    const view = shown(
      lazyScreen(load, () => labelled.default),
      'ahead',
    );
    expect(view.getByText('ahead')).toBeTruthy();
    expect(load).not.toHaveBeenCalled();
  });

  test('a screen shown again after its code arrived is drawn at once, without fetching again', async () => {
    const load = jest.fn(async () => labelled);
    const Later = lazyScreen(load);
    // Unmounted before the loader's promise is handled: the result is still remembered for the
    // next mount, though the discarded one no longer sets its state.
    shown(Later, 'first').unmount();
    await settle();
    shown(Later, 'second');
    // Looked up without waiting, because the second mount must have the screen in its first
    // render.
    expect(screen.getByText('second')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
