/**
 * Replies stay untyped JSON. Numbers keep whether they were written with a fraction or an
 * exponent, because the servers send positions such as 25.0 and the app must hand them on in
 * that form (share links, text comparisons), which a plain JS number cannot remember.
 */
export class JsonNumber {
  constructor(
    readonly value: number,
    /** Written with a fraction or an exponent ("25.0", "1e3"). */
    readonly isDouble: boolean,
  ) {}
}

export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** Text form of a floating-point number: whole values keep a ".0" ("12.0", "0.0"). */
export function formatDouble(n: number): string {
  const text = String(n);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof JsonNumber);
}

/**
 * A table's entry for a text taken from a reply, by the table's own keys only: "toString" or
 * "constructor" from a server must not find the prototype's functions.
 */
export function ownEntry<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/**
 * Reads a value by key path ("location.gc.rd", or ["items", 0, "date"]); undefined when any
 * step is missing or has the wrong kind.
 */
export function readPath(
  value: JsonValue | undefined,
  path: string | readonly (string | number)[],
): JsonValue | undefined {
  const steps = typeof path === 'string' ? (path === '' ? [] : path.split('.')) : path;
  let current: JsonValue | undefined = value;
  for (const step of steps) {
    if (Array.isArray(current)) {
      const index = typeof step === 'number' ? step : /^\d+$/.test(step) ? Number(step) : NaN;
      current = Number.isInteger(index) ? current[index] : undefined;
    } else if (isJsonObject(current) && typeof step === 'string') {
      current = ownEntry(current, step);
    } else {
      return undefined;
    }
    if (current === undefined) return undefined;
  }
  return current;
}

/** The text form of a value: a missing value is "null", a number keeps its decimal form. */
export function textOf(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (value instanceof JsonNumber) return value.isDouble ? formatDouble(value.value) : String(value.value);
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  return `{${Object.entries(value)
    .map(([key, item]) => `${key}: ${textOf(item)}`)
    .join(', ')}}`;
}

/** The text form of a text, number or truth value; undefined for null, a missing value, a list or an object. */
export function scalarTextOf(value: JsonValue | undefined): string | undefined {
  if (value === undefined || value === null || typeof value === 'object') {
    return value instanceof JsonNumber ? textOf(value) : undefined;
  }
  return textOf(value);
}

/** Text form of the value at a path. */
export function textAt(value: JsonValue | undefined, path: string): string {
  return textOf(readPath(value, path));
}

/** The value as a number, only when it is a JSON number (texts and booleans give undefined). */
export function numberOf(value: JsonValue | undefined): number | undefined {
  return value instanceof JsonNumber ? value.value : undefined;
}

/** Numeric comparison: true only for a JSON number equal to n (1 and 1.0 both match 1). */
export function numericEquals(value: JsonValue | undefined, n: number): boolean {
  return value instanceof JsonNumber && value.value === n;
}

export function arrayOf(value: JsonValue | undefined): JsonValue[] | undefined {
  return Array.isArray(value) ? value : undefined;
}

/** Builds a JsonValue from plain data; non-whole numbers become doubles. For fixtures and tests. */
export function toJsonValue(plain: unknown): JsonValue {
  if (plain === null || plain === undefined) return null;
  if (plain instanceof JsonNumber) return plain;
  if (typeof plain === 'number') return new JsonNumber(plain, !Number.isInteger(plain));
  if (typeof plain === 'string' || typeof plain === 'boolean') return plain;
  if (Array.isArray(plain)) return plain.map(toJsonValue);
  if (typeof plain === 'object') {
    const result: JsonObject = {};
    for (const [key, item] of Object.entries(plain)) {
      if (item !== undefined) result[key] = toJsonValue(item);
    }
    return result;
  }
  return null;
}

export type ParseResult<T = JsonValue> = { ok: true; value: T } | { ok: false; error: string };

/**
 * The platform's JSON.parse, for replies whose numbers need no decimal form kept (the telemetry
 * history's positions are only drawn). Far faster on long replies; the grammar is the same.
 */
export function parsePlainJson(text: string): ParseResult<unknown> {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch (error) {
    return { ok: false, error: error instanceof Error ? error.message : String(error) };
  }
}

/** Strict JSON (RFC 8259) parser that keeps the decimal form of numbers. Never throws. */
export function parseJson(text: string): ParseResult {
  return quickJson(text) ?? parseJsonByHand(text);
}

/** The same reading, character by character: what the quick reading falls back on. */
export function parseJsonByHand(text: string): ParseResult {
  const parser = new Parser(text);
  try {
    parser.skipSpace();
    const value = parser.value(0);
    parser.skipSpace();
    if (parser.pos !== text.length) parser.fail('unexpected text after the value');
    return { ok: true, value };
  } catch (error) {
    return { ok: false, error: error instanceof Error ? error.message : String(error) };
  }
}

/**
 * A number whose value is whole though it was written with a fraction or an exponent ("65.0",
 * "1e3", or more digits than a double holds) is the one kind whose form JSON.parse loses. Outside
 * strings such a number stands after ":", "," or "[" and before ",", "]" or "}".
 */
const wholeWrittenAsDouble =
  /([:,[][\t\n\r ]*)((?=-?[\d.]{17})-?(?:0|[1-9]\d*)\.\d+|-?(?:0|[1-9]\d*)(?:\.0+(?:[eE][+-]?\d+)?|(?:\.\d+)?[eE][+-]?\d+))(?=[\t\n\r ]*[,\]}])/g;
/** Starts the text a marked number is carried in; a JSON text cannot hold it raw in a string. */
const mark = '\u0000';

/**
 * The platform's JSON.parse does the reading: the numbers that would lose their form are first
 * turned into marked strings, and a walk over the result turns those and every other number into
 * JsonNumbers. Undefined when this cannot vouch for the result (no object or array at the top, a
 * text that spells the mark itself, a match that fell inside a string and broke the text, nesting
 * beyond the limit): the reading by hand then decides.
 */
function quickJson(text: string): ParseResult | undefined {
  const first = text.charCodeAt(text.search(/[^\t\n\r ]/));
  if ((first !== 0x7b && first !== 0x5b) || text.includes('\\u0000')) return undefined;
  const marked = text.replace(wholeWrittenAsDouble, (match, before: string, number: string) =>
    /[.eE]/.test(number) && !isFraction(Number(number)) ? `${before}"\\u0000${number}"` : match,
  );
  let plain: unknown;
  try {
    plain = JSON.parse(marked);
  } catch {
    return undefined;
  }
  try {
    return { ok: true, value: withNumbers(plain, 0) };
  } catch {
    return undefined;
  }
}

/** Neither whole nor infinite (a number too large for a double reads as infinity). */
const isFraction = (n: number) => Number.isFinite(n) && !Number.isInteger(n);

function withNumbers(value: unknown, depth: number): JsonValue {
  if (depth > maxDepth) throw new Error('nested too deeply');
  // Left unmarked, a number was written with a fraction or an exponent exactly when it has a fraction.
  if (typeof value === 'number') return new JsonNumber(value, isFraction(value));
  if (typeof value === 'string') {
    return value.startsWith(mark) ? new JsonNumber(Number(value.slice(mark.length)), true) : value;
  }
  if (value === null || typeof value !== 'object') return value as JsonValue;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = withNumbers(value[i], depth + 1);
    return value as JsonValue[];
  }
  // JSON.parse makes every key an own property, "__proto__" too, which assignment then updates.
  const object = value as Record<string, unknown>;
  for (const key in object) object[key] = withNumbers(object[key], depth + 1);
  return object as JsonObject;
}

const maxDepth = 512;
const numberPattern = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;

class Parser {
  pos = 0;
  constructor(private readonly text: string) {}

  fail(message: string): never {
    throw new Error(`${message} at ${this.pos}`);
  }

  skipSpace(): void {
    const { text } = this;
    while (this.pos < text.length) {
      const c = text.charCodeAt(this.pos);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) this.pos++;
      else break;
    }
  }

  value(depth: number): JsonValue {
    if (depth > maxDepth) this.fail('nested too deeply');
    const c = this.text[this.pos];
    if (c === '{') return this.object(depth);
    if (c === '[') return this.array(depth);
    if (c === '"') return this.string();
    if (c === '-' || (c >= '0' && c <= '9')) return this.number();
    if (this.text.startsWith('true', this.pos)) return this.literal(4, true);
    if (this.text.startsWith('false', this.pos)) return this.literal(5, false);
    if (this.text.startsWith('null', this.pos)) return this.literal(4, null);
    return this.fail(c === undefined ? 'unexpected end' : `unexpected "${c}"`);
  }

  private literal<T extends JsonValue>(length: number, value: T): T {
    this.pos += length;
    return value;
  }

  private number(): JsonNumber {
    numberPattern.lastIndex = this.pos;
    const match = numberPattern.exec(this.text);
    if (!match) return this.fail('bad number');
    this.pos += match[0].length;
    return new JsonNumber(Number(match[0]), match[1] !== undefined || match[2] !== undefined);
  }

  private string(): string {
    const { text } = this;
    this.pos++;
    let result = '';
    let chunkStart = this.pos;
    while (true) {
      if (this.pos >= text.length) this.fail('unterminated string');
      const c = text.charCodeAt(this.pos);
      if (c === 0x22) {
        result += text.slice(chunkStart, this.pos);
        this.pos++;
        return result;
      }
      if (c < 0x20) this.fail('control character in string');
      if (c !== 0x5c) {
        this.pos++;
        continue;
      }
      result += text.slice(chunkStart, this.pos);
      const escape = text[this.pos + 1];
      this.pos += 2;
      switch (escape) {
        case '"':
        case '\\':
        case '/':
          result += escape;
          break;
        case 'b':
          result += '\b';
          break;
        case 'f':
          result += '\f';
          break;
        case 'n':
          result += '\n';
          break;
        case 'r':
          result += '\r';
          break;
        case 't':
          result += '\t';
          break;
        case 'u': {
          const hex = text.slice(this.pos, this.pos + 4);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('bad unicode escape');
          result += String.fromCharCode(parseInt(hex, 16));
          this.pos += 4;
          break;
        }
        default:
          this.pos -= 2;
          this.fail('bad escape');
      }
      chunkStart = this.pos;
    }
  }

  private array(depth: number): JsonValue[] {
    this.pos++;
    const items: JsonValue[] = [];
    this.skipSpace();
    if (this.text[this.pos] === ']') {
      this.pos++;
      return items;
    }
    while (true) {
      this.skipSpace();
      items.push(this.value(depth + 1));
      this.skipSpace();
      const c = this.text[this.pos++];
      if (c === ']') return items;
      if (c !== ',') {
        this.pos--;
        this.fail('expected "," or "]"');
      }
    }
  }

  private object(depth: number): JsonObject {
    this.pos++;
    // No prototype, so keys such as "__proto__" are ordinary keys.
    const result = Object.create(null) as JsonObject;
    this.skipSpace();
    if (this.text[this.pos] === '}') {
      this.pos++;
      return result;
    }
    while (true) {
      this.skipSpace();
      if (this.text[this.pos] !== '"') this.fail('expected a key');
      const key = this.string();
      this.skipSpace();
      if (this.text[this.pos++] !== ':') {
        this.pos--;
        this.fail('expected ":"');
      }
      this.skipSpace();
      result[key] = this.value(depth + 1);
      this.skipSpace();
      const c = this.text[this.pos++];
      if (c === '}') return result;
      if (c !== ',') {
        this.pos--;
        this.fail('expected "," or "}"');
      }
    }
  }
}
