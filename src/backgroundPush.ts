import { push } from './platform/push';
import { logDiagnostic } from './platform/log';

/**
 * Messages that arrive while the app is in the background or closed are only logged, like the
 * others. Registered before the app itself, as the platform may start the JavaScript for the
 * message alone.
 */
export function registerBackgroundPush(): void {
  push.setBackgroundHandler((message) => logDiagnostic('background push message', message.title ?? ''));
}
