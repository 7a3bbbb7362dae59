/*
 * Each row feeds one list of code points to both range builders, pinning a range and its
 * complement together.
 */
import { unicodeRangeExcept, unicodeRangeOf } from './unicodeRanges';

test.each([
  ['one code point', [0xf114], 'U+F114', 'U+0-F113,U+F115-10FFFF'],
  [
    'neighbours joined, out of order and repeated',
    [0xf116, 0xf114, 0xf115, 0xf115, 0xf200],
    'U+F114-F116,U+F200',
    'U+0-F113,U+F117-F1FF,U+F201-10FFFF',
  ],
  ['the ends of the code space', [0, 0x10ffff], 'U+0,U+10FFFF', 'U+1-10FFFE'],
  ['none', [], '', 'U+0-10FFFF'],
])('%s', (_, codes, of, except) => {
  expect(unicodeRangeOf(codes)).toBe(of);
  // With 10FFFF listed, the next start passes the last code point, so no tail is added.
  expect(unicodeRangeExcept(codes)).toBe(except);
});
