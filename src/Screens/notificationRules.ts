/** The title as the card shows it: first character upper-cased, the rest unchanged. */
export function cardTitle(title: string): string {
  const [first = '', ...rest] = title;
  return first.toUpperCase() + rest.join('');
}
