/**
 * Password recovery: an SMS code goes to the number, and `update_password.php` sets the password
 * for whoever sends that code, within ten minutes and once. The codes stay out of the reply, which
 * anyone who knows a number can ask for; only the legacy mode answers with the SMS code and a second
 * code, as older servers did, and then either one is accepted.
 */
import type { Handler } from './appServer';
import { header, json } from './http';
import { fourDigitCode, sendCode } from './outbox';
import { hashPassword } from './passwords';
import { CODE_LIFETIME_MS } from './state';

export const recoveryEndpoints: Record<string, Handler> = {
  'forget_password.php': ({ state, now, log, legacyRecoveryCodes }, { query }) => {
    const account = state.accounts.get(query.get('number') ?? '');
    if (!account) return json({ status: 'Number not found' });
    state.recoveryCodes = state.recoveryCodes.filter((code) => !code.used && now - code.sentAtMs <= CODE_LIFETIME_MS);
    const smsCode = fourDigitCode();
    sendCode(state, log, { channel: 'sms', number: account.number, email: null, code: smsCode, atMs: now });
    state.recoveryCodes.push({ number: account.number, code: smsCode, sentAtMs: now, used: false });
    if (!legacyRecoveryCodes) return json({ status: 'success' });
    let secondCode = fourDigitCode();
    while (secondCode === smsCode) secondCode = fourDigitCode();
    state.recoveryCodes.push({ number: account.number, code: secondCode, sentAtMs: now, used: false });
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
