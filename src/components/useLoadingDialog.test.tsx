/*
 * Exercises the loading hook through a small component, since a hook needs one to run in. Pressing
 * the button starts a run whose promise is parked in an array; the test settles it later and then
 * looks at the dialog and the recorded outcomes. Both arrays are made outside the component, so
 * they can still be read after it unmounts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { settle } from '../../jest/renderScreen';
import { LoadingDialog } from './LoadingDialog';
import { useLoadingDialog } from './useLoadingDialog';

type Pending = { resolve: (value: string) => void; reject: (error: Error) => void };

/** A screen with one button per run; each run's request waits until the test settles it. */
function Harness({ pending, outcomes }: { pending: Pending[]; outcomes: (string | undefined)[] }) {
  const { loading, run } = useLoadingDialog();
  // Entries join pending in the order of the presses, so pending[0] belongs to the first run.
  // Outcomes are recorded as runs finish, undefined included.
  const start = () =>
    void run(() => new Promise<string>((resolve, reject) => pending.push({ resolve, reject }))).then((outcome) =>
      outcomes.push(outcome),
    );
  return (
    <View>
      <Pressable onPress={start} testID="start">
        <Text>start</Text>
      </Pressable>
      <LoadingDialog visible={loading} />
    </View>
  );
}

function setUp() {
  const pending: Pending[] = [];
  const outcomes: (string | undefined)[] = [];
  const view = render(<Harness pending={pending} outcomes={outcomes} />);
  const press = async () => {
    fireEvent.press(screen.getByTestId('start'));
    await settle();
  };
  const dialogUp = () => screen.queryByTestId('loading-dialog') !== null;
  return { pending, outcomes, view, press, dialogUp };
}

test.each<[string, (request: Pending) => void, string | undefined]>([
  ['a reply', (request) => request.resolve('signedIn'), 'signedIn'],
  ['a throw', (request) => request.reject(new Error('store write failed')), undefined],
])('the dialog is up while the request is out and down after %s', async (_name, settleRequest, expected) => {
  const { pending, outcomes, press, dialogUp } = setUp();
  await press();
  expect(dialogUp()).toBe(true);
  // Settling inside act lets the state updates that follow the promise be applied before the
  // dialog is looked for.
  await act(async () => settleRequest(pending[0]));
  await settle();
  expect(dialogUp()).toBe(false);
  // A throw also resolves the run, with undefined, so one outcome is recorded either way.
  expect(outcomes).toEqual([expected]);
});

test('a screen closed meanwhile gets no outcome, so its routine ends there', async () => {
  const { pending, outcomes, view, press } = setUp();
  await press();
  // Unmounting clears the hook's mounted flag while the request is still out, so its real reply is
  // replaced by undefined.
  view.unmount();
  await act(async () => pending[0].resolve('signedIn'));
  await settle();
  expect(outcomes).toEqual([undefined]);
});

// The hook counts its runs: two presses make 2, the first reply brings it to 1 and the dialog
// stays, the second to 0 and it closes. With a plain on/off flag the first reply would take the
// dialog down too early.
test('overlapping runs keep the dialog up until the last one ends', async () => {
  const { pending, outcomes, press, dialogUp } = setUp();
  await press();
  await press();
  await act(async () => pending[0].resolve('first'));
  await settle();
  expect(dialogUp()).toBe(true);
  await act(async () => pending[1].resolve('second'));
  await settle();
  expect(dialogUp()).toBe(false);
  expect(outcomes).toEqual(['first', 'second']);
});
