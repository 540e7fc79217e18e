/**
 * A German lexicon behind the reading: which words are nouns and their lemma, which are verb
 * forms and their infinitive, and the one word a slip of typing stands for. The forms come from
 * `lexicon.txt` (`npm run lexicon:build`), read once at first use.
 */
import { readFileSync } from 'node:fs';

type Tables = {
  /** Lower-case noun lemmas. */
  nouns: Set<string>;
  /** The few noun lemmas written in lower case ("iphone"); the rest take a capital. */
  lowerNouns: Set<string>;
  /** Irregular noun forms → their lemma ("häuser" → "haus"); the rest are lemma plus ending. */
  nounForms: Map<string, string>;
  /** Verb forms said alone, particle in front → the infinitive ("abhol", "kam"). */
  verbs: Map<string, string>;
  /** Verb stems that take an ending → the infinitive ("wäsch" → "waschen"). */
  stems: Map<string, string>;
  /** Lower-case adjective lemmas ("schnell"). */
  adjectives: Set<string>;
};

// The endings that `npm run lexicon:build` left to the lookup (the same lists are there).
const NOUN_ENDINGS = ['s', 'es', 'n', 'en', 'e', 'er', 'ern', 'nen', 'ns', 'ens', 'se', 'sen'];
const VERB_ENDINGS = ['e', 'st', 't', 'en', 'et', 'est', 'n', 'te', 'test', 'ten', 'tet'];
const VERB_ENDINGS_MORE = ['ete', 'eten', 'etest', 'etet'];

let tables: Tables | null = null;

/** Reads the lexicon now: a service calls it at start, so no request waits for the file. */
export function loadLexicon(): void {
  load();
}

function load(): Tables {
  if (tables) return tables;
  const text = readFileSync(new URL('./lexicon.txt', import.meta.url), 'utf8');
  const nouns = new Set<string>();
  const lowerNouns = new Set<string>();
  const nounForms = new Map<string, string>();
  // Forms that stand alone ("kam", "gekommen"), stems that take an ending ("wäsch").
  const verbs = new Map<string, string>();
  const otherStems = new Map<string, string>();
  const infinitiveStems = new Map<string, string>();
  const stems = new Map<string, string>();
  const adjectives = new Set<string>();
  let section = '';
  let start = 0;
  while (start < text.length) {
    let end = text.indexOf('\n', start);
    if (end < 0) end = text.length;
    const line = text.slice(start, end);
    start = end + 1;
    if (line.charCodeAt(0) === 35 /* # */) {
      section = line;
      continue;
    }
    if (section === '#adjectives') {
      adjectives.add(line);
      continue;
    }
    const tab = line.indexOf('\t');
    let lemma = tab < 0 ? line : line.slice(0, tab);
    if (section === '#nouns') {
      if (lemma.charCodeAt(0) === 61 /* = */) {
        lemma = lemma.slice(1);
        lowerNouns.add(lemma);
      }
      nouns.add(lemma);
      if (tab >= 0) for (const form of line.slice(tab + 1).split(' ')) nounForms.set(form, lemma);
    } else if (section === '#verbs') {
      // Where stems collide, an infinitive's own stem wins, then the shorter verb: "hol" is
      // "holen", "tränk" is "tränken" (not the "tränke" of "trinken").
      const own = lemma.replace(/e?n$/u, '');
      const had = infinitiveStems.get(own);
      if (had === undefined || had.length > lemma.length) infinitiveStems.set(own, lemma);
      if (tab < 0) continue;
      for (let stem of line.slice(tab + 1).split(' ')) {
        const alone = stem.endsWith('=');
        if (alone) stem = stem.slice(0, -1);
        const map = alone ? verbs : otherStems;
        const before = map.get(stem);
        if (before === undefined || before.length > lemma.length) map.set(stem, lemma);
      }
    }
  }
  // The infinitive's stem is said alone too ("abhol", "pack") and wins over other verbs' stems.
  for (const [stem, verb] of otherStems) if (!infinitiveStems.has(stem)) stems.set(stem, verb);
  for (const [stem, verb] of infinitiveStems) {
    stems.set(stem, verb);
    verbs.set(stem, verb);
  }
  tables = { nouns, lowerNouns, nounForms, verbs, stems, adjectives };
  return tables;
}

// The endings a compound's head is taken with: "eiser" is no form of "Eis" inside "Paradeiser".
const HEAD_ENDINGS = ['s', 'es', 'n', 'en', 'e'];

/** The lemma (lower case) of a noun form, or undefined. */
function nounOf(low: string, t: Tables, endings = NOUN_ENDINGS): string | undefined {
  if (t.nouns.has(low)) return low;
  const irregular = t.nounForms.get(low);
  if (irregular !== undefined) return irregular;
  for (const ending of endings) {
    if (low.length - ending.length >= 2 && low.endsWith(ending)) {
      const stem = low.slice(0, -ending.length);
      if (t.nouns.has(stem)) return stem;
    }
  }
  return undefined;
}

/** The infinitive of a verb form, "abhol" and "pack" too (the "-e" of "ich" dropped). */
function verbOf(low: string, t: Tables): string | undefined {
  // A stem said alone: the past ("kam") or the first person without its "-e" ("abhol").
  const bare = t.verbs.get(low);
  if (bare !== undefined) return bare;
  for (const list of [VERB_ENDINGS, VERB_ENDINGS_MORE]) {
    for (const ending of list) {
      if (low.length - ending.length < 3 || !low.endsWith(ending)) continue;
      const verb = t.stems.get(low.slice(0, -ending.length));
      if (verb !== undefined) return verb;
    }
  }
  return undefined;
}

// Words of the closed classes and the everyday adverbs: the lexicon holds none of them.
const FUNCTION_WORDS = new Set(
  `der die das den dem des ein eine einen einem einer eines kein keine keinen keinem keiner
  ich du er sie es wir ihr mich dich sich uns euch mir dir ihm ihnen ihn
  mein meine meinen meinem meiner meines dein deine deinen deinem deiner sein seine seinen seinem
  seiner ihre ihren ihrem ihrer unser unsere unseren unserem unserer euer eure euren eurem
  dieser diese dieses diesen diesem jener jene alle allem allen aller alles jeder jede jedes jeden
  jedem unseres eures meines deines seines ihres keines jenes jenem jenen solche solchen
  man was wer wen wem wessen wie wo wohin woher wann warum weshalb wieso welche welcher
  welches welchen welchem
  und oder aber sondern denn doch dass ob weil wenn als falls bevor nachdem während damit sobald
  bis seit obwohl sowie
  in im ins an am ans auf aufs aus bei beim mit nach von vom zu zum zur für fürs über unter vor
  hinter neben zwischen durch gegen ohne um wegen trotz statt ab per pro samt
  nicht nichts nix nich noch schon auch nur mal eben gerade grad gleich bald dann danach vorher nachher
  jetzt heute morgen gestern übermorgen vorgestern immer nie oft manchmal wieder sehr ganz gar
  bitte danke ja nein nee doch halt wohl etwa etwas paar viel viele mehr weniger wenig genug
  hier da dort dahin daher dabei dafür dagegen damit danach daran darauf daraus darin darüber
  darum davon davor dazu drin dran drauf draus drüber hin her rein raus rauf runter rüber
  los weg zurück heim vorbei mittags abends morgens nachts früh spät später sofort endlich
  also so sonst trotzdem deshalb deswegen außerdem zusammen allein selbst selber eh
  null eins zwei drei vier fünf sechs sieben acht neun zehn elf zwölf zwanzig dreißig hundert
  tausend erst erste ersten zweite zweiten dritte letzte letzten nächste nächsten
  uhr okay ok hallo tschüss`.split(/\s+/),
);

const ADJECTIVE_ENDINGS = ['e', 'en', 'er', 'es', 'em', 'ere', 'eren', 'erer', 'eres', 'erem'];
const ADJECTIVE_ENDINGS_MAX = 4;
// Letters a compound's first part joins its head with ("Weihnacht-s-karten", "Tasche-n-lampe").
const LINKS = ['', 's', 'n', 'en', 'es', 'er', 'e'];

function adjective(low: string, t: Tables): boolean {
  if (t.adjectives.has(low)) return true;
  for (let n = 1; n <= ADJECTIVE_ENDINGS_MAX && n < low.length - 2; n++) {
    if (ADJECTIVE_ENDINGS.includes(low.slice(-n)) && t.adjectives.has(low.slice(0, -n)))
      return true;
  }
  // "schneller", "schönsten": comparison.
  return (
    /(?:st|est)(?:e|en|er|es|em)?$/u.test(low) && t.adjectives.has(low.replace(/e?st\p{Ll}*$/u, ''))
  );
}

/** Whether a lower-case word is a whole word of the lexicon, of any class. */
function whole(low: string, t: Tables): boolean {
  return (
    FUNCTION_WORDS.has(low) ||
    nounOf(low, t) !== undefined ||
    verbOf(low, t) !== undefined ||
    adjective(low, t) ||
    derived(low, t)
  );
}

const VERB_PREFIX =
  /^(?:ab|an|auf|aus|ein|mit|nach|vor|weg|zu|zurück|los|her|hin|raus|rein|um|durch|be|ver|ent|er|zer|über|unter)(?=\p{Ll}{4})/u;

/**
 * Words the tables lack that are made by rule from words they hold: a verb with a prefix
 * ("abschicken"), a noun of a verb's action ("Abholung"), an adjective's opposite ("unendlich").
 */
function derived(low: string, t: Tables): boolean {
  const prefix = VERB_PREFIX.exec(low);
  if (prefix && verbOf(low.slice(prefix[0].length), t) !== undefined) return true;
  const action = /^(\p{Ll}{3,})ung(?:en)?$/u.exec(low);
  if (action && t.verbs.has(action[1])) return true;
  if (ORDINAL.test(low)) return true;
  // Diminutives of the south: "Weckle", "Sackerl", "Hendl" are no slips of "Wecke", "Sacke".
  const small = /^(\p{Ll}{3,}?)(?:le|erl|l)$/u.exec(low);
  if (small && (whole(small[1], t) || whole(`${small[1]}e`, t))) return true;
  return low.startsWith('un') && low.length > 5 && adjective(low.slice(2), t);
}

// "zwölften", "zwanzigste": ordinals of the number words.
const ORDINAL =
  /^(?:ein|zwei|drei|vier|fünf|sechs|sieben|acht|neun|zehn|elf|zwölf|\p{Ll}+zehn|\p{Ll}*zig|\p{Ll}*ßig|hundert|tausend)(?:s?t)(?:e|en|er|es|em)$/u;

// Spelled with "ae", "oe", "ue", "ss" where an umlaut or "ß" belongs ("pruefen", "Strasse").
function spellings(low: string): string[] {
  if (!/ae|oe|ue|ss/u.test(low)) return [low];
  return [
    low,
    low.replace(/ae/gu, 'ä').replace(/oe/gu, 'ö').replace(/ue/gu, 'ü'),
    low.replace(/ae/gu, 'ä').replace(/oe/gu, 'ö').replace(/ue/gu, 'ü').replace(/ss/gu, 'ß'),
    low.replace(/ss/gu, 'ß'),
  ];
}

/** A word's lemma as a compound: its longest noun head and a first part the lexicon knows. */
function compound(low: string, t: Tables): string | null {
  for (let at = 3; at <= low.length - 3; at++) {
    const lemma = nounOf(low.slice(at), t);
    if (lemma === undefined) continue;
    if (knownPart(low.slice(0, at), t)) return low.slice(0, at) + lemma;
    // Only the longest head: a shorter one would split a word the lexicon lacks at random.
    return null;
  }
  return null;
}

/** Whether a compound's first part is a word or stem ("turn|beutel", "wasch|maschine"). */
function knownPart(part: string, t: Tables, deep = true): boolean {
  for (const link of LINKS) {
    if (!part.endsWith(link) || part.length - link.length < 3) continue;
    const stem = part.slice(0, part.length - link.length);
    if (FUNCTION_WORDS.has(stem) || nounOf(stem, t) || t.adjectives.has(stem)) return true;
    // "Sprach|befehl", "Schul|weg": a noun's "-e" dropped before its head.
    if (link === '' && t.nouns.has(`${stem}e`)) return true;
    if (t.verbs.get(stem)?.replace(/e?n$/u, '') === stem) return true;
    if (deep && stem.length >= 6 && compound(stem, t) !== null) return true;
  }
  return false;
}

function lookup(word: string): { low: string; t: Tables } | null {
  const t = load();
  for (const low of spellings(word.toLowerCase())) if (whole(low, t)) return { low, t };
  return null;
}

/** Whether a word is a form of a noun, a compound's too ("Weihnachtskarten"). */
export function isNoun(word: string): boolean {
  return nounLemma(word) !== null;
}

/** The lemma of a noun form ("Karten" → "Karte", "Weihnachtskarten" → "Weihnachtskarte"). */
export function nounLemma(form: string): string | null {
  const t = load();
  for (const low of spellings(form.toLowerCase())) {
    const lemma = nounOf(low, t);
    if (lemma !== undefined) return t.lowerNouns.has(lemma) ? lemma : capital(lemma);
    const joined = low.length >= 7 ? compound(low, t) : null;
    if (joined) return capital(joined);
  }
  return null;
}

/**
 * The infinitive of a verb form, with its particle if it was said apart ("holst … ab"):
 * "abhol" → "abholen", "melde" → "melden", ("holst", "ab") → "abholen".
 */
export function infinitive(form: string, particle = ''): string | null {
  const t = load();
  // "mal", "noch": never the stem of "malen" or anything else.
  if (!particle && FUNCTION_WORDS.has(form.toLowerCase())) return null;
  for (const low of spellings(`${particle}${form}`.toLowerCase())) {
    const verb = verbOf(low, t);
    if (verb !== undefined) return verb;
  }
  return null;
}

/** Whether the lexicon knows a word at all, in any class or as a compound of known parts. */
export function isKnown(word: string): boolean {
  if (lookup(word)) return true;
  const low = word.toLowerCase();
  return low.length >= 7 && compound(low, load()) !== null;
}

// Keys next to each other on a German keyboard: a short word's slip is one of these.
const ROWS = ['1234567890ß', 'qwertzuiopü', 'asdfghjklöä', 'yxcvbnm'];
const NEAR = new Map<string, string>();
for (let r = 0; r < ROWS.length; r++) {
  for (let c = 0; c < ROWS[r].length; c++) {
    const near = [ROWS[r][c - 1], ROWS[r][c + 1], ROWS[r - 1]?.[c], ROWS[r - 1]?.[c + 1]];
    near.push(ROWS[r + 1]?.[c], ROWS[r + 1]?.[c - 1]);
    NEAR.set(ROWS[r][c], near.filter(Boolean).join(''));
  }
}
const near = (a: string, b: string) => b !== '' && (a === b || (NEAR.get(a) ?? '').includes(b));
const LETTERS = 'abcdefghijklmnopqrstuvwxyzäöüß';
// A word is mended only by the slips of typing: a key next to the right one, a letter dropped,
// doubled or struck beside it, two swapped. Any edit would make too many other words.
// Below this length a word with a vowel is mended only into a function word or a verb form.
const SHORT = 6;
const MAX_LENGTH = 30;

/**
 * The words one slip of typing from `low` that `accept` takes, with the first letter kept (or
 * swapped with the second).
 */
function neighbours(
  low: string,
  accept: (word: string) => boolean,
  keepDoubled = false,
): Set<string> {
  const found = new Set<string>();
  const take = (word: string) => {
    if (word.length >= 2 && accept(word)) found.add(word);
  };
  for (let i = 0; i < low.length; i++) {
    // A letter too many: the one struck twice or beside its neighbour.
    const extra = low[i];
    // A name keeps its doubled letters ("Brandstätter").
    const doubled = extra === low[i - 1] || extra === low[i + 1];
    if (keepDoubled && doubled) {
      // kept
    } else if (i > 0 && (near(extra, low[i - 1]) || near(extra, low[i + 1] ?? '')))
      take(low.slice(0, i) + low.slice(i + 1));
    // The first two swapped only in a longer word: "isch" is Swabian, not "sich".
    if (i + 1 < low.length && (i > 0 || low.length >= SHORT))
      take(low.slice(0, i) + low[i + 1] + low[i] + low.slice(i + 2));
    if (i === 0) continue;
    for (const letter of LETTERS) {
      if (letter !== low[i] && near(letter, low[i]))
        take(low.slice(0, i) + letter + low.slice(i + 1));
    }
  }
  // A letter dropped; not the "e" of a "ge-" said short ("gschwind", "gmacht"), which is dialect.
  for (let i = 1; i <= low.length; i++) {
    for (const letter of LETTERS) {
      if (i === 1 && letter === 'e' && low[0] === 'g') continue;
      take(low.slice(0, i) + letter + low.slice(i));
    }
  }
  return found;
}

/** What a caller knows of the word to mend. */
export type MendHints = {
  /** Whether a candidate is a word people say every day: a whole word is mended only into one. */
  common?: (word: string) => boolean;
  /** The word is capitalised inside a sentence: a name, unless it mends as a compound. */
  name?: boolean;
  /** The word names a thing (a list's entry): the one candidate `common` takes is meant. */
  thing?: boolean;
};

function* swaps(low: string): Generator<string> {
  for (let i = 1; i + 1 < low.length; i++)
    yield low.slice(0, i) + low[i + 1] + low[i] + low.slice(i + 2);
}

const mendCache = new Map<string, string | null>();

/**
 * The lexicon word a slip stands for ("verschiken" → "verschicken", "Wihnachtskarten" →
 * "Weihnachtskarten", "nocj" → "noch"), or null for a word that is known, or is like none or
 * more than one: names, brands and words of dialect the lexicon lacks stay as said. A whole
 * word is mended only into an everyday one (`hints.common`) or a long verb form; compounds by
 * the part that has the slip, against a part the lexicon knows.
 */
export function mend(word: string, hints: MendHints = {}): string | null {
  const low = word.toLowerCase();
  if (low.length < 3 || low.length > MAX_LENGTH || !/^\p{Ll}+$/u.test(low)) return null;
  const key = hints.name ? `^${low}` : hints.thing ? `*${low}` : low;
  const cached = mendCache.get(key);
  if (cached !== undefined) return cased(word, cached);
  const t = load();
  let result: string | null = null;
  if (!isKnown(low)) {
    result =
      mendWhole(low, t, hints.common, !!hints.name, !!hints.thing) ??
      (low.length >= 8 ? compoundMend(low, t) : null);
  }
  if (mendCache.size > 5000) mendCache.clear();
  mendCache.set(key, result);
  return cased(word, result);
}

function mendWhole(
  low: string,
  t: Tables,
  common: ((word: string) => boolean) | undefined,
  name: boolean,
  thing = false,
): string | null {
  // A name is one slip from many words ("Hilde", "Erfurt"); two letters swapped are rarely one.
  if (name) {
    if (low.length < 7) return null;
    const swapped = [...swaps(low)].filter((w) => whole(w, t) && common?.(w));
    return swapped.length === 1 ? swapped[0] : null;
  }
  // A short word with a vowel is mended only into a word of the closed classes or a verb form:
  // names are short words one slip from a noun ("Tom", "Lena", "Lego").
  const accept =
    low.length < SHORT && /[aeiouyäöü]/u.test(low)
      ? (w: string) => FUNCTION_WORDS.has(w) || verbOf(w, t) !== undefined
      : (w: string) => whole(w, t);
  // A name is a small word with a letter less ("meier", "eine"): a closed-class word is reached
  // by a struck neighbour or a swap only, never by a letter put back.
  const found = [...neighbours(low, accept)].filter(
    (w) => !(w.length > low.length && low.length < SHORT && FUNCTION_WORDS.has(w)),
  );
  const likely = common ? found.filter(common) : [];
  if (found.length === 1) return likely[0] ?? null;
  // "pst": several words are one letter away; without a vowel it is no word, so the everyday one.
  // "banannen": "bananen" and "bananenen" are forms of one noun; the shortest is the one said.
  if (thing && likely.length > 0 && new Set(likely.map(nounLemma)).size === 1)
    return likely.reduce((a, b) => (b.length < a.length ? b : a));
  return likely.length === 1 && !/[aeiouyäöü]/u.test(low) ? likely[0] : null;
}

// Heads of the names of places: "Floridsdorf", "Erfurt" are no slips of "Fluorid", "Erfuhr".
const PLACE_HEADS = new Set(
  'dorf berg burg hausen heim stadt feld bach hof kirchen brück brücken furt stein tal see wald hagen rode weiler ingen au ach'.split(
    ' ',
  ),
);

/** A compound mended by its first part, or by its head where no head is known. */
function compoundMend(low: string, t: Tables): string | null {
  const byPart = mendCompound(low, t);
  return byPart === undefined ? mendHead(low, t) : byPart;
}

/** A compound whose first part has the slip: "wihnachts|karten" → "weihnachts|karten". */
function mendCompound(low: string, t: Tables): string | null | undefined {
  for (let at = 5; at <= low.length - 5; at++) {
    if (nounOf(low.slice(at), t, HEAD_ENDINGS) === undefined) continue;
    if (PLACE_HEADS.has(low.slice(at))) return null;
    const part = low.slice(0, at);
    if (knownPart(part, t)) return null;
    // Into a noun of its own: "wehnachts" is "weh|nachts" too, but nobody means that.
    const found = neighbours(part, (w) => w.length >= 5 && nounPart(w, t), true);
    return found.size === 1 ? [...found][0] + low.slice(at) : null;
  }
  return undefined;
}

/** Whether a compound's first part is a noun, with the letters that join it to its head. */
function nounPart(part: string, t: Tables): boolean {
  return LINKS.some(
    (link) =>
      part.endsWith(link) &&
      part.length - link.length >= 4 &&
      nounOf(part.slice(0, part.length - link.length), t, HEAD_ENDINGS) !== undefined,
  );
}

/** A compound whose head has the slip: "nebenkosten|abrechnug" → "…abrechnung". */
function mendHead(low: string, t: Tables): string | null {
  // Every split counts: "geburtstags|krten" is "…karten", but "geburtstag|skrten" "…sorten".
  const mended = new Set<string>();
  for (let at = low.length - 5; at >= 5; at--) {
    if (!knownPart(low.slice(0, at), t)) continue;
    if (whole(low.slice(at), t)) return null;
    const found = neighbours(low.slice(at), (w) => nounOf(w, t, HEAD_ENDINGS) !== undefined, true);
    for (const head of found) mended.add(low.slice(0, at) + head);
  }
  return mended.size === 1 ? [...mended][0] : null;
}

function withCase(model: string, word: string): string {
  // "pst" → "Post": a noun is written with a capital, whatever the slip had.
  const t = load();
  if (
    !FUNCTION_WORDS.has(word) &&
    verbOf(word, t) === undefined &&
    !adjective(word, t) &&
    nounOf(word, t) !== undefined
  )
    return capital(word);
  if (model === model.toUpperCase() && model.length > 1) return word.toUpperCase();
  return /^\p{Lu}/u.test(model) ? word[0].toUpperCase() + word.slice(1) : word;
}

const capital = (word: string) => word[0].toUpperCase() + word.slice(1);

// A capitalised word that a lexicon word merely extends is a name or brand ("Amazon").
function cased(word: string, result: string | null): string | null {
  if (!result || (/^\p{Lu}/u.test(word) && result.startsWith(word.toLowerCase()))) return null;
  return withCase(word, result);
}
