/**
 * Password recovery: an SMS code goes to the number, and the reply carries it together with a
 * second code; either one, sent in the last ten minutes and not used yet, lets the password be set.
 */
import type { Handler } from './appServer';
import { header, json } from './http';
import { fourDigitCode, sendCode } from './outbox';
import { hashPassword } from './passwords';
import { CODE_LIFETIME_MS } from './state';

export const recoveryEndpoints: Record<string, Handler> = {
  'forget_password.php': ({ state, now, log }, { query }) => {
    const account = state.accounts.get(query.get('number') ?? '');
    if (!account) return json({ status: 'Number not found' });
    state.recoveryCodes = state.recoveryCodes.filter((code) => !code.used && now - code.sentAtMs <= CODE_LIFETIME_MS);
    const smsCode = fourDigitCode();
    let secondCode = fourDigitCode();
    while (secondCode === smsCode) secondCode = fourDigitCode();
    sendCode(state, log, { channel: 'sms', number: account.number, email: null, code: smsCode, atMs: now });
    for (const code of [smsCode, secondCode]) {
      state.recoveryCodes.push({ number: account.number, code, sentAtMs: now, used: false });
    }
    return json({ status: 'success', 'sms otp': smsCode, 'tem otp': secondCode });
  },

  'update_password.php': ({ state, now }, { headers }) => {
    const account = state.accounts.get(header(headers, 'number') ?? '');
    if (!account) return json({ status: 'Number not found' });
    const otp = header(headers, 'otp');
    const code = state.recoveryCodes.find(
      (candidate) =>
        candidate.number === account.number &&
        candidate.code === otp &&
        !candidate.used &&
        now - candidate.sentAtMs <= CODE_LIFETIME_MS,
    );
    if (!code) return json({ status: 'Invalid OTP' });
    const password = header(headers, 'password');
    if (!password) return json({ status: 'Please enter a password' });
    account.passwordHash = hashPassword(password);
    // The recovery is over: no code sent before the change opens the account again.
    for (const candidate of state.recoveryCodes) if (candidate.number === account.number) candidate.used = true;
    return json({ status: 'success' });
  },
};
