/** A query already joined from literal pieces and encoded values. */
export type Query = { readonly text: string };

export type QueryValue = string | null | undefined;

/**
 * Builds a query from literal pieces and values in order:
 *   query`?id=${notiID}&token=${notiToken}`
 * Literal pieces are used exactly as written; each value is percent-encoded as a query
 * component, so "&", "=", "#", "+" or a space stay inside their value; an absent value is "null".
 */
export function query(pieces: TemplateStringsArray, ...values: QueryValue[]): Query {
  let text = pieces[0];
  values.forEach((value, index) => {
    text += encodeQueryValue(value) + pieces[index + 1];
  });
  return { text };
}

export function encodeQueryValue(value: QueryValue): string {
  return encodeURIComponent(wellFormed(value ?? 'null'));
}

/** A lone surrogate would make encodeURIComponent throw; it becomes U+FFFD instead. */
export function wellFormed(text: string): string {
  return text.replace(/[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g, '\ufffd');
}

export const noQuery: Query = { text: '' };
