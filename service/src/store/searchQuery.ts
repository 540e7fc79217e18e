/** The full-text query that a search text becomes. */

const STOPWORDS = new Set(
  (
    'der die das den dem des ein eine einen einem einer eines und oder aber ich du er sie es wir ihr ' +
    'mich mir dich dir mein meine meinen meinem meiner was wie wo wann wer welche welcher ist sind ' +
    'war waren bin bist habe hab hat haben hatte muss musst soll sollte noch zu zum zur im in am an ' +
    'auf fuer für mit von vom bei aus nach ueber über nicht auch nur so dann da dass gibt etwas'
  ).split(' '),
);

// The app writes umlauts as "ae", "oe", "ue" and "ss"; index and query fold diacritics, so a
// query term also tries its other spelling.
function spellings(term: string): string[] {
  const variants = new Set([term]);
  variants.add(
    term.replace(/ä/g, 'ae').replace(/ö/g, 'oe').replace(/ü/g, 'ue').replace(/ß/g, 'ss'),
  );
  variants.add(term.replace(/ae/g, 'ä').replace(/oe/g, 'ö').replace(/ue/g, 'ü'));
  return [...variants];
}

/**
 * The terms of a search text, each with its spellings: the meaningful words (all words when
 * every one is a stop word), at most 16; null when it has none. Both stores' queries are made
 * of these, so that they find the same.
 */
export function searchTerms(query: string): string[][] | null {
  const words = (query.toLocaleLowerCase('de-DE').match(/[\p{L}\p{N}]+/gu) ?? []).slice(0, 16);
  const meaningful = words.filter((w) => !STOPWORDS.has(w));
  const terms = [...new Set(meaningful.length > 0 ? meaningful : words)];
  return terms.length === 0 ? null : terms.map(spellings);
}

/** An FTS5 expression: any of the query's words, each as a prefix; null when it has none. */
export function matchExpression(query: string): string | null {
  const terms = searchTerms(query);
  if (terms === null) return null;
  // Words hold only letters and digits, so quoting cannot be broken out of.
  return terms.map((variants) => `(${variants.map((s) => `"${s}"*`).join(' OR ')})`).join(' OR ');
}

/** A PostgreSQL tsquery text: each spelling of each term as a prefix, any of them matching. */
export function tsQueryText(query: string): string | null {
  const terms = searchTerms(query);
  if (terms === null) return null;
  // Terms hold only letters and digits, so quoting cannot be broken out of.
  return terms.flatMap((variants) => variants.map((s) => `'${s}':*`)).join(' | ');
}
