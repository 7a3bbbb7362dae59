import { cleanup, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { secureStore } from '../src/platform/secureStore';
import { resetSecureStore } from '../src/platform/secureStore/double';
import { recordedToasts, resetToasts } from '../src/platform/toast/double';
import { fuzzParameters } from './replyArbitrary';

import { createRoutedFetch, endpointOf, installFetch, type FakeReply } from './testFetch';

/** Answers each request from the replies by endpoint name (or fleet path); others find no server. */
export function serveReplies(replies: Partial<Record<string, FakeReply>>) {
  return installFetch(createRoutedFetch((request) => replies[endpointOf(request.url)]));
}

/**
 * One fuzzed run of a screen. React reports errors in rendering and effects through console.error,
 * so any call to it fails the run; an unhandled rejection fails the test by itself. The screen is
 * unmounted afterwards, so the next run starts from nothing.
 */
export async function screenRun(body: () => Promise<void>): Promise<void> {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const reported = () => errors.mock.calls.map((call) => call.map(String).join(' ')).join('\n');
  try {
    await body();
    expect(reported()).toBe('');
  } catch (error) {
    // What React reported is the cause; the throw that ended the run is often only its echo.
    const text = reported();
    throw text ? new Error(`${String(error)}\nReported to the console:\n${text.slice(0, 4000)}`) : error;
  } finally {
    errors.mockRestore();
    cleanup();
  }
}

export function expectLoadingDialogClosed(): void {
  expect(screen.queryByTestId('loading-dialog')).toBeNull();
}

/** The one step of several that the screen shows, by test id prefix ("register-step-"); undefined when none. */
export function shownStep(prefix: string, steps: readonly number[]): number | undefined {
  const shown = steps.filter((step) => screen.queryByTestId(`${prefix}${step}`) !== null);
  expect(shown.length).toBeLessThanOrEqual(1);
  return shown[0];
}

/** A screen property: `runs` fuzzed runs of `run`, each a `screenRun`, with the fixed seed. */
export function fuzzScreen<T>(
  runs: number,
  arbitrary: fc.Arbitrary<T>,
  run: (value: T) => Promise<void>,
): Promise<void> {
  return fc.assert(
    fc.asyncProperty(arbitrary, (value) => screenRun(() => run(value))),
    fuzzParameters<[T]>(runs),
  );
}

/** The messages of the toasts shown since the first `count`. */
export const toastsSince = (count: number): string[] =>
  recordedToasts()
    .slice(count)
    .map((toast) => toast.message);

/** A run's start: no toasts yet, and the secure store holding only these keys. */
export async function storeOnly(stored: Record<string, string | undefined>): Promise<void> {
  resetSecureStore();
  resetToasts();
  for (const [key, value] of Object.entries(stored)) await secureStore.write(key, value);
}
