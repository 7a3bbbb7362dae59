const hex = (code: number) => code.toString(16).toUpperCase();
const range = (from: number, to: number) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`);
const LAST_CODE_POINT = 0x10ffff;

/** A CSS unicode-range of the given code points, runs of neighbours joined. */
export function unicodeRangeOf(codes: readonly number[]): string {
  const sorted = [...new Set(codes)].sort((a, b) => a - b);
  const parts: string[] = [];
  for (let i = 0; i < sorted.length;) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j] + 1) j++;
    parts.push(range(sorted[i], sorted[j]));
    i = j + 1;
  }
  return parts.join(',');
}

/** A CSS unicode-range of every code point but the given ones. */
export function unicodeRangeExcept(codes: readonly number[]): string {
  const sorted = [...new Set(codes)].sort((a, b) => a - b);
  const parts: string[] = [];
  let from = 0;
  for (const code of sorted) {
    if (code > from) parts.push(range(from, code - 1));
    from = code + 1;
  }
  if (from <= LAST_CODE_POINT) parts.push(range(from, LAST_CODE_POINT));
  return parts.join(',');
}
