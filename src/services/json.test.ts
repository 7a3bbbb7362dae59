/*
 * Checks the JSON reader on text forms, key paths, numeric comparison and parsing. Fixtures that
 * must be valid go through one helper that throws on a failed parse, while refusals are checked on
 * the raw result. The generated texts are read twice, by parseJson, which tries the platform's
 * parser first, and by parseJsonByHand, and both results are reduced to a comparable form before
 * they are matched. The last tests compare with JSON.parse itself, once the number wrappers are
 * taken off.
 */
import * as fc from 'fast-check';

import {
  JsonNumber,
  formatDouble,
  numericEquals,
  parseJson,
  parseJsonByHand,
  readPath,
  textAt,
  textOf,
  type JsonValue,
  type ParseResult,
} from './json';

/**
 * Some calls sit directly in a describe body, so a throw here fails while the tests are being
 * collected, not inside a single test.
 */
function parsed(text: string): JsonValue {
  const result = parseJson(text);
  if (!result.ok) throw new Error(result.error);
  return result.value;
}

describe('text form', () => {
  const reply = parsed(
    '{"lat": 25.0, "lon": 190.0, "n": 12, "d": 12.5, "e": 1e3, "neg": -0.5, "s": "x", "t": true, "z": null, ' +
      '"list": [1, 2.0, "a"], "obj": {"k": 1}}',
  );

  // For "e", 1e3 has an exponent, so it is a double: String(1000) is "1000" and gains ".0".
  // Strings inside lists and objects come out unquoted.
  test.each([
    ['lat', '25.0'],
    ['lon', '190.0'],
    ['n', '12'],
    ['d', '12.5'],
    ['e', '1000.0'],
    ['neg', '-0.5'],
    ['s', 'x'],
    ['t', 'true'],
    ['z', 'null'],
    ['missing', 'null'],
    ['obj.missing.deeper', 'null'],
    ['list', '[1, 2.0, a]'],
    ['obj', '{k: 1}'],
    ['obj.k', '1'],
    ['list.1', '2.0'],
  ])('%s reads as %p', (path, expected) => {
    expect(textAt(reply, path)).toBe(expected);
  });

  // Only texts made of digits alone gain ".0"; String(1e21) is "1e+21", which does not match and
  // stays as it is.
  test.each([
    [12.5, '12.5'],
    [0, '0.0'],
    [12, '12.0'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
  ])('a computed double %p is written %p', (n, expected) => {
    expect(formatDouble(n)).toBe(expected);
  });
});

describe('readPath', () => {
  // Written as JSON text because "__proto__" in an object literal would set the prototype instead
  // of adding a key.
  const value = parsed('{"a": {"b": [{"c": "deep"}]}, "s": "text", "__proto__": {"x": 1}}');

  test('walks objects and arrays', () => {
    expect(readPath(value, 'a.b.0.c')).toBe('deep');
    expect(readPath(value, ['a', 'b', 0, 'c'])).toBe('deep');
  });

  test('a step into a value of the wrong kind is missing, not an error', () => {
    // A string is neither an array nor a JsonObject, so its JavaScript length stays out of reach.
    expect(readPath(value, 's.length')).toBeUndefined();
    expect(readPath(value, 'a.b.x')).toBeUndefined();
    expect(readPath(value, 'a.b.5')).toBeUndefined();
    expect(readPath(null, 'a')).toBeUndefined();
  });

  test('"__proto__" is an ordinary key and inherited members are not found', () => {
    expect(textAt(value, '__proto__.x')).toBe('1');
    expect(readPath(value, 'toString')).toBeUndefined();
    expect(readPath(value, 'constructor')).toBeUndefined();
  });
});

describe('numeric comparison', () => {
  const value = parsed('{"i": 1, "d": 1.0, "s": "1", "b": true, "zero": 0}');
  test.each([
    ['i', 1, true],
    ['d', 1, true],
    ['s', 1, false],
    ['b', 1, false],
    ['zero', 0, true],
    ['missing', 0, false],
  ])('%s == %p is %p', (path, n, expected) => {
    expect(numericEquals(readPath(value, path), n)).toBe(expected);
  });
});

describe('parseJson', () => {
  test('decodes strings with escapes and surrogate pairs', () => {
    expect(parsed('"a\\"b\\\\c\\/\\n\\u00e9\\ud83d\\ude97"')).toBe('a"b\\c/\n\u00e9\ud83d\ude97');
  });

  test('keeps numbers with their written form', () => {
    // toEqual tells -0 from 0, so the sign of "-0.0" must survive as well as its fraction mark.
    expect(parsed('[0, -0.0, 2E-3]')).toEqual([
      new JsonNumber(0, false),
      new JsonNumber(-0, true),
      new JsonNumber(0.002, true),
    ]);
  });

  test.each(['', '<html>', '{"a":1,}', '[1 2]', "{'a':1}", '01', '1.', 'tru', '"\t"', '{"a":1} x', 'NaN', '"\\x"'])(
    '%p is not JSON',
    (text) => {
      // The quick reading never refuses a text itself; it only declines, so each of these refusals
      // comes from the reading by hand.
      expect(parseJson(text).ok).toBe(false);
    },
  );

  describe('the quick reading through JSON.parse gives what the reading by hand gives', () => {
    // Each number's value and written form, each object's own keys in order.
    const shape = (result: ParseResult): unknown => (result.ok ? form(result.value) : 'not JSON');
    // Listing keys as pairs makes their order count, which toEqual ignores on objects, and hides
    // that objects read by hand have no prototype.
    const form = (value: JsonValue): unknown =>
      value instanceof JsonNumber
        ? ['number', value.value, value.isDouble]
        : Array.isArray(value)
          ? value.map(form)
          : value !== null && typeof value === 'object'
            ? Object.keys(value).map((key) => [key, form(value[key])])
            : value;
    // Forms JSON.parse alone would lose or that sit at the edge of the marking.
    const numbers = [
      '65.0',
      '-0.0',
      '0',
      '-0',
      '12',
      '1.5',
      '2E-3',
      '1e3',
      '0.1e1',
      '1.0000000000000001',
      '123456789012345678.5',
      '1e400',
      `1${'0'.repeat(400)}`,
      `1${'0'.repeat(400)}.5`,
      '24.871026',
    ];
    // Texts that look like numbers to a scan that does not know where strings are.
    const texts = ['x:1.0,', ':65.0]', '[2e3}', '\\u0000', '\\\\u0000', 'plain', '\\"1.0,'];
    // "0" and "10" are listed by JavaScript before other keys, in ascending order, whatever the
    // order written. "x:1.0," looks like a number to the marking, which then breaks the text and
    // forces the fallback.
    const keys = ['a', 'b', '__proto__', 'toString', '0', '10', 'x:1.0,'];
    const space = fc.constantFrom('', ' ', '\n\t ');
    // Builds the texts by joining strings, since JSON.stringify would drop forms such as "65.0".
    // Up to four entries drawn from seven keys also give repeated keys, where the last value must
    // win in both readings.
    const { value } = fc.letrec((tie) => ({
      value: fc.oneof(
        { depthSize: 'small', withCrossShrink: true },
        fc.constantFrom(...numbers),
        fc.constantFrom(...texts).map((text) => `"${text}"`),
        fc.constantFrom('true', 'false', 'null'),
        fc
          .tuple(space, fc.array(tie('value'), { maxLength: 4 }))
          .map(([gap, items]) => `[${gap}${items.join(`${gap},${gap}`)}${gap}]`),
        fc
          .tuple(space, fc.array(fc.tuple(fc.constantFrom(...keys), tie('value')), { maxLength: 4 }))
          .map(
            ([gap, entries]) =>
              `{${entries.map(([key, item]) => `${gap}"${key}"${gap}:${gap}${item}`).join(',')}${gap}}`,
          ),
      ),
    }));

    test('on texts with numbers in every written form, look-alikes in strings and repeated keys', () => {
      fc.assert(
        fc.property(value, (text) => {
          expect(shape(parseJson(text))).toEqual(shape(parseJsonByHand(text)));
        }),
        { numRuns: 1000 },
      );
    });

    // With 600 levels against a limit of 512, the quick reading gives up and the reading by hand
    // fails too, so both shapes are "not JSON".
    test.each([
      ['a whole number written with a fraction', '{"speed":65.0,"n":[1e3,2]}'],
      ['a look-alike inside a string', '{"a":"x:1.0,","b":1.0}'],
      ['the mark spelt in a string', '["\\u0000x", 1.0]'],
      ['nesting beyond the limit', `${'['.repeat(600)}1.0${']'.repeat(600)}`],
      ['a number at the top', '1.0'],
    ])('%s', (_case, text) => {
      expect(shape(parseJson(text))).toEqual(shape(parseJsonByHand(text)));
    });
  });

  test('deep nesting fails cleanly instead of overflowing the stack', () => {
    // The depth check stops the reading by hand at level 513, long before 100000 nested calls
    // could build up.
    expect(parseJson('['.repeat(100000)).ok).toBe(false);
  });

  test('agrees with JSON.parse on the shape of ordinary replies', () => {
    const text = '{"status":"success","data":[{"id":"7","name":"A B","n":[1,2,{"x":null}]}],"ok":false}';
    // Without the replacer each number would be serialized as an object with its value and
    // isDouble fields.
    expect(
      JSON.parse(JSON.stringify(parsed(text), (_k, v: unknown) => (v instanceof JsonNumber ? v.value : v))),
    ).toEqual(JSON.parse(text));
    expect(textOf(parsed(text))).toBe('{status: success, data: [{id: 7, name: A B, n: [1, 2, {x: null}]}], ok: false}');
  });

  test('agrees with JSON.parse on every text both accept', () => {
    // Object.fromEntries keeps "__proto__" as an own key and gives objects the ordinary prototype,
    // which toStrictEqual needs to match JSON.parse.
    const plain = (value: JsonValue): unknown =>
      value instanceof JsonNumber
        ? value.value
        : Array.isArray(value)
          ? value.map(plain)
          : value !== null && typeof value === 'object'
            ? Object.fromEntries(Object.entries(value).map(([key, item]) => [key, plain(item)]))
            : value;
    const standard = (text: string): { ok: true; value: unknown } | { ok: false } => {
      try {
        return { ok: true, value: JSON.parse(text) };
      } catch {
        return { ok: false };
      }
    };
    // Control characters often, any code point at times, so that every escape JSON.stringify writes comes up.
    const unit = fc.oneof(
      fc.string({ unit: 'binary-ascii', minLength: 1, maxLength: 1 }),
      fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }),
    );
    const texts = fc.oneof(
      fc.json({ stringUnit: unit }),
      fc.jsonValue({ stringUnit: unit }).map((value) => JSON.stringify(value, null, 1)),
      fc.string({ unit }),
    );
    fc.assert(
      fc.property(texts, (text) => {
        const ours = parseJson(text);
        const theirs = standard(text);
        // Acceptance may differ, for instance on nesting beyond the depth limit, so values are
        // compared only when both succeed.
        if (ours.ok && theirs.ok) expect(plain(ours.value)).toStrictEqual(theirs.value);
      }),
      { numRuns: 500 },
    );
  });
});
