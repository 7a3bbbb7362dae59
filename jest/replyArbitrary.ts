import * as fc from 'fast-check';

import { parseJson, type JsonValue } from '../src/services/json';
import type { FakeReply } from './testFetch';

/*
 * Hostile replies for the routines that read them. A routine names the field paths it reads
 * ("status", "data[].id", "location.gc.rd", "[].mobile"; "[]" steps into the elements of a list) and, where it
 * compares a field with a literal, the values it hopes for, so that the generated bodies reach the
 * deeper steps often enough. Every field is sometimes missing, null, of another JSON type, a
 * number written as text or a text as a number; objects carry "__proto__" and "constructor" keys;
 * and some bodies are not JSON at all.
 *
 * Bodies are built as JSON text, not through JSON.stringify, so that numbers keep forms such as
 * 25.0 or 1e400 and keys may repeat.
 */

/** Field paths and, for each, the values the routine compares it with (plain JSON, or raw text by `wire`). */
export type ReplyShape = Record<string, readonly unknown[]>;

/** A value written as raw JSON text, for forms plain data cannot hold ("1e400", "25.0"). */
export class Wire {
  constructor(readonly text: string) {}
}
export const wire = (text: string) => new Wire(text);

/** Out-of-range numbers for a field read as a number. */
export const hugeNumbers = [wire('1e400'), wire('-1e400'), wire('1.7976931348623157e308'), wire('-5e-324')];

/** A shape from paths alone, for fields that are read but compared with nothing. */
export const readsOnly = (...paths: string[]): ReplyShape => Object.fromEntries(paths.map((path) => [path, []]));

/** A field: the values hoped for, their twisted forms, raw forms given by `wire`, and what lies below it. */
type Node = { likely: string[]; twisted: string[]; raw: string[]; children: Map<string, Node>; element?: Node };

const hostileKeys = ['__proto__', 'constructor', 'prototype', 'toString', 'hasOwnProperty', 'valueOf', ''];

const longText = 'x'.repeat(10_000);

const numberTexts = fc.oneof(
  fc.integer().map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => (/^-?\d+$/.test(String(n)) ? `${n}.0` : String(n))),
  fc.constantFrom(
    '0',
    '-0',
    '0.0',
    '1',
    '1.0',
    '-1',
    '25.0',
    '1e400',
    '-1e400',
    '1E+2',
    '5e-324',
    '1.7976931348623157e308',
    '9007199254740993',
    '123456789012345678901234567890',
  ),
);

const awkwardTexts = fc.oneof(
  fc.string({ maxLength: 12 }),
  fc.string({ unit: 'grapheme', maxLength: 6 }),
  numberTexts,
  fc.constantFrom('', ' ', longText, 'null', 'true', 'NaN', 'Infinity', '>', '>>', '2026-13-45T99:99:99Z', '\u0000'),
);

const wireText = (text: string) => JSON.stringify(text);

/** Any JSON scalar, as text. */
export const wildScalar: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom('null', 'true', 'false'),
  numberTexts,
  awkwardTexts.map(wireText),
);

/** Any JSON value, nested a little, as text. */
export const wildJson: fc.Arbitrary<string> = fc.letrec<{ value: string }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    wildScalar,
    fc.array(tie('value'), { maxLength: 3 }).map((items) => `[${items.join(',')}]`),
    fc
      .array(fc.tuple(fc.oneof(fc.constantFrom(...hostileKeys), fc.string({ maxLength: 6 })), tie('value')), {
        maxLength: 3,
      })
      .map(objectText),
  ),
})).value;

function objectText(entries: readonly (readonly [string, string])[]): string {
  return `{${entries.map(([key, value]) => `${wireText(key)}:${value}`).join(',')}}`;
}

/** The likely value, and the same value twisted: numbers as texts, numeric texts as numbers, case and spaces. */
function twisted(plain: unknown): string[] {
  const forms = [JSON.stringify(plain)];
  if (typeof plain === 'number')
    forms.push(wireText(String(plain)), Number.isInteger(plain) ? `${plain}.0` : `${plain}`);
  if (typeof plain === 'boolean') forms.push(wireText(String(plain)), plain ? '1' : '0');
  if (typeof plain === 'string') {
    if (/^-?\d+(\.\d+)?$/.test(plain)) forms.push(plain);
    forms.push(wireText(plain.toUpperCase()), wireText(`${plain} `), `[${wireText(plain)}]`);
  }
  return forms;
}

function buildTree(shape: ReplyShape): Node {
  const root: Node = { likely: [], twisted: [], raw: [], children: new Map() };
  for (const [path, likely] of Object.entries(shape)) {
    let node = root;
    for (const step of path.split('.')) {
      const list = step.endsWith('[]');
      const key = list ? step.slice(0, -2) : step;
      // A bare "[]" steps into the elements of the value itself (a reply that is a list).
      if (list && key === '') {
        node = node.element ??= { likely: [], twisted: [], raw: [], children: new Map() };
        continue;
      }
      let child = node.children.get(key);
      if (!child) node.children.set(key, (child = { likely: [], twisted: [], raw: [], children: new Map() }));
      node = child;
      if (list) node = node.element ??= { likely: [], twisted: [], raw: [], children: new Map() };
    }
    for (const value of likely) {
      // Raw forms are the hostile values a shape names on purpose (`hugeNumbers`): their own weight.
      if (value instanceof Wire) {
        node.raw.push(value.text);
        continue;
      }
      const [plain, ...others] = twisted(value);
      node.likely.push(plain);
      node.twisted.push(...others);
    }
  }
  return root;
}

/**
 * Wild: every field is as likely hostile as not. Calm: most fields hold what the routine hopes for
 * and one or two do not, which is what gets a routine past its first checks to its later steps.
 */
type Temper = 'wild' | 'calm';

const weights = {
  wild: { odd: 1, likely: 5, twisted: 2, raw: 2, nested: 10, missingOneIn: 6 },
  calm: { odd: 1, likely: 40, twisted: 2, raw: 20, nested: 60, missingOneIn: 30 },
};

function nodeArbitrary(node: Node, temper: Temper): fc.Arbitrary<string> {
  const w = weights[temper];
  const options: fc.WeightedArbitrary<string>[] = [
    { weight: w.odd, arbitrary: fc.constant('null') },
    { weight: w.odd, arbitrary: wildScalar },
    { weight: w.odd, arbitrary: wildJson },
  ];
  if (node.likely.length > 0) {
    // The first value named is the one that leads on; the others are the alternatives.
    const [first, ...others] = node.likely;
    options.push({
      weight: others.length > 0 ? Math.ceil((w.likely * 3) / 4) : w.likely,
      arbitrary: fc.constant(first),
    });
    if (others.length > 0) options.push({ weight: Math.floor(w.likely / 4), arbitrary: fc.constantFrom(...others) });
    if (node.twisted.length > 0) options.push({ weight: w.twisted, arbitrary: fc.constantFrom(...node.twisted) });
  }
  if (node.raw.length > 0) options.push({ weight: w.raw, arbitrary: fc.constantFrom(...node.raw) });
  if (node.children.size > 0) options.push({ weight: w.nested, arbitrary: objectArbitrary(node, temper) });
  if (node.element) {
    const element = nodeArbitrary(node.element, temper);
    options.push({
      weight: w.nested,
      arbitrary: fc
        .array(fc.oneof({ weight: 8, arbitrary: element }, { weight: 1, arbitrary: wildJson }), { maxLength: 4 })
        .map((items) => `[${items.join(',')}]`),
    });
  }
  return fc.oneof(...options);
}

function objectArbitrary(node: Node, temper: Temper): fc.Arbitrary<string> {
  const keys = [...node.children.keys()];
  const fields = keys.map((key) =>
    fc.option(
      nodeArbitrary(node.children.get(key)!, temper).map((value) => [key, value] as const),
      {
        freq: weights[temper].missingOneIn,
        nil: undefined,
      },
    ),
  );
  // Extra keys: prototype names, and sometimes a repeat of a field the routine reads.
  const extraKeys = temper === 'wild' ? [...hostileKeys, ...keys] : hostileKeys;
  const extras = fc.array(fc.tuple(fc.constantFrom(...extraKeys), wildJson), { maxLength: temper === 'wild' ? 2 : 1 });
  return fc
    .tuple(fc.tuple(...fields), extras)
    .map(([present, extra]) => objectText([...present.filter((entry) => entry !== undefined), ...extra]));
}

/** Bodies in the shape, either temper. */
function shapedArbitrary(shape: ReplyShape): fc.Arbitrary<string> {
  const tree = buildTree(shape);
  return fc.oneof(
    { weight: 1, arbitrary: nodeArbitrary(tree, 'wild') },
    { weight: 3, arbitrary: nodeArbitrary(tree, 'calm') },
  );
}

/** A JSON value in the given shape, as the parser would hand it to the app (for elements passed between screens). */
export function jsonValueArbitrary(shape: ReplyShape): fc.Arbitrary<JsonValue> {
  return shapedArbitrary(shape).map((text) => {
    const parsed = parseJson(text);
    if (!parsed.ok) throw new Error(`generated text is not JSON: ${parsed.error}`);
    return parsed.value;
  });
}

const notJson = fc.constantFrom(
  '',
  ' ',
  '\uFEFF',
  '<html><body><h1>502 Bad Gateway</h1></body></html>',
  '<?php echo $status; ?>',
  'OK',
  'undefined',
  'NaN',
  "{'status':'success'}",
  '{"status":"success",}',
  '{"status":"success"}{"status":"success"}',
);

const contentTypes = fc.constantFrom<string | null | undefined>(
  undefined,
  undefined,
  undefined,
  null,
  'text/html; charset=iso-8859-1',
  'application/json; charset=bogus',
  'application/json; charset=utf-16le',
);

/**
 * One reply for a routine that reads the given fields: mostly bodies in the shape with hostile
 * values, and also bodies that are truncated, start with a byte-order mark, are some other JSON
 * value, are not JSON at all, and connections that drop.
 */
export function replyArbitrary(shape: ReplyShape): fc.Arbitrary<FakeReply> {
  const body = shapedArbitrary(shape);
  const text = fc.oneof(
    { weight: 14, arbitrary: body },
    { weight: 1, arbitrary: body.map((json) => `\uFEFF${json}`) },
    {
      weight: 1,
      arbitrary: fc.tuple(body, fc.nat()).map(([json, cut]) => json.slice(0, cut % Math.max(1, json.length))),
    },
    { weight: 1, arbitrary: wildJson },
    { weight: 1, arbitrary: notJson },
  );
  const answered = fc
    .record({ body: text, contentType: contentTypes, status: fc.constantFrom(200, 200, 500, 404) })
    .map(({ body: replyBody, contentType, status }): FakeReply => {
      const reply: Exclude<FakeReply, Error> = { body: replyBody, status };
      if (contentType !== undefined) reply.contentType = contentType;
      return reply;
    });
  return fc.oneof(
    { weight: 12, arbitrary: answered },
    { weight: 1, arbitrary: fc.constant(new TypeError('Network request failed')) },
  );
}

/**
 * One reply per endpoint, for a screen that calls several. Most endpoints answer calmly and a few
 * with anything at all, so that a routine of several steps also reaches its later ones.
 */
export function repliesArbitrary<K extends string>(shapes: Record<K, ReplyShape>): fc.Arbitrary<Record<K, FakeReply>> {
  const entries = Object.entries(shapes) as [K, ReplyShape][];
  const calmly = (shape: ReplyShape) => nodeArbitrary(buildTree(shape), 'calm').map((body): FakeReply => ({ body }));
  const arbitraries = Object.fromEntries(
    entries.map(([key, shape]) => [
      key,
      fc.oneof({ weight: 3, arbitrary: calmly(shape) }, { weight: 2, arbitrary: replyArbitrary(shape) }),
    ]),
  );
  return fc.record(arbitraries) as fc.Arbitrary<Record<K, FakeReply>>;
}

/** Fixed seed, so a run that fails fails again the same way. */
export const fuzzParameters = <T>(numRuns: number): fc.Parameters<T> => ({ seed: 20261220, numRuns });
