import { charsetOf, decodeBody } from './bodyText';

const bytes = (...values: number[]) => new Uint8Array(values);
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('decodeBody', () => {
  test('without a charset the body is Latin-1', () => {
    expect(decodeBody(bytes(0x7b, 0x22, 0xe9, 0x22, 0x7d), 'application/json')).toBe('{"\u00e9"}');
    expect(decodeBody(bytes(0xc3, 0xa9), null)).toBe('\u00c3\u00a9');
  });

  test('a named charset is used', () => {
    expect(decodeBody(utf8('Caf\u00e9 \u{1F697} \u0645'), 'application/json; charset=UTF-8')).toBe(
      'Caf\u00e9 \u{1F697} \u0645',
    );
    expect(decodeBody(bytes(0xe9), 'text/plain; charset="ISO-8859-1"')).toBe('\u00e9');
  });

  test('malformed UTF-8 becomes replacement characters instead of failing', () => {
    expect(decodeBody(bytes(0x61, 0xc3, 0x62, 0xed, 0xa0, 0x80, 0xe2, 0x82), 'text/plain;charset=utf-8')).toBe(
      'a\ufffdb\ufffd\ufffd\ufffd\ufffd',
    );
  });

  test('long bodies decode whole', () => {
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
