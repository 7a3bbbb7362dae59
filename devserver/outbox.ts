/**
 * Where the stand-in "sends" one-time codes: kept for the control API and echoed to the console,
 * since there is no SMS gateway or mail server here.
 */
import { randomInt } from 'node:crypto';

import type { DevState, OutboxMessage } from './state';

export type Log = (line: string) => void;

export function sendCode(
  state: DevState,
  log: Log,
  message: Omit<OutboxMessage, 'atMs' | 'text'> & { atMs: number },
): void {
  const text = `Your Zelvo verification code is ${message.code}`;
  state.outbox.push({ ...message, text });
  const to = message.channel === 'sms' ? message.number : message.email;
  log(`${message.channel === 'sms' ? 'SMS' : 'e-mail'} to ${to}: ${text}`);
}

/** The last code sent by SMS and by e-mail for this number or address; null where none was. */
export function lastCodes(
  state: DevState,
  query: { number?: string | null; email?: string | null },
): { sms: string | null; email: string | null } {
  const matches = (message: OutboxMessage): boolean =>
    (!!query.number && message.number === query.number) || (!!query.email && message.email === query.email);
  const last = (channel: OutboxMessage['channel']): string | null =>
    state.outbox.findLast((message) => message.channel === channel && matches(message))?.code ?? null;
  return { sms: last('sms'), email: last('email') };
}

/** A fresh four-digit one-time code, leading zeros kept. */
export function fourDigitCode(): string {
  return String(randomInt(0, 10_000)).padStart(4, '0');
}
