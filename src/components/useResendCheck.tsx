import { useCallback, useState } from 'react';

import { logDiagnostic } from '../platform/log';
import { SessionStore } from '../services/SessionStore';
import { AlertDialog } from './AlertDialog';
import { unconfirmedSends } from './unconfirmedSends';

export const resendDialogTexts = {
  title: 'Send again?',
  content:
    'This request went to the server in the last ten minutes without a reply, so it may have arrived. Send it again?',
  cancel: 'Cancel',
  confirm: 'Send again',
} as const;

type Outcome = { kind: string };

/** The signed-in account, whose sends the record is kept for. */
async function account(): Promise<string | undefined> {
  try {
    return await SessionStore.read('userNumber');
  } catch (error) {
    logDiagnostic('account unreadable for the send record', String(error));
    return undefined;
  }
}

/**
 * Wraps a send that files something: content that went out without a reply in the last ten
 * minutes is asked about before it goes again. `send` resolves with the request's outcome.
 */
export function useResendCheck() {
  const [waiting, setWaiting] = useState<(() => Promise<unknown>) | null>(null);

  const sendOnce = useCallback(async <O extends Outcome>(key: string, send: () => Promise<O>): Promise<O> => {
    const outcome = await send();
    if (outcome.kind === 'unconfirmed') await unconfirmedSends.remember(await account(), key);
    else if (outcome.kind !== 'unreachable' && outcome.kind !== 'serverError') {
      await unconfirmedSends.forget(await account(), key);
    }
    return outcome;
  }, []);

  /** Sends at once, or asks first when the same content may be at the server already. */
  const check = useCallback(async (key: string, send: () => Promise<unknown>): Promise<unknown> => {
    if (!(await unconfirmedSends.isOutstanding(await account(), key))) return send();
    setWaiting(() => send);
    return undefined;
  }, []);

  const close = () => setWaiting(null);
  const dialog = (
    <AlertDialog
      visible={waiting !== null}
      title={resendDialogTexts.title}
      content={resendDialogTexts.content}
      actions={[
        { label: resendDialogTexts.cancel, onPress: close },
        {
          label: resendDialogTexts.confirm,
          onPress: () => {
            const send = waiting;
            close();
            void send?.();
          },
        },
      ]}
      onDismiss={close}
      testID="resend-dialog"
    />
  );
  return { check, sendOnce, dialog };
}
