/**
 * A spoken task in the order and the cases of a written title: the infinitive last, the object
 * before a place said first, and the article cases a learner of German gets wrong mended where
 * the standard form is plain.
 */
import { infinitive, nounLemma } from './lexicon';

const words = (list: string) => new Set(list.split(' '));

const DATIVE_PREP = words('mit von zu bei aus nach seit gegenueber gegenüber');
const ACCUSATIVE_PREP = words('für fuer gegen ohne durch');
// Prepositions that open a phrase said after the infinitive or before the object.
const PREP = words(
  'wegen von vom für fuer mit bei beim zu zum zur nach aus auf in im ins an am ans über ueber gegen ohne',
);
const ARTICLE = words(
  'der die das den dem ein eine einen einem einer mein meine meinen meinem meiner dein deine deinen deinem deiner sein seine seinen seinem seiner ihr ihre ihren ihrem ihrer unser unsere unseren unserem unserer euer eure euren eurem eurer',
);
// An article merged with its preposition: a noun said after it may be an infinitive.
const MERGED = words('zum zur beim vom am ans im ins');
const JOINS: Record<string, string> = {
  'von dem': 'vom',
  'zu dem': 'zum',
  'zu der': 'zur',
  'bei dem': 'beim',
  'an dem': 'am',
  'in dem': 'im',
};
const POSSESSIVE = /^(mein|dein|sein|ihr|unser|eur|ein|kein)e?$/u;
// The grammatical gender a noun's ending or last part gives for certain.
const FEMININE = /(?:ung|heit|keit|schaft|ion|tät|taet|ei|ie|ik|ur|e|kita)$/u;
const NOT_FEMININE =
  /(?:garten|laden|arzt|ärztin|markt|hof|platz|amt|haus|büro|buero|kino|zentrum|training|bad|heim|termin|friseur|bäcker|baecker|metzger|kurs|unterricht|verein|sport|dienst|hafen)$/u;
// Nominal tasks: "Anruf bei Mama" is "Mama anrufen".
const NOMINAL: Record<string, string> = { anruf: 'anrufen', besuch: 'besuchen' };
const MAX_TAIL = 3;

const low = (word: string) => word.toLocaleLowerCase('de-DE');
const isArticle = (word: string | undefined) => word !== undefined && ARTICLE.has(low(word));
const isPrep = (word: string | undefined) => word !== undefined && PREP.has(low(word));

/** Whether a word is said as an infinitive ("anrufen", "abholen"), by the lexicon. */
function isInfinitive(word: string): boolean {
  return /^\p{Ll}{3,}$/u.test(word) && infinitive(word) === word;
}

function isPlural(noun: string): boolean {
  const lemma = nounLemma(noun);
  return lemma !== null && low(lemma) !== low(noun);
}

/** "mit die kleine Emma" → "mit der kleinen Emma", "für dem Chef" → "für den Chef". */
function mendCases(list: string[]): string[] {
  const out = [...list];
  for (let i = 0; i + 1 < out.length; i++) {
    const prep = low(out[i]);
    const dative = DATIVE_PREP.has(prep);
    if (!dative && !ACCUSATIVE_PREP.has(prep)) continue;
    const art = low(out[i + 1]);
    // The adjectives after the article, then the noun.
    let n = i + 2;
    while (n + 1 < out.length && /^\p{Ll}{3,}e$/u.test(out[n]) && !isInfinitive(out[n])) n++;
    const noun = out[n];
    const adjectives = n - (i + 2);
    const plural = noun !== undefined && adjectives === 0 && isPlural(noun);
    let mended: string | null = null;
    if (dative) {
      const poss = POSSESSIVE.exec(art);
      if (art === 'die') mended = plural ? 'den' : 'der';
      else if (art === 'das') mended = 'dem';
      else if (poss && art.endsWith('e')) mended = `${poss[1]}e${plural ? 'n' : 'r'}`;
      else if (poss && !art.endsWith('e') && poss[1] !== 'ihr' && poss[1] !== 'unser')
        mended = `${poss[1]}em`;
    } else if (art === 'dem') mended = 'den';
    else if (art === 'der') mended = 'die';
    else if (/^(?:mein|dein|sein|ihr|unser|eur|ein|kein)e[mr]$/u.test(art))
      mended = art.endsWith('m') ? `${art.slice(0, -1)}n` : art.slice(0, -1);
    if (mended && mended !== art) {
      out[i + 1] = mended;
      // A dative article's adjectives end in "-en"; an accusative feminine one's in "-e".
      for (let a = i + 2; a < n; a++) out[a] = dative ? `${out[a]}n` : out[a].replace(/en$/u, 'e');
      if (dative && plural && !/[ns]$/u.test(noun)) out[n] = `${noun}n`;
    }
    const joined = JOINS[`${prep} ${low(out[i + 1])}`];
    if (joined) {
      out.splice(i, 2, out[i] === prep ? joined : joined[0].toUpperCase() + joined.slice(1));
      continue;
    }
    bareNoun(out, i);
  }
  for (let i = 0; i < out.length; i++) {
    // "für Herr Schneider": a title names him as its object, never as who does it.
    if (out[i] === 'Herr' && /^\p{Lu}/u.test(out[i + 1] ?? '') && (i > 0 || endsInTask(out)))
      out[i] = 'Herrn';
  }
  return out;
}

/** "von Kindergarten" → "vom Kindergarten", "von Schule" → "von der Schule". */
function bareNoun(out: string[], i: number): void {
  const prep = low(out[i]);
  const noun = out[i + 1];
  // After "für" a bare noun is as often right ("für Soziologie") as a learner's slip.
  if (prep !== 'von') return;
  // "von Tante Gerda", "für Familie Yilmaz": a name follows, and a name takes no article.
  if (isArticle(noun) || isInfinitive(noun) || /^\p{Lu}/u.test(out[i + 2] ?? '')) return;
  const lemma = nounLemma(noun);
  if (lemma === null || low(lemma) !== low(noun) || low(noun).length < 4) return;
  const masculine = NOT_FEMININE.test(low(noun));
  const feminine = !masculine && FEMININE.test(low(noun));
  if (masculine) out[i] = out[i] === 'von' ? 'vom' : 'Vom';
  else if (feminine) out.splice(i + 1, 0, 'der');
}

const endsInTask = (list: string[]) => list.length > 1 && isInfinitive(list[list.length - 1]);

/** "Anruf bei meiner Mama" → "meine Mama anrufen". */
function nominalTask(list: string[]): string[] {
  const verb = NOMINAL[low(list[0] ?? '')];
  if (!verb || list.length < 3 || !['bei', 'zu', 'zur', 'zum'].includes(low(list[1]))) return list;
  const rest = list.slice(2);
  const art = low(rest[0]);
  // "Anruf bei Oma" is a title as it is; "bei meiner Mama" and a learner's "zu" are not.
  if (low(list[1]) === 'bei' && !isArticle(rest[0])) return list;
  const contracted = low(list[1]) === 'zur' ? 'die' : low(list[1]) === 'zum' ? 'den' : null;
  if (contracted) rest.unshift(contracted);
  else if (art === 'der') rest[0] = 'die';
  else if (art === 'dem') rest[0] = 'den';
  else if (/^(?:mein|dein|sein|ihr|unser|eur)e[mr]$/u.test(art))
    rest[0] = art.endsWith('m') ? `${art.slice(0, -1)}n` : art.slice(0, -1);
  return [...rest, verb];
}

/** "beim Großhandel die Bestellung aufgeben" → "die Bestellung beim Großhandel aufgeben". */
function objectFirst(list: string[]): string[] {
  const n = list.length;
  if (n < 5 || !isPrep(list[0]) || !endsInTask(list)) return list;
  let j = isArticle(list[1]) ? 3 : 2;
  while (j < n - 1 && !isArticle(list[j]) && !isPrep(list[j])) j++;
  if (j >= n - 2 || !isArticle(list[j])) return list;
  return [...list.slice(j, n - 1), low(list[0]), ...list.slice(1, j), list[n - 1]];
}

/** "Oma anrufen wegen Heiligabend" → "Oma wegen Heiligabend anrufen". */
function infinitiveLast(list: string[]): string[] {
  const n = list.length;
  for (let i = n - 2; i >= 1 && i >= n - 1 - MAX_TAIL; i--) {
    if (!isInfinitive(list[i]) || MERGED.has(low(list[i - 1])) || isArticle(list[i - 1])) continue;
    // One short phrase is an afterthought; a longer tail is left in the order it was said.
    if (!isPrep(list[i + 1]) || list.slice(i + 2).some(isPrep)) return list;
    return [...list.slice(0, i), ...list.slice(i + 1), list[i]];
  }
  return list;
}

/** The title's words in written order and standard cases; any other title is left as it is. */
export function writtenOrder(title: string): string {
  if (/[,;:!?()"]/u.test(title)) return title;
  const list = title.trim().split(/\s+/u);
  if (list.length < 3) return title;
  const ordered = infinitiveLast(objectFirst(nominalTask(mendCases(list))));
  return ordered.join(' ');
}
