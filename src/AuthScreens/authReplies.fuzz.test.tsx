/*
 * Runs the sign-in, registration and recovery screens against generated server replies and checks
 * that each run ends in a permitted state. A run clears the doubles, serves its replies, renders
 * the screen, then types valid input and presses the buttons. Which end state is right depends on
 * the generated replies, so the tests first look at where the screen went and then check that
 * stored data, toasts and navigation agree with it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { passTime, renderScreen } from '../../jest/renderScreen';
import { readsOnly, repliesArbitrary } from '../../jest/replyArbitrary';
import { expectLoadingDialogClosed, fuzzScreen, serveReplies, shownStep, toastsSince } from '../../jest/screenFuzz';
import { resetPush, setPushToken } from '../platform/push/double';
import { resetSecureStore, secureStoreDump } from '../platform/secureStore/double';
import { recordedToasts, resetToasts } from '../platform/toast/double';
import { serverErrorMessage, unreachableServerMessage } from '../services/replyMessages';
import LoginScreen from './Login';
import RegisterScreen from './Register';
import ForgetPassword from './forgetpassword';

// The sign-in, registration and recovery routines under hostile replies: nothing escapes, the
// loading dialog is down when a routine ends, and the screen is where its rules allow.

const runs = 40;

beforeEach(() => {
  jest.useFakeTimers();
  resetPush();
  setPushToken('push-1');
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * beforeEach runs once per test, but a test holds many runs. Without this, credentials stored by
 * one successful sign-in would break the empty-store check of the next run that fails.
 */
function freshRun() {
  resetSecureStore();
  resetToasts();
}

/** Presses a control once it may take taps (a control that has just appeared ignores them briefly). */
async function press(testID: string) {
  // The wait comes first because a press on a control that is not yet armed would be lost, and the
  // run would then look like a step that stayed without a reason.
  await passTime(500);
  fireEvent.press(screen.getByTestId(testID));
  // Lets pending work finish without moving the clock on, so callers can look at the result
  // straight away.
  await passTime(0);
}

/**
 * Each name becomes a path with a sample value, for instance data[].imei_number with
 * "imei_number-1", so that generated replies can hold usable vehicle records.
 */
const recordFields = ['id', 'name', 'email', 'imei_number', 'asset_id', 'vehicle_model', 'register_number'];

test('sign-in: a toast on the form, the vehicle sheet, or data loading with the credentials stored', async () => {
  // The listed values are the ones sign-in reacts to, such as "Success" with a capital S.
  // Supplying them gives the runs a way to reach the later screens too.
  const replies = repliesArbitrary({
    'login.php': {
      status: ['Success'],
      data: [[]],
      ...Object.fromEntries(recordFields.map((field) => [`data[].${field}`, [`${field}-1`]])),
    },
    'token_insert.php': readsOnly('status'),
  });
  await fuzzScreen(runs, replies, async (answers) => {
    freshRun();
    serveReplies(answers);
    const { navigation } = renderScreen(LoginScreen);
    fireEvent.changeText(screen.getByTestId('login-number'), '923001234567');
    fireEvent.changeText(screen.getByTestId('login-password'), 'demo1234');
    await press('login-submit');
    expectLoadingDialogClosed();
    // The sheet appears for some replies only. When it does, choosing the first vehicle continues
    // the sign-in, and the checks below then hold for both routes.
    if (screen.queryByTestId('vehicle-card-0')) {
      await press('vehicle-card-0');
      expectLoadingDialogClosed();
    }
    // A reset is the mark of a finished sign-in. The credentials must be stored by then, exactly
    // as they were typed.
    if (navigation.reset.mock.calls.length > 0) {
      expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'LoadingScreen' }] });
      expect(secureStoreDump()).toMatchObject({ userNumber: '923001234567', userPassword: 'demo1234' });
      return;
    }
    // Still signing in: nothing stored, and either the sheet to choose from or the reason as a toast.
    expect(secureStoreDump()).toEqual({});
    if (screen.queryByTestId('vehicle-sheet')) return;
    // Looks at the last toast only. The anchors demand the whole message, and a run without a
    // toast fails here because there is no text to match.
    expect(toastsSince(0).at(-1)).toMatch(
      new RegExp(
        `^(Invalid Phone number or password\\.|${escape(unreachableServerMessage)}|${escape(serverErrorMessage)})$`,
      ),
    );
    // The password stays in the field after a failure, so the user can try again without retyping
    // it.
    expect(screen.getByTestId('login-password').props.value).toBe('demo1234');
  });
});

test('registration: each "Next" either shows the next step or stays with a toast', async () => {
  // One status that is accepted and one that reads as a refusal, so both ways out of a step are
  // within reach.
  const stepShape = { status: ['success', 'Email already registered'] };
  const replies = repliesArbitrary({
    'registration.php': stepShape,
    'otp_verify.php': stepShape,
    'set_password.php': stepShape,
  });
  // What to type at each step, as pairs of test ID and text. The values satisfy the field rules,
  // so a step that stays does so because of the reply.
  const fill: Record<number, [string, string][]> = {
    1: [
      ['register-number', '923001234567'],
      ['register-email', 'a@example.com'],
    ],
    2: [
      ['register-sms-otp', '1234'],
      ['register-email-otp', '5678'],
    ],
    3: [
      ['register-password', 'secret12'],
      ['register-confirmation', 'secret12'],
    ],
  };
  await fuzzScreen(runs, replies, async (answers) => {
    freshRun();
    serveReplies(answers);
    const { navigation } = renderScreen(RegisterScreen);
    for (let step = 1; step <= 3; step++) {
      // Proves that the screen moved by exactly one step since the previous round, since the loop
      // counter advances by one as well.
      expect(shownStep('register-step-', [1, 2, 3])).toBe(step);
      for (const [testID, text] of fill[step]) fireEvent.changeText(screen.getByTestId(testID), text);
      // Counted before the press, so the checks below see this step's toasts and none from earlier
      // steps.
      const toasts = recordedToasts().length;
      await press('register-next');
      expectLoadingDialogClosed();
      if (step === 3 && navigation.replace.mock.calls.length > 0) {
        expect(navigation.replace).toHaveBeenCalledWith('LoginScreen');
        expect(toastsSince(toasts)).toEqual(['Registration Completed .!']);
        return;
      }
      // The step did not move, which must come with exactly one toast and no navigation. A step
      // that moved falls through to the next round.
      if (shownStep('register-step-', [1, 2, 3]) === step) {
        // Refused or unreachable: the step stays, and says why.
        expect(toastsSince(toasts)).toHaveLength(1);
        expect(navigation.replace).not.toHaveBeenCalled();
        return;
      }
    }
    // Reached only when the third round ends with step 3 gone and no navigation, since the other
    // outcomes of that round return.
    throw new Error('the last step neither stayed nor led to sign-in');
  });
});

test('recovery: codes, then a new password, each step going on or staying with its message', async () => {
  // The SMS code is offered both as text and as a number, because a JSON reply may carry either
  // and the user types text.
  const replies = repliesArbitrary({
    'forget_password.php': { status: ['success'], 'sms otp': ['1234', 1234], 'tem otp': ['907'] },
    'update_password.php': { status: ['success'] },
  });
  await fuzzScreen(runs, replies, async (answers) => {
    freshRun();
    serveReplies(answers);
    const { navigation } = renderScreen(ForgetPassword);
    fireEvent.changeText(screen.getByTestId('recovery-number'), '923001234567');
    // Declared with let because the count is taken again before the password request, which is
    // judged on its own toasts.
    let toasts = recordedToasts().length;
    await press('recovery-send');
    expectLoadingDialogClosed();
    // Still on the first step means that no code was obtained, and the single toast has to say so.
    if (shownStep('recovery-step-', [1, 2, 3]) === 1) {
      expect(toastsSince(toasts)).toHaveLength(1);
      return;
    }
    expect(shownStep('recovery-step-', [1, 2, 3])).toBe(2);
    fireEvent.changeText(screen.getByTestId('recovery-code'), '1234');
    await press('recovery-submit-code');
    // A code that matches nothing leaves the step as it is.
    if (shownStep('recovery-step-', [1, 2, 3]) === 2) return;
    expect(shownStep('recovery-step-', [1, 2, 3])).toBe(3);
    fireEvent.changeText(screen.getByTestId('recovery-password'), 'secret12');
    toasts = recordedToasts().length;
    await press('recovery-submit-password');
    expectLoadingDialogClosed();
    // Recovery leaves by push, unlike registration, which uses replace; looking at the wrong mock
    // would make a success seem like a step that stayed.
    if (navigation.push.mock.calls.length > 0) {
      expect(navigation.push).toHaveBeenCalledWith('LoginScreen');
      expect(toastsSince(toasts)).toEqual(['Your password is changed.']);
    } else {
      expect(shownStep('recovery-step-', [1, 2, 3])).toBe(3);
      expect(toastsSince(toasts)).toHaveLength(1);
    }
  });
});

/**
 * Puts a backslash before each character with a meaning in patterns; $& stands for the matched
 * character, so "a.b" becomes "a\.b". Without it, a full stop in a message would match any
 * character.
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
