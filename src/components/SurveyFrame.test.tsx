/*
 * Drives the survey form as a user would, pressing faces and SUBMIT, and checks what reaches the
 * injected send function, which toasts appear and whether the form closes. Time is faked, so a
 * test must let the arm delay pass before SUBMIT takes a tap. The toast and secure storage doubles
 * are shared by the tests and are reset before each one. Replies come either at once from a canned
 * outcome or from a promise the test resolves itself, which holds a submission in flight.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { passTime, settle } from '../../jest/renderScreen';
import { secureStore } from '../platform/secureStore';
import { resetSecureStore } from '../platform/secureStore/double';
import { ToastHost } from '../platform/toast';
import { lastToast, recordedToasts, resetToasts } from '../platform/toast/double';
import { unreachableServerMessage } from '../services/replyMessages';
import type { SurveyOutcome } from '../services/surveyRequests';
import { surveyMessages, SurveyFrame } from './SurveyFrame';
import { armDelayMs } from './useTapOnce';

/**
 * The tuple is the argument list of send: e-mail address, answers in question order, comment.
 */
type Send = jest.Mock<Promise<SurveyOutcome>, [string | undefined, string[], string]>;

const sending = (reply: () => Promise<SurveyOutcome>): Send =>
  jest.fn<Promise<SurveyOutcome>, [string | undefined, string[], string]>(reply);

/** A send that answers every submission with `outcome`. */
const answering = (outcome: SurveyOutcome): Send => sending(async () => outcome);

function deferred<T>() {
  // The promise constructor runs its callback synchronously, so resolve is the real one by the
  // time it is returned. The placeholder is there because the type checker cannot see that and
  // would report a use before assignment.
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((ok) => {
    resolve = ok;
  });
  return { promise, resolve };
}

function tree(send: Send, questions: string[], onClose: () => void) {
  return (
    <>
      <SurveyFrame
        title="Customer Feedback"
        heading="A Survey"
        questions={questions}
        commentLabel="What did you like  *"
        send={send}
        onClose={onClose}
        testID="frame"
      />
      <ToastHost />
    </>
  );
}

/**
 * The same send, questions and onClose go into the first render and into rerenderSame, so a
 * re-render changes no prop of the survey.
 */
async function renderFrame(send: Send, questions = ['First?', 'Second?', 'Third?']) {
  const onClose = jest.fn();
  const view = render(tree(send, questions, onClose));
  await settle();
  return { ...view, onClose, rerenderSame: () => view.rerender(tree(send, questions, onClose)) };
}

/**
 * Both numbers count from 1, as in the test IDs; the face number is also the answer that is sent,
 * as a string.
 */
const choose = (question: number, face: number) =>
  fireEvent.press(screen.getByTestId(`survey-rating-${question}-${face}`));

/**
 * Settling lets the asynchronous steps behind the tap run, such as reading the e-mail address
 * before anything is sent.
 */
async function submit() {
  fireEvent.press(screen.getByTestId('survey-submit'));
  await settle();
}

beforeEach(async () => {
  jest.useFakeTimers();
  resetToasts();
  resetSecureStore();
  // Written after the reset, which would otherwise wipe it. Submissions are expected to carry this
  // address as their first argument.
  await secureStore.write('userEmail', 'ayesha.khan+tracker@example.com');
});
// Puts the real clock back so that the fake one does not outlive its test.
afterEach(() => jest.useRealTimers());

describe('SurveyFrame', () => {
  test('lays out the heading, numbered questions with five faces each, the comment and SUBMIT', async () => {
    await renderFrame(jest.fn());
    for (const text of ['Customer Feedback', 'A Survey', '1.', 'First?', '2.', 'Second?', '3.', 'Third?']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Three questions with five faces each.
    expect(screen.getAllByRole('radio')).toHaveLength(15);
    expect(screen.getByText('What did you like  *')).toBeTruthy();
    expect(screen.getByPlaceholderText('Response')).toBeTruthy();
    expect(screen.getByText('SUBMIT')).toBeTruthy();
  });

  // Each pair is a question and a face. The second case leaves question 2 unanswered, and one
  // empty answer is enough to refuse the whole submission.
  test.each([
    ['right after opening, with only the first faces shown', [] as [number, number][]],
    [
      'with one question left',
      [
        [1, 2],
        [3, 5],
      ] as [number, number][],
    ],
  ])('SUBMIT %s asks for a rating and sends nothing', async (_name, choices) => {
    const send: Send = jest.fn();
    await renderFrame(send);
    await passTime(armDelayMs);
    for (const [question, face] of choices) choose(question, face);
    await submit();
    expect(lastToast()?.message).toBe(surveyMessages.missingRating);
    expect(send).not.toHaveBeenCalled();
  });

  test('the answers given stay after a refused SUBMIT, and completing them sends all with the comment', async () => {
    const send: Send = answering({ kind: 'stored' });
    const { onClose } = await renderFrame(send);
    await passTime(armDelayMs);
    choose(1, 1);
    choose(3, 5);
    await submit();
    expect(send).not.toHaveBeenCalled();
    choose(2, 3);
    fireEvent.changeText(screen.getByTestId('survey-comment'), 'Quick & clean');
    await submit();
    // The faces were chosen for questions 1, 3 and then 2, yet the answers go out in question
    // order: 1, 3, 5.
    expect(send.mock.calls).toEqual([['ayesha.khan+tracker@example.com', ['1', '3', '5'], 'Quick & clean']]);
    expect(recordedToasts().map((toast) => toast.message)).toEqual([
      surveyMessages.missingRating,
      surveyMessages.thanks,
    ]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('an empty comment is sent empty, and no stored e-mail address is absent', async () => {
    // Removes the address stored by beforeEach. The first argument must then be undefined; null or
    // an empty string would fail the comparison.
    await secureStore.deleteAll();
    const send: Send = answering({ kind: 'stored' });
    await renderFrame(send, ['Only?']);
    await passTime(armDelayMs);
    choose(1, 4);
    await submit();
    expect(send.mock.calls).toEqual([[undefined, ['4'], '']]);
  });

  test.each<[string, SurveyOutcome, string[]]>([
    ['refused', { kind: 'refused' }, [surveyMessages.notSaved]],
    ['unreachable', { kind: 'unreachable' }, [unreachableServerMessage]],
  ])('a %s submission keeps the survey open with its answers', async (_name, outcome, toasts) => {
    const send = answering(outcome);
    const { onClose } = await renderFrame(send, ['Only?']);
    await passTime(armDelayMs);
    choose(1, 2);
    await submit();
    expect(recordedToasts().map((toast) => toast.message)).toEqual(toasts);
    // Only the next call answers "stored"; nothing is chosen again, so the second submission can
    // only come from the answers still held by the form.
    expect(onClose).not.toHaveBeenCalled();
    // Sent again as it was.
    send.mockResolvedValueOnce({ kind: 'stored' });
    await submit();
    expect(send.mock.calls).toEqual([
      ['ayesha.khan+tracker@example.com', ['2'], ''],
      ['ayesha.khan+tracker@example.com', ['2'], ''],
    ]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('while a submission is in flight, more taps of SUBMIT send nothing', async () => {
    // Left unresolved, this reply keeps the first submission in flight for as long as the test
    // needs.
    const reply = deferred<SurveyOutcome>();
    const send = sending(() => reply.promise);
    await renderFrame(send, ['Only?']);
    await passTime(armDelayMs);
    choose(1, 5);
    for (let tap = 0; tap < 4; tap++) await submit();
    expect(send).toHaveBeenCalledTimes(1);
    // The reply ends the hold on SUBMIT. A refused outcome leaves the form open, so the fifth tap
    // is taken and makes the second call.
    await act(async () => reply.resolve({ kind: 'refused' }));
    await submit();
    expect(send).toHaveBeenCalledTimes(2);
  });

  test('a tap in the first moments after the survey opens is not taken', async () => {
    const send: Send = answering({ kind: 'stored' });
    await renderFrame(send, ['Only?']);
    // The rating is complete, so a missing answer cannot be the reason why nothing is sent; only
    // the arm delay, not yet passed here, holds SUBMIT back.
    choose(1, 5);
    // A control that takes no tap reports itself disabled, so a press cannot reach it.
    expect(screen.getByTestId('survey-submit')).toBeDisabled();
    expect(send).not.toHaveBeenCalled();
    expect(recordedToasts()).toEqual([]);
  });

  test('a reply that arrives after the survey was left does not close the screen below', async () => {
    const reply = deferred<SurveyOutcome>();
    const { onClose, unmount } = await renderFrame(
      sending(() => reply.promise),
      ['Only?'],
    );
    await passTime(armDelayMs);
    choose(1, 3);
    await submit();
    // Unmounting marks the survey as left before the reply comes. A "stored" outcome would
    // otherwise call onClose, as it does for a survey still on screen.
    unmount();
    await act(async () => reply.resolve({ kind: 'stored' }));
    expect(onClose).not.toHaveBeenCalled();
  });

  test('the back arrow closes without sending', async () => {
    const send: Send = jest.fn();
    const { onClose } = await renderFrame(send);
    // An answer is already chosen, which shows that leaving neither submits it nor needs the form
    // to be complete.
    choose(1, 3);
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(send).not.toHaveBeenCalled();
  });

  test('answers and comment survive a re-render of the screen', async () => {
    const send: Send = answering({ kind: 'stored' });
    const { rerenderSame } = await renderFrame(send, ['Only?']);
    await passTime(armDelayMs);
    choose(1, 2);
    fireEvent.changeText(screen.getByTestId('survey-comment'), 'kept');
    // The component stays mounted, so its state is kept; the empty answers are set up only on the
    // first render.
    rerenderSame();
    await submit();
    expect(send.mock.calls).toEqual([['ayesha.khan+tracker@example.com', ['2'], 'kept']]);
  });
});
