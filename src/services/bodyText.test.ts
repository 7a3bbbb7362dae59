/*
 * Runs one set of decoding expectations three times, with the global TextDecoder set to the
 * platform's, to undefined, and to one that drops its options. The decoder is looked up at each
 * call and the check of it is remembered per class, so swapping the global is enough to change the
 * path taken. The expected texts are the same in all three runs, which holds the hand-written
 * UTF-8 decoder to the platform's results.
 */
import { charsetOf, decodeBody } from './bodyText';

const bytes = (...values: number[]) => new Uint8Array(values);
const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * Gives one byte per character, so the text must stay within U+00FF; a higher code would be cut to
 * its low eight bits.
 */
const latin1 = (text: string) => new Uint8Array([...text].map((c) => c.charCodeAt(0)));
const join = (...parts: Uint8Array[]) => new Uint8Array(parts.flatMap((part) => [...part]));

const platformDecoder = globalThis.TextDecoder;

// Browsers decode with their TextDecoder; Hermes, without a complete one, with the code's own.
describe.each([
  ['the platform TextDecoder', platformDecoder],
  ['no TextDecoder', undefined],
  ['a TextDecoder that ignores fatal', lenientOnly(platformDecoder)],
])('decodeBody with %s', (_platform, decoder) => {
  beforeAll(() => {
    Object.assign(globalThis, { TextDecoder: decoder });
  });
  // Each describe restores the global, so the tests that follow do not inherit its decoder.
  afterAll(() => {
    Object.assign(globalThis, { TextDecoder: platformDecoder });
  });

  describe('without a charset, UTF-8 when the bytes are valid UTF-8, else Latin-1', () => {
    test.each([
      ['ASCII', utf8('{"name":"Jose"}'), '{"name":"Jose"}'],
      ['a name in UTF-8', utf8('{"name":"Jos\u00e9"}'), '{"name":"Jos\u00e9"}'],
      ['a name in Latin-1', latin1('{"name":"Jos\u00e9"}'), '{"name":"Jos\u00e9"}'],
      ['Urdu and a car in UTF-8', utf8('\u0632\u06cc\u0644\u0648 \u{1F697}'), '\u0632\u06cc\u0644\u0648 \u{1F697}'],
      ['a replacement character that was sent', utf8('a\ufffdb'), 'a\ufffdb'],
      ['a UTF-8 byte order mark', join(bytes(0xef, 0xbb, 0xbf), utf8('Jos\u00e9')), 'Jos\u00e9'],
      ['UTF-8 followed by a Latin-1 byte', join(utf8('\u00e9'), bytes(0xe9)), '\u00c3\u00a9\u00e9'],
      ['a sequence cut off at the end', join(utf8('Jos'), bytes(0xc3)), 'Jos\u00c3'],
      ['a four-byte sequence cut short', join(bytes(0xf0, 0x9f, 0x9a), utf8('a')), '\u00f0\u009f\u009aa'],
      ['an encoded surrogate', bytes(0xed, 0xa0, 0x80), '\u00ed\u00a0\u0080'],
      ['an overlong form', bytes(0xc0, 0xaf), '\u00c0\u00af'],
      ['an empty body', bytes(), ''],
    ])('%s', (_name, body, expected) => {
      // None of these names a charset: a different parameter counts as none, just like an empty or
      // absent header.
      for (const contentType of ['application/json', 'application/json; format=x', '', null, undefined]) {
        expect(decodeBody(body, contentType)).toBe(expected);
      }
    });
  });

  // A name switches the detection off in both directions. C3 A9 stays two Latin-1 characters, and
  // a lone E9 under UTF-8 becomes U+FFFD.
  test.each([
    ['UTF-8 bytes named Latin-1', utf8('Jos\u00e9'), 'text/plain; charset=ISO-8859-1', 'Jos\u00c3\u00a9'],
    ['Latin-1 bytes named UTF-8', latin1('Jos\u00e9'), 'application/json; charset=utf-8', 'Jos\ufffd'],
  ])('a named charset is kept to: %s', (_name, body, contentType, expected) => {
    expect(decodeBody(body, contentType)).toBe(expected);
  });

  test('a named charset is used', () => {
    expect(decodeBody(utf8('Caf\u00e9 \u{1F697} \u0645'), 'application/json; charset=UTF-8')).toBe(
      'Caf\u00e9 \u{1F697} \u0645',
    );
    expect(decodeBody(bytes(0xe9), 'text/plain; charset="ISO-8859-1"')).toBe('\u00e9');
  });

  // The count of replacements matters. C3 gives one and leaves the b intact, ED cannot be followed
  // by A0 so ED, A0 and 80 give one each, and the cut-off E2 82 gives a single one.
  test('malformed UTF-8 becomes replacement characters instead of failing', () => {
    expect(decodeBody(bytes(0x61, 0xc3, 0x62, 0xed, 0xa0, 0x80, 0xe2, 0x82), 'text/plain;charset=utf-8')).toBe(
      'a\ufffdb\ufffd\ufffd\ufffd\ufffd',
    );
  });

  test('long bodies decode whole', () => {
    // 50000 characters exceed the 8192-unit chunks in which the text is built, and the ending
    // shows that the remainder after the last full chunk is kept.
    const text = '\u00e9'.repeat(50000) + 'end';
    expect(decodeBody(utf8(text), 'application/json; charset=utf-8')).toBe(text);
    expect(decodeBody(new Uint8Array(50000).fill(0xe9), undefined)).toHaveLength(50000);
  });

  test.each([
    ['application/json', undefined],
    ['application/json; charset=utf-8', 'utf-8'],
    ['text/html;Charset="Windows-1252"', 'windows-1252'],
    ['text/plain; format=flowed; charset=iso-8859-1', 'iso-8859-1'],
  ])('charset of %p is %p', (contentType, expected) => {
    expect(charsetOf(contentType)).toBe(expected);
  });
});

/**
 * Being a function declaration, it is hoisted, so the describe.each table above can call it while
 * the module loads.
 */
function lenientOnly(base: typeof TextDecoder): typeof TextDecoder {
  return class extends base {
    // The options, fatal among them, are dropped.
    constructor(label?: string, _options?: TextDecoderOptions) {
      super(label);
    }
  } as typeof TextDecoder;
}
