/** Encoding helpers for paths and queries of the record endpoints. */

// encodeURIComponent throws on a lone surrogate; the URL standard's UTF-8 encoder writes
// U+FFFD in its place, and so do we, so that no text can make a request fail to build.
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
      } else {
        out += '\ufffd';
      }
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      out += '\ufffd';
    } else {
      out += text[i];
    }
  }
  return out;
}

/** Percent-encodes a URI component (letters, digits and - _ . ! ~ * ' ( ) stay). */
export function encodeComponent(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

/**
 * Encodes one key or value in application/x-www-form-urlencoded form: letters, digits and
 * * - . _ stay, a space becomes "+", every other byte is percent-encoded.
 */
export function formEncode(text: string): string {
  return encodeComponent(text)
    .replace(/[!'()~]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

export type QueryValue = string | number | boolean | null | undefined;

/**
 * Appends a form-encoded query to `base`. Texts are written only when non-empty; booleans and
 * numbers whenever present, also false or 0. Pairs keep the order of `entries`.
 */
export function withQuery(base: string, entries: [string, QueryValue][]): string {
  const pairs: string[] = [];
  for (const [key, value] of entries) {
    if (value === undefined || value === null) continue;
    if (typeof value === 'string' && value === '') continue;
    pairs.push(`${formEncode(key)}=${formEncode(String(value))}`);
  }
  return pairs.length === 0 ? base : `${base}?${pairs.join('&')}`;
}
