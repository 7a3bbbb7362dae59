/*
 * Requests the version page and turns the reply into an outcome: a failed reply is unreachable,
 * any other gives a label, "null" when "link" is missing.
 */
import { appServer, type AppServerClient } from './AppServerClient';
import { textAt } from './json';
import { unreachable, type Unreachable } from './outcomes';

export type VersionOutcome = { kind: 'label'; label: string } | Unreachable;

/** The current version label, as the text form of "link". */
export async function fetchVersionLabel(client: AppServerClient = appServer): Promise<VersionOutcome> {
  const reply = await client.get('app_version.php');
  if (!reply.ok) return unreachable;
  return { kind: 'label', label: textAt(reply.body, 'link') };
}
