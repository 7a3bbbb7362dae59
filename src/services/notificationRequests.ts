import { appServer, type AppServerClient } from './AppServerClient';
import { unreachable, type Unreachable } from './outcomes';
import { query } from './query';

export type SeenOutcome = { kind: 'marked' } | Unreachable;

/** The reply is not inspected, but without one the server has not marked anything seen. */
export async function markNotificationsSeen(
  imei: string | undefined,
  client: AppServerClient = appServer,
): Promise<SeenOutcome> {
  const reply = await client.get('seen_notification.php', { query: query`?imei_number=${imei}` });
  return reply.ok ? { kind: 'marked' } : unreachable;
}
