import { readPath, textOf, type JsonValue } from '../services/json';

/**
 * A record field as stored: absent stays absent, and so does a JSON null (the server's empty
 * column), which would otherwise be stored and shown as the text "null"; any other value that is
 * not a string is kept as its text form.
 */
export function recordField(record: JsonValue, key: string): string | undefined {
  const value = readPath(record, key);
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : textOf(value);
}
