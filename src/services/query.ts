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
  let result = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        result += text[i] + text[i + 1];
        i++;
        continue;
      }
      result += '\ufffd';
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      result += '\ufffd';
    } else {
      result += text[i];
    }
  }
  return result;
}

export const noQuery: Query = { text: '' };
