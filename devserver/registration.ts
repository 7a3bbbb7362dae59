/**
 * Sign-up in three calls: the number and address get a code each, both codes come back, then the
 * password creates the account with a car of its own.
 */
import type { Handler } from './appServer';
import { header, json } from './http';
import { fourDigitCode, sendCode } from './outbox';
import { hashPassword } from './passwords';
import { CODE_LIFETIME_MS, createAccount, findAccountByEmail, type DevState } from './state';

/** "ali.raza@example.com" gives "Ali Raza": the drawer has a name to show before any profile edit. */
export function nameFromEmail(email: string): string {
  const local = email.slice(0, Math.max(0, email.indexOf('@')));
  return local
    .split(/[._+-]+/)
    .filter((part) => /[A-Za-z]/.test(part))
    .map((part) => part[0].toUpperCase() + part.slice(1))
    .join(' ');
}

function alreadyTaken(state: DevState, number: string, email: string): string | null {
  if (state.accounts.has(number)) return 'Number already registered';
  if (findAccountByEmail(state, email)) return 'Email already registered';
  return null;
}

export const registrationEndpoints: Record<string, Handler> = {
  'registration.php': ({ state, now, log }, { query }) => {
    const number = query.get('number') ?? '';
    const email = query.get('email') ?? '';
    if (number === '') return json({ status: 'Please enter a valid number' });
    if (!email.includes('@')) return json({ status: 'Please enter a valid email address' });
    const taken = alreadyTaken(state, number, email);
    if (taken) return json({ status: taken });
    // Starting over, with the same address or the same number, drops the earlier attempt.
    for (const [key, pending] of state.registrations) if (pending.number === number) state.registrations.delete(key);
    const pending = {
      number,
      email,
      smsCode: fourDigitCode(),
      emailCode: fourDigitCode(),
      sentAtMs: now,
      verified: false,
    };
    state.registrations.set(email.toLowerCase(), pending);
    sendCode(state, log, { channel: 'sms', number, email, code: pending.smsCode, atMs: now });
    sendCode(state, log, { channel: 'email', number, email, code: pending.emailCode, atMs: now });
    return json({ status: 'success' });
  },

  'otp_verify.php': ({ state, now }, { query }) => {
    const pending = state.registrations.get((query.get('email') ?? '').toLowerCase());
    if (!pending) return json({ status: 'Email not registered' });
    if (now - pending.sentAtMs > CODE_LIFETIME_MS) return json({ status: 'OTP expired' });
    if (query.get('sms_otp') !== pending.smsCode || query.get('email_otp') !== pending.emailCode) {
      return json({ status: 'Invalid OTP' });
    }
    pending.verified = true;
    return json({ status: 'success' });
  },

  'set_password.php': ({ state, now }, { headers }) => {
    const key = (header(headers, 'email') ?? '').toLowerCase();
    const pending = state.registrations.get(key);
    if (!pending?.verified) return json({ status: 'Email not verified' });
    const password = header(headers, 'password');
    if (!password) return json({ status: 'Please enter a password' });
    // Another sign-up may have finished with the same number or address in the meantime.
    const taken = alreadyTaken(state, pending.number, pending.email);
    if (taken) return json({ status: taken });
    createAccount(
      state,
      {
        number: pending.number,
        email: pending.email,
        name: nameFromEmail(pending.email),
        passwordHash: hashPassword(password),
      },
      now,
    );
    state.registrations.delete(key);
    return json({ status: 'success' });
  },
};
