/**
 * Malformed versions of a JSON reply, for the "reshape" fault: the reply a server with a bug, or
 * of another version, might send in place of the one the app reads.
 */

export const REPLY_SHAPES = [
  /** Every value inside the records null. */
  'null-fields',
  /** The records without any field. */
  'missing-fields',
  /** Texts of digits as numbers, other texts as objects, numbers and booleans as texts. */
  'wrong-types',
  /** The records one level deeper: their list in a list, or the body's fields under `data`. */
  'nested',
  /** No records: their lists empty, or an empty list in place of a body without one (PHP's `[]`). */
  'empty-list',
  /** A list of records as an object keyed by index, or a body without a list inside a list. */
  'swapped-container',
  /** The reply is `null`. */
  'null-body',
] as const;
export type ReplyShape = (typeof REPLY_SHAPES)[number];

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type JsonObject = { [key: string]: Json };

/** The envelope's own field, which says whether the call worked; it stays as it was. */
const ENVELOPE_KEY = 'status';

const isObject = (value: Json): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function nullLeaves(value: Json): Json {
  if (Array.isArray(value)) return value.map(nullLeaves);
  if (isObject(value)) return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, nullLeaves(inner)]));
  return null;
}

function retyped(value: Json): Json {
  if (Array.isArray(value)) return value.map(retyped);
  if (isObject(value)) return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, retyped(inner)]));
  if (typeof value === 'string') return /^-?\d+(\.\d+)?$/.test(value) ? Number(value) : { text: value };
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return value;
}

/** A list of records reshaped. */
function reshapedList(list: Json[], shape: Exclude<ReplyShape, 'null-body'>): Json {
  switch (shape) {
    case 'null-fields':
      return list.map(nullLeaves);
    case 'missing-fields':
      return list.map((record) => (isObject(record) ? {} : null));
    case 'wrong-types':
      return list.map(retyped);
    case 'nested':
      return [list];
    case 'empty-list':
      return [];
    case 'swapped-container':
      return Object.fromEntries(list.map((record, index) => [String(index), record]));
  }
}

/** A body whose record is the body itself (its fields besides the envelope's), reshaped. */
function reshapedRecord(body: JsonObject, shape: Exclude<ReplyShape, 'null-body'>): Json {
  const { [ENVELOPE_KEY]: status, ...fields } = body;
  const envelope: JsonObject = status === undefined ? {} : { [ENVELOPE_KEY]: status };
  switch (shape) {
    case 'null-fields':
      return { ...envelope, ...(nullLeaves(fields) as JsonObject) };
    case 'missing-fields':
      return envelope;
    case 'wrong-types':
      return { ...envelope, ...(retyped(fields) as JsonObject) };
    case 'nested':
      return { ...envelope, data: fields };
    case 'empty-list':
      return [];
    case 'swapped-container':
      return [body];
  }
}

/**
 * The reply in the given shape. The records are the items of the body's lists (the body itself
 * when it is a list; `data` or `items` in an object beside `status` or `count`, which stay), or,
 * in a body without a list, the body's own fields.
 */
export function reshapeReply(body: unknown, shape: ReplyShape): unknown {
  if (shape === 'null-body') return null;
  const value = body as Json;
  if (Array.isArray(value)) return reshapedList(value, shape);
  if (!isObject(value)) return shape === 'nested' ? { data: value } : value;
  const listKeys = Object.keys(value).filter((key) => Array.isArray(value[key]));
  if (listKeys.length === 0) return reshapedRecord(value, shape);
  return Object.fromEntries(
    Object.entries(value).map(([key, inner]) => [key, Array.isArray(inner) ? reshapedList(inner, shape) : inner]),
  );
}
