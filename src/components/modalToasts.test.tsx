/*
 * Checks that a toast is drawn in exactly one place: the newest open modal, or the root when none
 * is open. Each test renders the page with the modals it needs and raises a toast; some then
 * rerender with a modal closed to see the toast move. Timers are faked, so a toast's remaining
 * time can be measured across such a move.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { showToast, ToastHost } from '../platform/toast';
import { resetToasts } from '../platform/toast/double';
import { AlertDialog } from './AlertDialog';
import { BottomSheet } from './BottomSheet';
import { LoadingDialog } from './LoadingDialog';

beforeEach(() => {
  jest.useFakeTimers();
  // Clears what the toast double holds, so that one test's toast is not counted in the next.
  resetToasts();
});

afterEach(() => {
  jest.useRealTimers();
});

/** The app's root host beside a sheet and the loading dialog, as a screen has them. */
function Page(props: { sheet: boolean; loading: boolean; dialog?: boolean }) {
  // The root host stays mounted whatever is open, so a toast has somewhere to go when the last
  // modal closes.
  return (
    <>
      <Text>page</Text>
      <BottomSheet visible={props.sheet} onDismiss={() => undefined} testID="contact-sheet">
        <Text>sheet</Text>
      </BottomSheet>
      <AlertDialog
        visible={props.dialog ?? false}
        title="Update"
        content="App update available."
        actions={[]}
        onDismiss={() => undefined}
      />
      <LoadingDialog visible={props.loading} />
      <ToastHost />
    </>
  );
}

/** Which open modal the one toast on screen is drawn in: its index among them, or 'root'. */
function toastPlace() {
  const toasts = screen.getAllByTestId('toast');
  // Checked first, because a toast drawn both in a modal and at the root would otherwise pass as
  // being in the modal.
  expect(toasts).toHaveLength(1);
  // Closed modals are left out, so an index counts open ones only: the alert dialog alone is 0,
  // although the sheet stands before it in the page.
  const modals = screen.UNSAFE_queryAllByType(Modal).filter((modal) => modal.props.visible);
  const index = modals.findIndex((modal) => within(modal).queryByTestId('toast') !== null);
  return index === -1 ? 'root' : index;
}

describe('a toast while a modal is open', () => {
  it('is drawn inside the open sheet, and back at the root once the sheet closes', () => {
    const view = render(<Page sheet loading={false} />);
    act(() => showToast('Something wrong try again.'));
    expect(toastPlace()).toBe(0);
    view.rerender(<Page sheet={false} loading={false} />);
    expect(toastPlace()).toBe('root');
  });

  it('is drawn in the newest of the open modals: the loading dialog over the sheet, then the sheet', () => {
    const view = render(<Page sheet loading />);
    act(() => showToast('Please wait'));
    const modals = () => screen.UNSAFE_queryAllByType(Modal).filter((modal) => modal.props.visible);
    // Establishes that index 1 is the loading dialog, which gives the next check its meaning.
    expect(within(modals()[1]).getByTestId('loading-dialog')).toBeTruthy();
    expect(toastPlace()).toBe(1);
    view.rerender(<Page sheet loading={false} />);
    expect(toastPlace()).toBe(0);
  });

  it('is drawn inside an alert dialog', () => {
    render(<Page sheet={false} loading={false} dialog />);
    act(() => showToast('Copied'));
    expect(toastPlace()).toBe(0);
  });

  it('keeps its time when it moves to another host', () => {
    const view = render(<Page sheet loading={false} />);
    act(() => showToast('Saved', { durationMs: 1000 }));
    // The toast spends 600 ms in the sheet and 300 ms at the root, so at 900 of its 1000 ms it
    // still shows; the last 100 ms end it. A timer restarted by the move would keep it until 1600
    // ms.
    act(() => jest.advanceTimersByTime(600));
    view.rerender(<Page sheet={false} loading={false} />);
    act(() => jest.advanceTimersByTime(300));
    expect(screen.getByTestId('toast')).toHaveTextContent('Saved');
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});
