/** Small helpers for matching spoken and typed German. */

const LETTER = '[\\p{L}\\p{N}]';
// JavaScript's \b only knows ASCII letters, so "übermorgen" would never start a word.
const BOUNDARY = `(?:(?<!${LETTER})(?=${LETTER})|(?<=${LETTER})(?!${LETTER}))`;
const FOLDS: Record<string, string> = {
  ae: '(?:ae|ä)',
  oe: '(?:oe|ö)',
  ue: '(?:ue|ü)',
  ss: '(?:ss|ß)',
};

/**
 * A case-insensitive Unicode pattern in which "ae", "oe", "ue" and "ss" also match "ä", "ö",
 * "ü" and "ß", and \b is a word boundary that counts umlauts as letters.
 */
export function rx(source: string, flags = ''): RegExp {
  const key = `${flags}/${source}`;
  let pattern = compiled.get(key);
  if (!pattern) {
    const folded = source
      .replace(/(?<!\\)(ae|oe|ue|ss)/g, (m) => FOLDS[m] ?? m)
      .replace(/\\b/g, BOUNDARY);
    pattern = new RegExp(folded, `iu${flags}`);
    // Patterns made of a request's own words ("(?:^|\s)Baumarkt\s+liste") come and go.
    if (compiled.size >= MAX_COMPILED) compiled.clear();
    compiled.set(key, pattern);
  }
  // A global pattern keeps its place in the text it searched: each caller gets its own.
  return flags.includes('g') || flags.includes('y') ? new RegExp(pattern) : pattern;
}

// Each pattern is made once, however often a function that names it runs.
const compiled = new Map<string, RegExp>();
const MAX_COMPILED = 4000;

/** Lower case with umlauts and sharp s spelt out, for comparing words. */
export function fold(text: string): string {
  return text
    .toLowerCase()
    .replace(/ä/g, 'ae')
    .replace(/ö/g, 'oe')
    .replace(/ü/g, 'ue')
    .replace(/ß/g, 'ss');
}

export function capitalize(text: string): string {
  return text.length > 0 ? text[0].toLocaleUpperCase('de-DE') + text.slice(1) : text;
}

/** Collapses whitespace and trims the punctuation that removing words leaves at the edges. */
export function tidy(text: string): string {
  return text
    .replace(/\s+/g, ' ')
    .replace(/\s+([,.;:!?])/g, '$1')
    .replace(/([,;:])(?:\s*[,;:])+/g, '$1')
    .replace(/^[\s,.;:!?\-–]+/u, '')
    .replace(/[\s,;:\-–]+$/u, '')
    .replace(/[.!]+$/u, '')
    .trim();
}

/** Removes the given [start, end) spans from a text. */
export function cutSpans(text: string, spans: [number, number][]): string {
  const sorted = [...spans].sort((a, b) => a[0] - b[0]);
  let out = '';
  let at = 0;
  for (const [start, end] of sorted) {
    if (end <= at) continue;
    out += text.slice(at, Math.max(at, start)) + ' ';
    at = Math.max(at, end);
  }
  return out + text.slice(at);
}

export const NUMBER_WORDS: Record<string, number> = {
  null: 0,
  eins: 1,
  ein: 1,
  eine: 1,
  zwei: 2,
  drei: 3,
  vier: 4,
  fuenf: 5,
  sechs: 6,
  sieben: 7,
  acht: 8,
  neun: 9,
  zehn: 10,
  elf: 11,
  zwoelf: 12,
  dreizehn: 13,
  vierzehn: 14,
  fuenfzehn: 15,
  sechzehn: 16,
  siebzehn: 17,
  achtzehn: 18,
  neunzehn: 19,
  zwanzig: 20,
  einundzwanzig: 21,
  zweiundzwanzig: 22,
  dreiundzwanzig: 23,
};

export const MONTH_NAMES = [
  'Januar',
  'Februar',
  'März',
  'April',
  'Mai',
  'Juni',
  'Juli',
  'August',
  'September',
  'Oktober',
  'November',
  'Dezember',
];

/**
 * Whether two names mean the same list: alike but for case and umlaut spelling, or for the
 * ending a compound gives them ("Weihnachtsliste" names the list "Weihnachten").
 */
export function sameName(a: string, b: string): boolean {
  const x = fold(a.trim());
  const y = fold(b.trim());
  if (x === y) return true;
  let common = 0;
  while (common < x.length && common < y.length && x[common] === y[common]) common += 1;
  return common >= 5 && common >= Math.max(x.length, y.length) - 2;
}
