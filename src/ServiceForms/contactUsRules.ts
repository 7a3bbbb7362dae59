import { encodeQueryValue } from '../services/query';

/**
 * A new message to support whose subject names the user: "ZELVO - <name> - <number>". The subject
 * is one query value, so an "&" or "#" in the name stays inside it; a value never stored reads "null".
 */
export function supportMailLink(address: string, name: string | undefined, number: string | undefined): string {
  const subject = `ZELVO - ${name ?? 'null'} - ${number ?? 'null'}`;
  return `mailto:${address}?subject=${encodeQueryValue(subject)}`;
}
