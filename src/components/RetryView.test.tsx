/*
 * Checks the retry view together with the hook that remembers failed steps, driven by a small
 * screen with scripted outcomes. Every run of a step removes one entry from its script, so what is
 * left tells how often the step ran. Fake timers let the tests decide when the button begins to
 * take taps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { settle } from '../../jest/renderScreen';
import { unreachableServerMessage } from '../services/replyMessages';
import { RetryView } from './RetryView';
import { armDelayMs } from './useTapOnce';
import { useRetrySteps, type StepRoutines } from './useRetrySteps';

type Step = 'first' | 'second' | 'third';

/** A screen whose three steps start together; each run of a step takes its next scripted outcome. */
function Loader({ script }: { script: Record<Step, ('ok' | 'fail' | 'throw')[]> }) {
  const { failed, fail, define, retry } = useRetrySteps<Step>();
  // The effect starts all the steps, so script, define and fail must keep their identity between
  // renders; a new one would start everything again and use up further outcomes.
  useEffect(() => {
    const routine = (step: Step) => async () => {
      // Shifting changes the test's own array, which the tests read afterwards. A step whose
      // script has run out passes.
      const next = script[step].shift() ?? 'ok';
      // The two ways to fail differ: a throw rejects the routine's promise, while 'fail' reports
      // the step by name and lets the routine end normally.
      if (next === 'throw') throw new Error('store read failed');
      if (next === 'fail') fail(step);
    };
    const routines: StepRoutines<Step> = {
      first: routine('first'),
      second: routine('second'),
      third: routine('third'),
    };
    const start = define(routines);
    for (const step of ['first', 'second', 'third'] as const) void start(step);
  }, [script, define, fail]);
  return (
    <>
      <Text testID="failed">{failed.join(',')}</Text>
      {failed.length > 0 ? <RetryView onRetry={retry} /> : null}
    </>
  );
}

const failedSteps = () => screen.getByTestId('failed').props.children;

async function tapTryAgain() {
  // The button ignores taps until armDelayMs has passed, so the clock has to move before the
  // press.
  await act(async () => {
    jest.advanceTimersByTime(armDelayMs);
  });
  fireEvent.press(screen.getByTestId('retry-button'));
  await settle();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the shared Try again', () => {
  it('lists the failed and the throwing steps and reruns only those, until all have passed', async () => {
    const runs: Record<Step, ('ok' | 'fail' | 'throw')[]> = {
      first: ['fail', 'fail', 'ok'],
      second: ['ok'],
      third: ['throw', 'ok'],
    };
    render(<Loader script={runs} />);
    await settle();
    expect(failedSteps()).toBe('first,third');
    expect(screen.getByTestId('retry-message').props.children).toBe(unreachableServerMessage);

    await tapTryAgain();
    expect(failedSteps()).toBe('first');
    // The first load took one entry from each script and this retry one more from first and third,
    // which leaves the single 'ok' of first for the next tap.
    expect(runs).toEqual({ first: ['ok'], second: [], third: [] });

    await tapTryAgain();
    expect(failedSteps()).toBe('');
    expect(screen.queryByTestId('retry-view')).toBeNull();
  });

  it('takes no tap just after it appears, and a double tap reruns the steps once', async () => {
    const runs: Record<Step, ('ok' | 'fail')[]> = { first: ['fail', 'ok', 'ok'], second: [], third: [] };
    render(<Loader script={runs} />);
    await settle();
    fireEvent.press(screen.getByTestId('retry-button'));
    await settle();
    // Only the first load has taken an outcome, so two of three remain: the early press started
    // nothing.
    expect(runs.first).toHaveLength(2);

    await act(async () => {
      jest.advanceTimersByTime(armDelayMs);
    });
    const button = screen.getByTestId('retry-button');
    // Nothing is awaited between the presses, so the run begun by the first is still pending when
    // the second arrives.
    fireEvent.press(button);
    fireEvent.press(button);
    await settle();
    expect(runs.first).toHaveLength(1);
    expect(screen.queryByTestId('retry-view')).toBeNull();
  });

  it('without a way to retry it only says why nothing is shown', () => {
    // With no onRetry, the part that holds the button is not mounted at all.
    render(<RetryView message="Nothing to show." />);
    expect(screen.getByTestId('retry-message').props.children).toBe('Nothing to show.');
    expect(screen.queryByTestId('retry-button')).toBeNull();
  });
});
