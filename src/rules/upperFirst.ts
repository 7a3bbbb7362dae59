/** The text with its first character upper-cased and the rest unchanged; an empty text stays empty. */
export function upperFirst(text: string): string {
  const [first = '', ...rest] = text;
  return first.toUpperCase() + rest.join('');
}
