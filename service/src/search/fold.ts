/**
 * The one spelling that every way of writing a German word folds to, in the query and in the
 * index alike: lower case, accents dropped, ß as ss, and ae, oe, ue read as a, o, u wherever they
 * stand ("Steuererklärung", "Steuererklaerung" and "Steuererklarung" all become
 * "steuererklarung"; "Steuer" becomes "steur" on both sides, so it still meets itself).
 */

/** Latin letters with accents (U+00C0 to U+017F) and what they fold to, lower case. */
const LETTERS: readonly (readonly [string, string])[] = (() => {
  const pairs: [string, string][] = [
    ['ß', 'ss'],
    ['ẞ', 'ss'],
    ['æ', 'ae'],
    ['Æ', 'ae'],
    ['œ', 'oe'],
    ['Œ', 'oe'],
    ['ø', 'o'],
    ['Ø', 'o'],
    ['đ', 'd'],
    ['Đ', 'd'],
    ['ł', 'l'],
    ['Ł', 'l'],
  ];
  for (let code = 0xc0; code <= 0x17f; code += 1) {
    const ch = String.fromCharCode(code);
    const base = ch.normalize('NFD').replace(/\p{M}/gu, '');
    if (base !== ch && base.length === 1) pairs.push([ch, base.toLowerCase()]);
  }
  return pairs;
})();

const LETTER_MAP = new Map(LETTERS);
const DIGRAPHS: readonly (readonly [string, string])[] = [
  ['ae', 'a'],
  ['oe', 'o'],
  ['ue', 'u'],
];

const ACCENTED = /[\u00c0-\u017f\u1e9e]/g;

/** The folded form of a text; see above. */
export function fold(text: string): string {
  let out = text.replace(ACCENTED, (ch) => LETTER_MAP.get(ch) ?? ch).toLowerCase();
  for (const [from, to] of DIGRAPHS) out = out.replaceAll(from, to);
  return out;
}

/**
 * The same folding as an SQL expression over `expr`, for SQLite and PostgreSQL alike (replace and
 * lower only), so that both stores keep the same folded text in their index.
 */
export function foldSql(expr: string): string {
  let body = expr;
  for (const [ch, out] of LETTERS) body = `replace(${body}, '${ch}', '${out}')`;
  body = `lower(${body})`;
  for (const [from, to] of DIGRAPHS) body = `replace(${body}, '${from}', '${to}')`;
  return body;
}

/** The words of a folded text: runs of letters and digits. */
export function wordsOf(folded: string): string[] {
  return folded.match(/[\p{L}\p{N}]+/gu) ?? [];
}
