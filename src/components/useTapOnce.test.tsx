/*
 * Mounts the hook in a small pressable that prints its state as text, then taps it while the test
 * moves a fake clock. The clock has to drive both Date.now and the platform timers: the hook
 * refuses early taps by comparing Date.now, but reports `ready` from a timer. Actions that return
 * a held promise let a test stay inside a running action for as long as it needs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { armDelayMs, useTapOnce } from './useTapOnce';

function Button(props: { action: () => unknown; appearance?: unknown }) {
  const tap = useTapOnce(props.action, props.appearance);
  return (
    <Pressable onPress={tap.onPress} testID="button">
      <Text>{tap.busy ? 'busy' : 'idle'}</Text>
    </Pressable>
  );
}

/**
 * The promise executor runs synchronously, so both variables already hold the real functions when
 * the object is built; the initial no-ops are there for the type checker.
 */
function deferred() {
  let resolve: () => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useTapOnce', () => {
  it('ignores taps on a control that has just appeared', () => {
    const action = jest.fn();
    render(<Button action={action} />);
    fireEvent.press(screen.getByTestId('button'));
    // At 399 ms the check `399 < 400` still refuses the tap; one more millisecond makes it `400 <
    // 400`, which lets the next one through.
    act(() => jest.advanceTimersByTime(armDelayMs - 1));
    fireEvent.press(screen.getByTestId('button'));
    expect(action).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    fireEvent.press(screen.getByTestId('button'));
    expect(action).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['resolves', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['rejects', (d: ReturnType<typeof deferred>) => d.reject(new Error('dropped'))],
  ])('takes no tap while the action runs and takes the next once it %s', async (_name, finish) => {
    let pending = deferred();
    // Reads `pending` at each call, so replacing the variable gives the next tap a promise of its
    // own.
    const action = jest.fn(() => pending.promise);
    render(<Button action={action} />);
    act(() => jest.advanceTimersByTime(armDelayMs));

    fireEvent.press(screen.getByTestId('button'));
    fireEvent.press(screen.getByTestId('button'));
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByText('busy')).toBeTruthy();

    const first = pending;
    // Swapped before the first promise settles, so that the tap after it starts an action that is
    // still open instead of getting the settled promise again.
    pending = deferred();
    // The async act waits for the hook's `then` callback and the render it causes; without the
    // wait the text would still be "busy". A rejection takes the same path, as the hook passes one
    // callback for both outcomes.
    await act(async () => finish(first));
    expect(screen.getByText('idle')).toBeTruthy();
    fireEvent.press(screen.getByTestId('button'));
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('re-arms the delay when the control shows a new step', () => {
    const action = jest.fn();
    // The action returns nothing, so the hook never becomes busy here and only the renewed delay
    // can refuse the second tap.
    function Steps() {
      const [step, setStep] = useState(1);
      return (
        <Button
          appearance={step}
          action={() => {
            action(step);
            setStep(step + 1);
          }}
        />
      );
    }
    render(<Steps />);
    act(() => jest.advanceTimersByTime(armDelayMs));
    fireEvent.press(screen.getByTestId('button'));
    // The first press has already re-rendered with step 2 and restarted the delay, so this one
    // arrives after 0 ms and is dropped.
    fireEvent.press(screen.getByTestId('button'));
    expect(action.mock.calls).toEqual([[1]]);
    act(() => jest.advanceTimersByTime(armDelayMs));
    fireEvent.press(screen.getByTestId('button'));
    expect(action.mock.calls).toEqual([[1], [2]]);
  });
});

describe('ready', () => {
  function Probe(props: { action: () => unknown; appearance?: unknown }) {
    const tap = useTapOnce(props.action, props.appearance);
    return (
      <Pressable onPress={tap.onPress} testID="button">
        <Text>{tap.ready ? 'ready' : 'waiting'}</Text>
      </Pressable>
    );
  }

  it('is false until the control has been shown long enough and while its action runs', async () => {
    const pending = deferred();
    render(<Probe action={() => pending.promise} />);
    act(() => jest.advanceTimersByTime(armDelayMs - 1));
    expect(screen.getByText('waiting')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('ready')).toBeTruthy();
    fireEvent.press(screen.getByTestId('button'));
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => pending.resolve());
    // Ready at once, with no new 400 ms: the appearance did not change while the action ran, so
    // the control is still armed for it.
    expect(screen.getByText('ready')).toBeTruthy();
  });

  it('is false again for a while when the control shows a new step', () => {
    const { rerender } = render(<Probe action={() => undefined} appearance={1} />);
    act(() => jest.advanceTimersByTime(armDelayMs));
    expect(screen.getByText('ready')).toBeTruthy();
    rerender(<Probe action={() => undefined} appearance={2} />);
    // No time has to pass for this: the hook is still armed for appearance 1, which differs from 2
    // in the very render that brings it.
    expect(screen.getByText('waiting')).toBeTruthy();
    act(() => jest.advanceTimersByTime(armDelayMs));
    expect(screen.getByText('ready')).toBeTruthy();
  });
});
