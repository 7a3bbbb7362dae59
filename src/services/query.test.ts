/*
 * Checks that lone surrogates become U+FFFD while whole pairs survive, and that a query keeps its
 * literal pieces and encodes its values, absent ones as "null".
 */
import { query, wellFormed } from './query';

test.each([
  ['plain', 'plain'],
  ['a\ud83d\ude97b', 'a\ud83d\ude97b'],
  ['a\ud800b', 'a\ufffdb'],
  ['\udc00x', '\ufffdx'],
  ['end\ud83d', 'end\ufffd'],
  ['\ude97\ud83d', '\ufffd\ufffd'],
])('%p is sent as %p', (text, expected) => {
  expect(wellFormed(text)).toBe(expected);
});

test('literal pieces stay as written; values are encoded in order', () => {
  expect(query`?a=${'1&2'}&b=${null}&c=${'\ud83d\ude97'}`.text).toBe('?a=1%262&b=null&c=%F0%9F%9A%97');
  expect(query`?`.text).toBe('?');
});
