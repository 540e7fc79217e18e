/**
 * The first stages of reading a request, before any intent is chosen: the words are normalised
 * (spaces, hesitations, slips in the few key verbs), then the talk around the request is taken
 * off both ends (greetings, interjections, lead-in clauses, closing words), and a request word
 * said after its content ("…, merk dir das") is brought to the front where the intents look for
 * it. Each stage is a word class, not a sentence shape, and every pattern is compiled once here.
 * Every stage runs in time linear in the text: anchored patterns with bounded repetitions, and
 * loops that consume the text as they go.
 */
import { readFileSync } from 'node:fs';

import { fold, rx } from './german';
import { infinitive, isKnown, mend, nounLemma } from './lexicon';
import {
  COMMA_TAGS,
  REGIONAL_INTERJECTIONS,
  REGIONAL_SET_APART,
  REGIONAL_TAILS,
  TAG_QUESTIONS,
  readRegional,
} from './regional';
import { parseWhen } from './when';

// --- Stage 1: normalise ------------------------------------------------------------------------

/** The key words whose slips of typing or speech are mended ("erinere", "errinnerung"). */
const KEY_WORDS = [
  'erinner',
  'erinnere',
  'erinnern',
  'erinnerung',
  'erinnerungen',
  'notier',
  'notiere',
  'notieren',
  'vergessen',
  'einkaufsliste',
  'einkaufszettel',
  'idee',
  'hinzufuegen',
  // Day words, so that a slipped one still gives the date and leaves the title.
  'naechste',
  'naechsten',
  'uebermorgen',
  'wochenende',
  'nachmittag',
  'vormittag',
  'januar',
  'februar',
  'september',
  'oktober',
  'november',
  'dezember',
  'silvester',
  'weihnachten',
  // The weekdays, so that a slipped one still gives the date and leaves the title.
  'montag',
  'dienstag',
  'mittwoch',
  'donnerstag',
  'freitag',
  'samstag',
  'sonntag',
];
// Right forms near a key word, which are never mended into one.
const FORMS = new Set([
  ...KEY_WORDS,
  'erinner',
  'erinnert',
  'erinnerst',
  'erinnerte',
  'erinnerten',
  'notier',
  'notiert',
  'notierst',
  'notierte',
  'vergess',
  'vergesse',
  'vergisst',
  'vergesst',
  'vergasse',
  'vergessene',
  'vergessenen',
  'einkaufslisten',
  'hinzufuege',
  'notiz',
  'notizen',
  'ideen',
  ...['montag', 'dienstag', 'mittwoch', 'donnerstag', 'freitag', 'samstag', 'sonntag'].flatMap(
    (day) => [`${day}s`, `${day}e`, `${day}en`],
  ),
  'montage',
  'sonntagen',
  'samstagen',
  'naechster',
  'naechstes',
  'naechstem',
  'wochenenden',
  'nachmittags',
  'vormittags',
  'nachmittage',
  'januars',
  'silvesters',
  'weihnachtens',
  // Words of their own two letters from "vergessen".
  'verpassen',
  'verlassen',
  'vergeben',
  'vermessen',
  'versessen',
  'verfassen',
  'vergossen',
]);
// Slips of short words that are no German word, in any case ("Bsi Montag", "udn").
const SLIPPED_SHORT: Record<string, string> = {
  bsi: 'bis',
  ibs: 'bis',
  mti: 'mit',
  imt: 'mit',
  udn: 'und',
  nud: 'und',
  ncoh: 'noch',
  nohc: 'noch',
  acuh: 'auch',
  uach: 'auch',
  ncah: 'nach',
  nahc: 'nach',
  urh: 'uhr',
  hetue: 'heute',
  heuet: 'heute',
  mrogen: 'morgen',
  mogren: 'morgen',
  // The idea marker, too short for edit distance among real words.
  idde: 'idee',
  iede: 'idee',
  idea: 'idee',
};

// Everyday verbs of tasks: a slip in one said last ("rausbrigen", "Tom anrfuen", "abholn") is
// mended when exactly one of them, with a separable or inseparable prefix, is one edit away.
// Neighbours that are words of their own are listed too, so that they stay as they are.
export const TASK_VERBS = new Set([
  ...'bringen holen rufen kaufen machen zahlen zaehlen putzen waschen giessen packen schicken schreiben lesen legen liegen stellen setzen nehmen geben gehen fahren laden raeumen buchen bestellen kuendigen reparieren erledigen besorgen bereiten backen kochen fuettern reinigen saugen wischen spuelen tragen fragen sagen suchen finden planen drucken unterschreiben ueberweisen beantragen verlaengern vereinbaren einreichen schliessen treffen suchen besuchen streichen streicheln tauschen wechseln pruefen checken haengen sortieren leeren fegen telefonieren schneiden ziehen antworten beantworten lernen melden denken danken schenken senden stornieren abonnieren kontrollieren organisieren anrufen gratulieren singen springen ringen haben heben leben sehen stehen lagen wagen zeigen steigen warten arbeiten bauen schauen kleben kehren leihen gucken schreien essen messen vergessen wissen muessen koennen wollen sollen duerfen moegen lassen kommen bleiben heissen nennen kennen rennen brennen wohnen lohnen gewinnen beginnen oeffnen rechnen zeichnen regnen hoffen schlafen laufen helfen werfen sterben werben fallen halten bitten reiten leiden reden baden schaden binden mieten bieten beten braten raten rauchen brauchen tauchen glauben kaempfen impfen schimpfen maehen naehen drehen gruessen schiessen fliessen geniessen fuehlen fuellen spielen zielen teilen heilen eilen feilen parken merken notieren erinnern rechen reden regen schneien scheinen frieren klingeln fehlen passen klappen reichen stimmen dauern'.split(
    ' ',
  ),
]);
const VERB_PREFIXES = [
  '',
  ...'zurueck zusammen heraus herein hinaus raus rein runter rauf weg vor nach ab an auf aus ein mit um durch los her hin fest frei be ver er ueber'.split(
    ' ',
  ),
];
// The verb said last in its clause, where a task's verb stands.
const VERB_PLACE = rx(
  '^(?:\\s*(?:[,.!?;]|$)|\\s+(?:wegen|fuer|fuers|bis|bevor|weil|wenn|und|oder|am|um|mit|bei|beim|morgen|heute)\\b)',
);

/**
 * Whether `slip` is `word` with one letter dropped or two neighbours swapped: the slips of fast
 * typing. A letter changed or added would as often make another word ("hosen", "streicheln").
 */
function slipOf(slip: string, word: string): boolean {
  if (slip.length === word.length - 1) {
    let i = 0;
    while (i < slip.length && slip[i] === word[i]) i++;
    return slip.slice(i) === word.slice(i + 1);
  }
  if (slip.length !== word.length || slip === word) return false;
  let i = 0;
  while (slip[i] === word[i]) i++;
  return (
    slip[i] === word[i + 1] && slip[i + 1] === word[i] && slip.slice(i + 2) === word.slice(i + 2)
  );
}

/** Whether a text ends in a verb: one of the lexicon's, or a lower-case one among nouns. */
function endsInVerb(text: string): boolean {
  const last = /(\p{L}+)\s*$/u.exec(text)?.[1] ?? '';
  const folded = fold(last);
  if (VERB_PREFIXES.some((p) => folded.startsWith(p) && TASK_VERBS.has(folded.slice(p.length))))
    return true;
  if (/(?:ieren|eln|ern)$/u.test(folded)) return true;
  return /^\p{Ll}+(?:en)$/u.test(last) && /\p{Lu}/u.test(text.slice(1));
}

const mendedVerbs = new Map<string, string | null>();

/** The task verb a slipped one stands for, or null. */
export function taskVerbFor(word: string): string | null {
  const folded = fold(word);
  if (folded.length < 6 || folded.length > 18 || !/(?:n|ne)$/u.test(folded)) return null;
  if (FORMS.has(folded)) return null;
  const known = mendedVerbs.get(folded);
  if (known !== undefined) return known;
  let found: string | null = null;
  let fine = false;
  for (const prefix of VERB_PREFIXES) {
    if (!folded.startsWith(prefix)) continue;
    const rest = folded.slice(prefix.length);
    if (rest.length < 4) continue;
    if (TASK_VERBS.has(rest)) {
      fine = true;
      break;
    }
    for (const verb of TASK_VERBS) {
      if (verb.length < 5 || verb[0] !== rest[0] || !slipOf(rest, verb)) continue;
      const mended = prefix + verb;
      if (found && found !== mended) {
        fine = true;
        break;
      }
      found = mended;
    }
    if (fine) break;
  }
  const result = fine ? null : found;
  if (mendedVerbs.size > 5000) mendedVerbs.clear();
  mendedVerbs.set(folded, result);
  return result;
}
// Short words only by a known slip: edit distance alone would turn too many real words into them.
const SHORT_SLIPS: Record<string, string> = {
  mus: 'muss',
  muss: 'muss',
  erinner: 'erinner',
  morgn: 'morgen',
  morgem: 'morgen',
};

// Southern (Bavarian, Austrian, Swiss) and colloquial forms, read as the standard word. Only
// lower-case words that have no other meaning in a request; "I" counts at the start as well.
const DIALECT: Record<string, string> = {
  i: 'ich',
  mi: 'mich',
  is: 'ist',
  no: 'noch',
  moecht: 'möchte',
  möcht: 'möchte',
  muass: 'muss',
  muaß: 'muss',
  miass: 'muss',
  heut: 'heute',
  // Prepositions with their article run together: "aufn Zettel", "aufm Einkaufszettel", "uf d".
  aufn: 'auf den',
  aufm: 'auf dem',
  "auf'n": 'auf den',
  "auf'm": 'auf dem',
  'uf d': 'auf die',
  'uf de': 'auf den',
  'uf em': 'auf dem',
  hob: 'hab',
  amoi: 'mal',
  amol: 'mal',
  oamoi: 'einmal',
  gehts: 'geht es',
  wui: 'will',
  mog: 'mag',
  hoit: 'halt',
  ned: 'nicht',
  nid: 'nicht',
  nöd: 'nicht',
  isch: 'ist',
  gsi: 'gewesen',
  öppis: 'etwas',
  sog: 'sag',
  moang: 'morgen',
  moagn: 'morgen',
  heid: 'heute',
  iatz: 'jetzt',
  obnd: 'Abend',
  eingfalln: 'eingefallen',
  eingfoin: 'eingefallen',
  kannt: 'könnte',
  kenntat: 'könnte',
  kanntat: 'könnte',
  hoid: 'halt',
  zwölfe: 'zwölf',
  zwoelfe: 'zwölf',
  elfe: 'elf',
  zehne: 'zehn',
  neune: 'neun',
  achte: 'acht',
  fünfe: 'fünf',
  sechse: 'sechs',
  viere: 'vier',
  dreie: 'drei',
  // Northern and Berlin forms.
  ick: 'ich',
  icke: 'ich',
  nich: 'nicht',
  nech: 'nicht',
  wat: 'was',
  dat: 'das',
  getz: 'jetzt',
  jetz: 'jetzt',
  nix: 'nichts',
  machn: 'machen',
  ma: 'mal',
};
const DIALECT_WORD = rx(
  `(?<![\\p{L}'])(?:${Object.keys(DIALECT).join('|')})(?![\\p{L}'])|(?<=^|[.!?,]\\s*)I(?![\\p{L}'.])`,
  'g',
);
// "des" for "das", but not the genitive after a noun, its preposition or a date ("Ende des
// Monats", "am 15. des Monats").
const DES = rx(
  '(?<=(?:^|(?:[,!?:]|(?<!\\d)\\.)\\s*|\\b(?:ich|i|hol|hab|habe|mach|kauf|bring|is|ist|und|ob|weil|dass|wenn|wo|wie|mir|dir|tu|tue|schreib|schreibe|setz|setze|pack|packe|trag|trage|leg|lege|nimm|notier|notiere|merk|merke|stell|stelle|speicher|halt)\\s))des(?=\\s)',
  'g',
);
// "hab i an Termin", "a Erinnerung": the southern indefinite article.
const SOUTHERN_A = rx('(?<=\\s|^)a(?=\\s+\\p{Lu})', 'g');
const SOUTHERN_AN = rx(
  '(?<=\\b(?:hab|habe|hast|hat|brauch|brauche|kauf|hol|bring|mach|will|moechte|moecht|such)\\s+(?:(?:ich|i|wir|mir)\\s+)?(?:(?:noch|no|heut|heute|morgen)\\s+)?)an(?=\\s+\\p{Lu})',
  'g',
);
// "dass i an Leberkäs hol": "an" for "einen" after a southern pronoun opening a clause.
const SOUTHERN_AN_CLAUSE = rx(
  '(?<=\\b(?:dass|das|wenn|ob|weil)\\s+(?:i|mir)\\s+(?:(?:no|noch|heut|heute|morgen|schnell|gschwind)\\s+)?)an(?=\\s+\\p{Lu})',
  'g',
);
const CAPITAL_NEXT = /^\s+\p{Lu}/u;
const NEXT_WORD = /^\s+(\p{Ll}{4,})(?![\p{L}'])/u;

/** Whether a noun follows: typed with its capital, or in dictation a word only the lexicon's nouns hold. */
function nounNext(rest: string, before: string): boolean {
  if (CAPITAL_NEXT.test(rest)) return true;
  const word = NEXT_WORD.exec(rest)?.[1];
  if (word === undefined || nounLemma(word) === null || isInfinitive(fold(word))) return false;
  // "vitamin a tabletten": after a noun, "a" is a letter that names it.
  const prev = PREV_WORD.exec(before)?.[1];
  return prev === undefined || prev.length < 4 || nounLemma(prev) === null;
}
const PREV_WORD = /(\p{L}+)\s+$/u;
// Nouns of the feminine "a" (the common word endings; the rest stay "ein").
// A compound is read by its last part ("Beisl-Tour").
const FEMININE_END = rx(
  '^\\s+(?:\\p{L}+-)?\\p{L}*(?:ung|heit|keit|e|in|ion|schaft|tour|tur|erei|taet|ik)\\b',
);

/** Edit distance with transpositions (optimal string alignment), stopping above `limit`. */
export function editDistance(a: string, b: string, limit: number): number {
  if (Math.abs(a.length - b.length) > limit) return limit + 1;
  let prev2: number[] = [];
  let prev = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const row = [i];
    let best = i;
    for (let j = 1; j <= b.length; j++) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      let d = Math.min(prev[j] + 1, row[j - 1] + 1, prev[j - 1] + cost);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1])
        d = Math.min(d, prev2[j - 2] + 1);
      row.push(d);
      best = Math.min(best, d);
    }
    if (best > limit) return limit + 1;
    prev2 = prev;
    prev = row;
  }
  return prev[b.length];
}

const mended = new Map<string, string | null>();

/** The key word a slip stands for, or null for a word that is fine or unlike any. */
export function keyWordFor(word: string): string | null {
  const folded = fold(word);
  // A short slip only as typed in lower case: "Mus" is a word of its own.
  if (Object.hasOwn(SHORT_SLIPS, folded))
    return SHORT_SLIPS[folded] === folded || word !== folded ? null : SHORT_SLIPS[folded];
  if (folded.length < 5 || folded.length > 16 || FORMS.has(folded)) return null;
  const known = mended.get(folded);
  if (known !== undefined) return known;
  let found: string | null = null;
  {
    let best = Infinity;
    for (const key of KEY_WORDS) {
      // The first letter is rarely the slip; long words may have two. The nearest key wins.
      if (key[0] !== folded[0]) continue;
      const limit = key.length >= 8 && folded.length >= 7 ? 2 : 1;
      const d = editDistance(folded, key, limit);
      if (d <= limit && d < best) {
        found = key;
        best = d;
      }
    }
  }
  if (mended.size > 5000) mended.clear();
  mended.set(folded, found);
  return found;
}

function withCaseOf(model: string, word: string): string {
  // "schauen", "freuen": after a vowel the "ue" is two letters, not an "ü".
  const umlauts = word.replace(/ae/g, 'ä').replace(/(?<![aeiouäq])ue/g, 'ü');
  return /^\p{Lu}/u.test(model) ? umlauts[0].toUpperCase() + umlauts.slice(1) : umlauts;
}

let everyday: Set<string> | null = null;
const MEND_SENTENCE_END = /(?:[!?:]|\p{L}{4}\.)\s*$/u;
const EVERYDAY_PREFIX =
  /^(?:ab|an|auf|aus|ein|mit|nach|vor|weg|zu|zurück|los|her|hin|be|ver|ent|er|zer)/u;

/** Whether a word, or its lemma, is said in the requests the assistant learnt its cues from. */
function isEveryday(word: string): boolean {
  if (!everyday) {
    const { examples } = JSON.parse(
      readFileSync(new URL('./cueExamples.json', import.meta.url), 'utf8'),
    ) as { examples: [string, string][] };
    everyday = new Set(examples.flatMap(([say]) => say.toLowerCase().match(/\p{L}+/gu) ?? []));
  }
  if (everyday.has(word)) return true;
  const verb = infinitive(word);
  // "verschicken": a prefix on an everyday verb ("schicken") is everyday too.
  if (verb) return everyday.has(verb) || everyday.has(verb.replace(EVERYDAY_PREFIX, ''));
  const lemma = nounLemma(word)?.toLowerCase();
  return lemma !== undefined && everyday.has(lemma);
}

/**
 * Any other word the German lexicon lacks, mended when one slip away from exactly one of its
 * words ("verschiken", "Wihnachtskarten", "nocj"). Words run together with a hyphen or an
 * apostrophe, and abbreviations, stay as typed: they are names, brands and spoken forms; so
 * does a word capitalised inside a sentence typed with capitals, unless it mends as a compound.
 */
function lexiconMend(word: string, at: number, all: string): string | null {
  const next = all[at + word.length];
  if (word.length < 3 || next === '-' || next === "'" || next === '’') return null;
  if (word.length <= 5 && word === word.toUpperCase()) return null;
  // A sentence starts after a stop, not after "Dr." or "4.".
  const start = at === 0 || MEND_SENTENCE_END.test(all.slice(Math.max(0, at - 12), at));
  const capital = /^\p{Lu}/u.test(word);
  // "Lea ist Veganerin": a short word with a capital is a name wherever it stands.
  if (capital && start && word.length < 6) return null;
  const name = capital && !start;
  return mend(word, { common: isEveryday, name });
}

// Two words of which neither is German, typed with the space a letter off ("nochd ie").
const WORD_PAIR = /(?<!\p{L})(\p{L}{2,}) (\p{L}{1,})(?!\p{L})/gu;

/** "nochd ie" → "noch die", "no chdie" → "noch die": a letter slipped over the space. */
function spaceSlipped(text: string): string {
  let out = text;
  // Pairs overlap ("heute nochd ie"): each match starts again at its right-hand word.
  for (let m = WORD_PAIR.exec(out); m; m = WORD_PAIR.exec(out)) {
    const [pair, left, right] = m;
    WORD_PAIR.lastIndex = m.index + left.length + 1;
    if (isKnown(left) || isKnown(right)) continue;
    const back = [left.slice(0, -1), left.slice(-1) + right];
    const on = [left + right[0], right.slice(1)];
    const fit = [back, on].find(([x, y]) => y && isKnown(x) && isKnown(y));
    if (!fit) continue;
    out = `${out.slice(0, m.index)}${fit[0]} ${fit[1]}${out.slice(m.index + pair.length)}`;
    WORD_PAIR.lastIndex = m.index + pair.length;
  }
  WORD_PAIR.lastIndex = 0;
  return out;
}

// Hesitations anywhere in the sentence: "Erinnere mich, äh, morgen an ...".
const HESITATION = rx('(?:^|[\\s,]+)(?:aeh+m*|oeh+m*|eh+m+|hm+|mhm)(?=[\\s,.!?]|$)(?:\\s*,)?', 'g');
const WORD = /\p{L}+/gu;
// "…, ähm, also Trikot kaufen": a hesitation set apart before a word that opens a clause leaves
// the clause's comma.
const OPENS_CLAUSE = rx('^\\s*(?:also|dann|deshalb|deswegen|darum|und\\s+dann|jedenfalls)\\b');

function unhesitant(hesitation: string, at: number, all: string): string {
  if (!hesitation.includes(',')) return ' ';
  return OPENS_CLAUSE.test(all.slice(at + hesitation.length, at + hesitation.length + 24))
    ? ', '
    : ' ';
}

// "Silvester um 23:45 erinnern, dass …": the bare infinitive after a time asks for a reminder.
const BARE_REMIND = rx('(?<=(?:\\d|uhr)\\s*)\\berinnern(?=\\s*,?\\s*(?:dass|daran|an)\\b)', 'g');
// "Bitte morgen früh um sieben wecken": the bare infinitive asks to be woken.
const BARE_WAKE = rx('^((?:bitte\\s+)?)(?!.*\\b(?:mich|uns)\\b)(.{2,60}?)\\s+wecken(\\s*[.!]*)$');
// "erinnermich": the pronoun typed onto the verb.
const GLUED = rx('\\b(erinnere?|erinner|merk|merke)(mich|uns|dir)\\b', 'g');
// The formal imperative, "Tragen Sie … ein", "Erinnern Sie mich", "Merken Sie sich": read as
// the familiar one the request patterns know ("Trag … ein", "Erinner mich", "Merk dir").
const FORMAL = rx(
  '^((?:bitte\\s+)?)(\\p{L}{3,}?)e?n\\s+sie(?:\\s+(sich|mir|uns|mich))?\\b(?!\\s+(?:ist|sind|hat|haben|wird|werden)\\b)',
);
const FORMAL_VERBS = rx(
  '^(?:trag|schreib|notier|erinner|setz|leg|merk|speicher|pack|stell|mach|fueg|nehm|vergess|denk|sag|ruf|schick|bestell|zeig|nenn)$',
);
const FAVOUR_FORMAL = rx('^((?:bitte\\s+)?)(koennen|koennten|wuerden)\\s+sie\\b');

// "Wären Sie so freundlich und …", "Ich möchte Sie bitten, … einzutragen": a request wrapped in
// politeness, read as the request itself.
const POLITE_HEAD = rx(
  "^(?:(?:es|das)\\s+)?(?:waere|waer|faende\\s+ich|faend\\s+ich)\\s+(?:(?:sehr|echt|total|voll|ganz|lieb|super)\\s+)?(?:nett|lieb|super|toll|klasse|gut|prima|cool)\\s*,?\\s*(?:wenn|falls)\\s+(?:du|sie)\\s+(?=\\S)|^(?:(?:waeren|waerst|wuerden|wuerdest|seien|sei|seid)\\s+(?:(?:sie|du|ihr)\\s+)?(?:(?:bitte|doch|mal|mir)\\s+)*so\\s+(?:freundlich|nett|lieb|gut)(?:\\s*,)?(?:\\s+und|\\s*,)|(?:tu|tue|tust\\s+du)\\s+mir\\s+(?:(?:bitte|mal|doch)\\s+)*(?:einen|'?nen)\\s+gefallen(?:\\s*,)?(?:\\s+und|\\s*,)|wenn\\s+(?:du|sie)\\s+(?:(?:mal|bitte|gerade)\\s+)*(?:so\\s+(?:freundlich|nett|lieb|gut)\\s+(?:waerst|waeren|bist|sind)|(?:zeit|kurz\\s+zeit)\\s+(?:hast|haben))\\s*,|(?:ich\\s+)?(?:moechte|moechten|wuerde|wuerden|darf|duerfte)\\s+(?:sie|dich)\\s+(?:gerne?\\s+|hoeflich\\s+)?(?:darum\\s+)?bitten(?:\\s*,)?)\\s+(?=\\S)",
);
const POLITE_ENTER = rx(
  '^(?<what>.+?)\\s+(?:einzutragen|aufzuschreiben|zu\\s+notieren|vorzumerken|zu\\s+vermerken|festzuhalten)\\s*[.!]*$',
);
const IMPERATIVE_FIRST = rx(
  '^(?:erinnere?|erinner|merk|merke|schreib|schreibe|notier|notiere|trag|trage|leg|lege|setz|setze|denk|denke|vergiss|speicher|speichere|pack|packe|stell|stelle|weck|wecke|halt|halte|nimm|mach|mache)\\s+(?=\\S)',
);
const POLITE_VERB = rx('^(\\p{L}{3,}?)e?n\\s+(?=\\S)');

function unwrapped(text: string): string {
  const head = POLITE_HEAD.exec(text);
  if (!head) return text;
  // "…, wenn du mich an den Arzt erinnern könntest": the request without its "könntest".
  const rest = text
    .slice(head[0].length)
    .replace(rx('\\s+(?:koenntest|wuerdest|kannst|magst|koennten|wuerden)\\s*[.!?]*$'), '');
  // "Sei so gut und erinnere mich …, die Stunden einzutragen": the request is said in its verb.
  if (IMPERATIVE_FIRST.test(rest)) return `bitte ${rest}`;
  const enter = POLITE_ENTER.exec(rest);
  if (enter?.groups) return `Trag ein: ${enter.groups.what}`;
  // "… und tragen die Autowäsche ein": the verb said without its "Sie".
  const verb = POLITE_VERB.exec(rest);
  if (verb && FORMAL_VERBS.test(verb[1])) return `${verb[1]} ${rest.slice(verb[0].length)}`;
  return `bitte ${rest}`;
}

function familiar(text: string): string {
  text = unwrapped(text);
  const favour = FAVOUR_FORMAL.exec(text);
  if (favour) {
    const verb =
      fold(favour[2]) === 'wuerden'
        ? 'würdest'
        : fold(favour[2]) === 'koennten'
          ? 'könntest'
          : 'kannst';
    return `${favour[1]}${verb} du${text.slice(favour[0].length)}`;
  }
  const m = FORMAL.exec(text);
  if (!m || !FORMAL_VERBS.test(m[2])) return text;
  const pronoun = m[3] ? ` ${fold(m[3]) === 'sich' ? 'dir' : m[3]}` : '';
  return `${m[1]}${m[2]}${pronoun}${text.slice(m[0].length)}`;
}

// The casual words for a reminder: "ping mich", "stups mich … an", "schick mir … eine Erinnerung".
const CASUAL_REMIND = rx(
  "\\b(?:(?:ping|pinge|pingt|anpingen)\\s+(mich|uns)|(?:stups|stupse|stupps|schubs|schubse)\\s+(mich|uns)(?:\\s+(.{0,60}?)\\s+an(?=\\s+(?:wegen|weil|dass|an)\\b|\\s*[,.!]|$))?|(?:schick|schicke|schickt)\\s+(?:mir|uns)\\s+(.{0,60}?)\\s*(?:eine|ne|'ne)\\s+erinnerung)",
  'g',
);
// "(Ich) möchte am Freitag eine Erinnerung wegen …": a wish for a reminder is the request.
const WISH_REMIND = rx(
  "^(?:ich\\s+)?(?:moechte|will|wuerde\\s+gern|haett?e\\s+gerne?)\\s+(?!.*\\berinner[a-z]*\\s+(?:mich|uns)\\b)(.{0,60}?)\\s*(?:eine|ne|'ne)\\s+erinnerung\\b",
);
// "Mega Idee, …", "voll die Idee: …", "ne Idee …", "neue Idee für den Blog …": an idea said
// without its colon.
const CASUAL_IDEA = rx(
  "^(?:(?:mega|voll\\s+die|krasse?|coole?|neue|gute|geile|eine|ne|'ne|super|noch\\s+eine)\\s+)+idee(?<for>\\s+(?:fuer|fuers|zum|zur)\\s+(?:(?:den|die|das|dem|der|mein\\p{L}*|unser\\p{L}*)\\s+)?\\p{L}+)?(?:\\s*[,:!.-]+\\s*|\\s+)(?=\\S)",
);

// "Mir kam grad die Idee, …", "Ich hatte eben so einen Einfall: …": an idea told as one had it.
const IDEA_CAME = rx(
  "^(?:mir\\s+(?:kam|kommt|ist)|ich\\s+(?:hatte|hab|habe|haett|haette)|da\\s+(?:kam|ist)\\s+mir)\\s+(?:(?:grad|grade|gerade|eben|vorhin|spontan|da|so|noch|heute|gestern|ploetzlich)\\s+)*(?:die|der|den|eine|ein|ne|'ne|so\\s+eine|so\\s+ein|so\\s+ne|so\\s+'n|einen|nen|so\\s+einen|folgende[rn]?)\\s+(?:(?:gute|coole|tolle|super|geniale|verrueckte|kleine)[rn]?\\s+)?(?:idee|einfall|gedanke|geistesblitz|gedankenblitz)(?:\\s+(?:gekommen|eingefallen|gehabt))?(?:\\s*[,:.!-]\\s*|\\s+(?=dass\\s))(?:und\\s+zwar\\s*[,:]?\\s*)?(?:dass\\s+)?(?=\\S)",
);

// "Gedanke für später: …", "idee für irgendwann …": a marker of an idea, no topic of it.
const IDEA_LATER = rx(
  "^(?:(?:so|eine?|ne|'ne|kleine|noch\\s+eine?)\\s+)*(?:idee|einfall|gedanke)\\s+(?:fuer|fuers)\\s+(?:spaeter|irgendwann|die\\s+zukunft|demnaechst|mal|die\\s+zeit\\s+danach)\\s*[,:-]?\\s*(?=\\S)",
);

// "idee fürs wohnzimmer die wand …": an idea for something, said without its colon.
const IDEA_FOR = rx(
  "^(?:(?:so|eine?|ne|'ne|mega|neue|gute|kleine|noch\\s+eine?)\\s+)*((?:idee|einfall|gedanke)\\s+(?:fuer|fuers|zum|zur)\\s+(?:(?:den|die|das|dem|der|mein\\p{L}*|unser\\p{L}*)\\s+)?[\\p{L}-]+)\\s*[,-]?\\s+(?=\\S)(?!.*:)",
);

// "in da Früh", "is da Dr. Moser": the southern "da" for "der" after a preposition or verb,
// before a noun (capitalised, or a part of the day in dictation).
const SOUTHERN_DA = rx(
  '(?<=\\b(?:in|auf|an|von|vom|mit|bei|zu|fuer|wegen|is|ist|hat|hab|war|wie)\\s+)da(?=\\s+(?:\\p{Lu}|(?:frueh|fruah|nacht|frua)\\b))',
  'g',
);
// Parts of the day said the southern way: "in da Fruah", "auf d'Nacht", "z'Mittag", "z'Nacht".
const SOUTHERN_DAYPART: [RegExp, string][] = [
  [rx('\\bfrua[hg]?\\b', 'g'), 'Früh'],
  [rx("\\bauf\\s*(?:d'|d\\s|die\\s+)\\s*nacht\\b", 'g'), 'am Abend'],
  [rx("\\bz(?:\\s*'\\s*|\\s+)nacht\\b", 'g'), 'am Abend'],
  [rx("\\bz(?:\\s*'\\s*|\\s+)mittag\\b", 'g'), 'zu Mittag'],
];
// Everyday feminine nouns the word endings miss.
const FEMININE_NOUN = rx(
  '^\\s+\\p{L}*(?:mutter|tochter|schwester|frau|oma|omi|tante|nummer|uhr|nacht|bank|stadt|arbeit|hand|tuer|wand|kuh|maus|gans|laus)\\b',
);
// "Mei Hausarzt", "Mei Schwester": the southern "mein" before a noun ("Mei, …" is a sigh).
const SOUTHERN_MEI = /(?<![\p{L}'])([Mm])ei(?=\s+\p{Lu}\p{Ll})/gu;

function southernDaypart(text: string): string {
  for (const [pattern, standard] of SOUTHERN_DAYPART) text = text.replace(pattern, standard);
  return text;
}

// "d'Winterreifen", "i d'Weißwürscht hol": the short article before a noun.
const SHORT_ARTICLE = /(?<![\p{L}'])[dD]['’]\s?(?=\p{L})/gu;
// "ma" is "man" before a verb of might ("ma kannt …") and "mir" after one of telling ("sog ma").
const MA_MAN = rx(
  "(?<![\\p{L}'])ma(?=\\s+(?:kannt|koennte|kann|sollte|sollt|muesst|muss|muass|kennt|kenntat|koennt|braucht)\\b)",
  'g',
);
const MA_MIR = rx("(?<=\\b(?:sag|sog|gib|zeig|schreib|merk|hol|bring)\\s+)ma(?![\\p{L}'])", 'g');

function southern(text: string): string {
  return (
    southernDaypart(text)
      .replace(SHORT_ARTICLE, 'die ')
      .replace(MA_MAN, 'man')
      .replace(MA_MIR, 'mir')
      .replace(SOUTHERN_MEI, (_m, m: string, at: number, all: string) =>
        FEMININE_END.test(all.slice(at + 3)) || FEMININE_NOUN.test(all.slice(at + 3))
          ? `${m}eine`
          : `${m}ein`,
      )
      .replace(SOUTHERN_DA, 'der')
      .replace(SOUTHERN_AN_CLAUSE, (an, at: number, all: string) =>
        CAPITAL_NEXT.test(all.slice(at + an.length)) ? 'einen' : an,
      )
      .replace(DIALECT_WORD, (word) => {
        const standard = DIALECT[word] ?? DIALECT[word.toLowerCase()];
        return word === 'I' ? 'Ich' : (standard ?? word);
      })
      .replace(DES, 'das')
      // The patterns ignore case, so the capital of the noun after them is checked here.
      .replace(SOUTHERN_AN, (an, at: number, all: string) =>
        CAPITAL_NEXT.test(all.slice(at + an.length)) ? 'einen' : an,
      )
      .replace(SOUTHERN_A, (a, at: number, all: string) =>
        !nounNext(all.slice(at + a.length), all.slice(Math.max(0, at - 40), at))
          ? a
          : FEMININE_END.test(all.slice(at + a.length))
            ? 'eine'
            : 'ein',
      )
  );
}

// "…, bitte erinnern Sie mich täglich daran": the formal request inside a sentence.
const FORMAL_REMIND = rx('\\b(?:erinnern|benachrichtigen)\\s+sie\\s+(mich|uns)\\b', 'g');

// "sag mir in zehn Minuten, dass ich …": telling oneself a task later is a reminder.
const SAY_THAT = rx(
  '\\b(?:sag|sage|sagt)\\s+(mir|uns)\\b(?=(?:\\s+(?!bescheid\\b)[^\\s,]+){0,6}?\\s*,?\\s+(?:dass|das)\\s+(?:ich|i|wir|mir)\\b)',
  'g',
);

function casual(text: string): string {
  return text
    .replace(SAY_THAT, (_m, who: string) => `erinnere ${fold(who) === 'uns' ? 'uns' : 'mich'}`)
    .replace(FORMAL_REMIND, (_m, who: string) => `erinnere ${who}`)
    .replace(CASUAL_REMIND, (_m, a?: string, b?: string, between?: string, sent?: string) => {
      const who = fold(a ?? b ?? 'mich') === 'uns' ? 'uns' : 'mich';
      const rest = between ?? sent;
      return `erinnere ${who}${rest ? ` ${rest}` : ''}`;
    })
    .replace(WISH_REMIND, (_m, when: string) => `erinnere mich ${when}`.trim());
}

// "fürn Baumarkt", "ausm Keller", "aufm Zettel": a preposition said with its article worn to
// one sound, written out so every reading knows it.
const WORN_ARTICLE = rx(
  "\\b(?:(fuer|auf|aus|mit|ueber|unter|durch)'?(n|m)|(vor|hinter)'?(m))\\b",
  'g',
);

// "n Paket", "ne Kiste", "in ner Stunde": the article without its "ei", before a word.
const WORN_INDEFINITE = rx("(?<![\\p{L}'])'?(n|ne|nen|nem|ner)(?=\\s+\\p{L})", 'g');

function unworn(text: string): string {
  // "vorn" and "Hintern" are words of their own.
  return text
    .replace(WORN_ARTICLE, (_m, a?: string, end?: string, b?: string) =>
      a ? `${a} ${fold(end!) === 'n' ? 'den' : 'dem'}` : `${b} dem`,
    )
    .replace(WORN_INDEFINITE, (_m, worn: string) =>
      /^\p{Lu}/u.test(worn) ? `Ei${worn.toLowerCase()}` : `ei${worn}`,
    );
}

// "wollt ich", "hätt ich gern": the past and wishing forms said without their last "e".
const CLIPPED_E = rx(
  '\\b(wollt|sollt|haett|moecht|koennt|muesst|wuerd|duerft|braucht)\\s+(ich)\\b',
  'g',
);

/** Whether a folded word is an everyday infinitive, with or without its prefix. */
function isInfinitive(folded: string): boolean {
  return VERB_PREFIXES.some((p) => folded.startsWith(p) && TASK_VERBS.has(folded.slice(p.length)));
}

// "auf Einkaufsliste": a list said without its article, as learners of German often do.
const BARE_LIST = rx('\\b(auf|in)\\s+(\\p{L}*liste)\\b', 'g');

/** Spaces collapsed, hesitations dropped, slips of the key words mended, "Sie" made "du". */
export function normalise(text: string): string {
  const spaced = text.replace(/\s+/g, ' ').trim();
  const heard = readRegional(
    spaced.replace(HESITATION, unhesitant).replace(/\s+/g, ' ').trim(),
    isInfinitive,
  );
  const calm = casual(southern(unworn(heard)).replace(CLIPPED_E, '$1e $2'));
  const mended = spaceSlipped(calm)
    .replace(WORD, (word, at: number, all: string) => {
      const slip = SLIPPED_SHORT[fold(word)];
      if (slip) return withCaseOf(word, slip);
      const key = keyWordFor(word);
      if (key) return withCaseOf(word, key);
      // Nouns are typed with a capital; a verb slipped in lower case, at the end of its clause.
      if (/^\p{Ll}/u.test(word) && VERB_PLACE.test(all.slice(at + word.length))) {
        const verb = taskVerbFor(word);
        if (verb) return withCaseOf(word, verb);
      }
      return lexiconMend(word, at, all) ?? word;
    })
    .replace(GLUED, '$1 $2')
    .replace(BARE_REMIND, 'erinnere mich')
    .replace(BARE_WAKE, '$1weck mich $2$3')
    .replace(BARE_LIST, '$1 die $2');
  return mended;
}

// --- Stage 2: the talk around the request -------------------------------------------------------

// Words said before a request that carry none of it. Those that are also everyday words of a
// request ("so", "ja", "gut") count only when a comma or a stop sets them apart.
const GREETING =
  '(?:hallo|hallochen|halloechen|hi|hey|huhu|moin(?:\\s+moin)?|moinsen|servus|servas|gruess\\s+gott|(?:gruezi|grueezi)(?:\\s+mitenand)?|gruess\\s+dich|gruss\\s+dich|griass\\s+di|griass\\s+eich|habe\\s+die\\s+ehre|guten\\s+(?:morgen|tag|abend)|tach|tag\\s+auch|na\\s+du|ahoi|hej|hoi|yo)(?:\\s+(?:zusammen|ihr|leute|du|merkwerk|mitenand))?';
const INTERJECTION = `digga|digger|dicker|ey|ei\\s+gude|bro|krass|oh(?:\\s+je|\\s+mann|\\s+gott)?|warte(?:\\s+mal)?|moment(?:\\s+mal)?|oje|ojemine|ach(?:\\s+ja|\\s+so|\\s+je|\\s+gott)?|achso|ah|aha|mist|so\\s+ein\\s+mist|verdammt|mensch|mann|boah|puh|uff|hoppla|huch|oops|ups|upps|herrje|jessas|gell|sag\\s+mal|hoer\\s+mal|schau\\s+mal|pass\\s+auf|weisst\\s+du\\s+was|uebrigens|apropos|ausserdem|nebenbei|ganz\\s+kurz|mal\\s+kurz|kurz\\s+noch|(?:so\\s+)?(?:jetzt\\s+|und\\s+)?noch\\s+(?:was|etwas|eine\\s+sache|eins)|eine\\s+sache\\s+noch|ja\\s+(?:also|gut|dann|genau|okay|ok)|also\\s+ja|okay|ok|okey|also|naja|na\\s+ja|na\\s+gut|alles\\s+klar|merkwerk|${REGIONAL_INTERJECTIONS}`;
const SET_APART = `geh(?:\\s+bitte)?|geh\\s+weiter|alter|alta|junge|so|ja|jo|gut|nun|na|dann|kurz|eben|genau|prima|super|du|hey\\s+du|und\\s+dann|und\\s+zwar|mei|(?:(?:so|ja|und)\\s+)?jetzt\\s+mal(?:\\s+kurz)?|${REGIONAL_SET_APART}`;
// "jetzt hätt ich's fast vergessen,", "beinahe hätte ich das vergessen:", "fast vergessen!".
const NEARLY_FORGOTTEN =
  "(?:(?:jetzt|da|oh|ach|mensch)\\s+)?(?:(?:fast|beinahe|glatt)\\s+)?(?:haett|haette|hab|habe)\\s+ich(?:'s|s|\\s+es|\\s+das)?\\s+(?:(?:ja|doch|echt|fast|beinahe|glatt|schon|noch|wieder)\\s+)*vergessen(?=\\s*[,:.!;-])|(?:fast|beinahe)\\s+vergessen(?=\\s*[,:.!;-])";
// Clauses that only say why the request comes now.
const LEAD_CLAUSE =
  "(?:bevor|ehe)\\s+ich(?:'s|s|\\s+es|\\s+das)?\\s+(?:wieder\\s+)?vergesse?|damit\\s+ich(?:'s|s|\\s+es|\\s+das)?\\s+nicht\\s+(?:wieder\\s+)?vergesse?|(?:nur\\s+)?(?:zur|als)\\s+info(?=\\s*,)|nur\\s+(?:so\\s+)?nebenbei|(?:was\\s+)?ich\\s+wollte\\s+(?:dir\\s+)?(?:noch\\s+)?(?:kurz\\s+)?sagen|was\\s+ich\\s+(?:noch\\s+)?(?:sagen|loswerden)\\s+wollte|wo\\s+(?:ich|wir)\\s+(?:gerade|grad|schon)\\s+(?:dabei|dran)\\s+(?:bin|sind)|wenn\\s+ich\\s+schon\\s+dabei\\s+bin|wo\\s+ich\\s+(?:gerade|grad)\\s+(?:dran\\s+)?denke|was\\s+(?:ich|wir)\\s+(?:(?:auf\\s+keinen\\s+fall|nicht|bloss|noch|heute|morgen|unbedingt|echt)\\s+){0,3}(?:vergessen\\s+(?:darf|duerfen|sollte|sollten)|(?:machen|erledigen|tun|besorgen)\\s+(?:muss|muessen|sollte|sollten))(?=\\s*:)|(?:da\\s+|jetzt\\s+|dabei\\s+)?(?:mir\\s+)?faellt\\s+(?:mir\\s+)?(?:(?:gerade|grad|noch|uebrigens|ja)\\s+)*ein(?=\\s*,)|" +
  NEARLY_FORGOTTEN;

// "meine Liebe.", "mein Bester,": how the assistant is addressed after a greeting.
const ADDRESS =
  '(?:(?:mein|meine)\\s+)?(?:liebe|lieber|liebes|liebste|liebster|schatz|schatzi|gute|guter|beste|bester|teuerste|teuerster)';
const LEAD = rx(
  `^(?:(?:${GREETING}|${INTERJECTION}|${LEAD_CLAUSE})(?:\\s*[,!.:;-]+\\s*|\\s+)|(?:${SET_APART}|${ADDRESS})\\s*[,!.:;-]+\\s*|und\\s+(?=\\p{L}))`,
);
// Words said after the request: thanks, a question tag, a goodbye, chat laughter and vague
// tails ("lol", "haha", "oder so", "glaub ich"), smileys.
const CHAT_TAIL = `pls|plz|thx|thanks|danki|bitte\\s+bitte|lol|lel|rofl|lmao|ha(?:ha)+|hi(?:hi)+|he(?:he)+|xd+|oder\\s+so(?:\\s+(?:was|aehnlich))?|oder\\s+was\\s+weiss\\s+ich|glaub\\s+ich|denk\\s+ich|schaetz\\s+ich|irgendwie|${REGIONAL_TAILS}`;
const CLOSING = rx(
  `(?:[\\s,.!-]+(?:danke(?:\\s+(?:schoen|sehr|dir|vielmals))?|danke\\s*schoen|vielen\\s+dank|merci|bitte(?:\\s+(?:schoen|sehr))?|bitt?e?schoen|bittsche+n|das\\s+(?:waer|wars|war)(?:'s|s)?(?:\\s+(?:schon|alles))?|tschuess|ciao|${CHAT_TAIL})(?!\\p{L})|[\\s,.!-]*(?:[:;]-?[()DPp]+|<3|\\p{Extended_Pictographic}+)|\\s*,\\s*(?:ja|ne|nee|gell|oder|okay|ok|ja\\s+danke|bitte|${COMMA_TAGS})|\\s*,?\\s+(?:${TAG_QUESTIONS})\\s*(?=\\?))[\\s.!?]*$`,
);

const CLOSING_REACH = 80;
const HABIT_TAG = rx(`^[\\s,]*(?:${TAG_QUESTIONS}|nich)\\s*\\?+\\s*$`);

// A chat tail left at the end of a title once the time after it is cut ("… abgeben lol bis
// Freitag").
const TITLE_TAIL = rx(`[\\s,.!-]+(?:${CHAT_TAIL})[\\s.!?]*$`);

/** A title without the chat tails said at its end. */
export function withoutChatTail(title: string): string {
  let text = title;
  // Each pass looks at the last stretch only, as the closing words' stage does.
  for (let i = 0; i < 3; i++) {
    const from = Math.max(0, text.length - CLOSING_REACH);
    const m = TITLE_TAIL.exec(text.slice(from));
    if (!m || from + m.index <= 0) break;
    text = text.slice(0, from + m.index);
  }
  return text;
}

/** The request without the talk around it; `talk` tells whether any was taken off. */
export function stripDiscourse(text: string): { text: string; lead: string; closing: string } {
  let rest = text;
  let lead = '';
  // Each pass takes one word class off the front, so this ends after as many passes as there are
  // classes said (bounded by the text's length).
  for (let m = LEAD.exec(rest); m && m[0].length < rest.length; m = LEAD.exec(rest)) {
    lead += m[0];
    rest = rest.slice(m[0].length);
  }
  // Closing words are short: each pass looks at the last stretch only, so that a long run of
  // them ("lol lol …") is taken off in time linear in the text.
  let end = rest.length;
  for (;;) {
    const from = Math.max(0, end - CLOSING_REACH);
    const m = CLOSING.exec(rest.slice(from, end));
    if (!m || from + m.index <= 0) break;
    end = from + m.index;
  }
  const closing = rest.slice(end);
  rest = rest.slice(0, end);
  // A regional tag ("…, gell?", "woll?") is a habit of speech: it makes no question.
  const tagged =
    /\?$/.test(closing.trim()) && !rest.endsWith('?') && !HABIT_TAG.test(closing) ? '?' : '';
  return { text: familiar(rest) + tagged, lead, closing };
}

// "hab grad gesehen mein Reisepass läuft ab, den muss ich verlängern lassen": a story, then the
// task taking up the thing it told of by a pronoun.
const STORY_TAKEN_UP = rx(
  '^(?<story>\\S.{4,200}?)[\\s,;.-]+(?<pro>den|die|das)\\s+(?<modal>muss|muessen|sollte|sollten|will|wollte|moechte)\\s+(?<who>ich|wir|i)\\s+(?<task>[^,.!?]{2,120}?)\\s*[.!]*$',
);
const THING_TOLD = rx(
  '(?:^|\\s)(?<article>mein|meine|meinen|unser|unsere|unseren|dein|deine|deinen|der|die|das|den)\\s+(?<noun>[\\p{L}-]{3,})',
  'g',
);
const ONLY_DOING = rx(
  '^(?:(?:also|dann|jetzt|halt|unbedingt|noch|mal|bald|wohl|doch)\\s+)*(?:machen|erledigen|tun|schaffen|vergessen|denken|merken|wissen|behalten)$',
);
// The articles each pronoun takes up: "den" a masculine thing, "die" a feminine or plural one.
const TAKES_UP: Record<string, Set<string>> = {
  den: new Set(['mein', 'meinen', 'unser', 'unseren', 'dein', 'deinen', 'der', 'den']),
  die: new Set(['meine', 'unsere', 'deine', 'die']),
  das: new Set(['mein', 'unser', 'dein', 'das']),
};

/** The task of such a text, with the thing put in for its pronoun; the text else. */
function takenUpTask(text: string): string {
  // A thing said first, with a comma before its pronoun, is read by the stage that keeps its day.
  if (text.length > 400 || TAKEN_UP.test(text)) return text;
  const m = STORY_TAKEN_UP.exec(text);
  if (!m?.groups) return text;
  const g = m.groups;
  // "…, das muss ich also noch machen": the task points back, the story holds it.
  if (ONLY_DOING.test(g.task)) return text;
  const takes = TAKES_UP[fold(g.pro)];
  for (const thing of g.story.matchAll(THING_TOLD)) {
    const { article = '', noun = '' } = thing.groups ?? {};
    if (!takes.has(fold(article)) || TASK_VERBS.has(fold(noun))) continue;
    const who = fold(g.who) === 'wir' ? 'Wir' : 'Ich';
    return `${who} ${g.modal} ${noun.charAt(0).toUpperCase()}${noun.slice(1)} ${g.task}`;
  }
  return text;
}

// --- Stage 3: a request word after its content ---------------------------------------------------

// A long story before a request: its task is the last clause, without who said it should be
// done ("…, und der Arzt meinte, ich soll mehr Wasser trinken").
const CLAUSE_BREAK = rx('[,;]\\s+|\\s+und\\s+(?=(?:der|die|er|sie|ich|wir|dann|da)\\b)', 'g');
const REPORTED = rx(
  '^(?:(?:der|die|das)\\s+)?(?:\\p{L}+\\s+)?(?:meinte|meint|sagte|sagt|hat\\s+gesagt|riet|empfahl)\\s*,?\\s*(?:dass\\s+)?(?=\\S)',
);

// "…, und die sind immer sofort voll": a remark on what was told before it, not the task.
const POINTS_BACK_REMARK = rx(
  '^(?:und\\s+)?(?:(?:die|der|das)(?:\\s+\\p{L}+)?|es|er|sie|dies|dann)\\s+(?:ist|sind|war|waren|wird|werden|hat|haben|waere|waeren)\\b',
);

function lastClause(content: string): string {
  if (content.split(' ').length <= 10) return content;
  const clauses = content.split(CLAUSE_BREAK).filter((c) => c.trim());
  while (clauses.length > 1 && POINTS_BACK_REMARK.test(clauses.at(-1)!.trim())) clauses.pop();
  return (clauses.at(-1) ?? content).replace(REPORTED, '');
}

const STORY_NEEDS = rx(
  '(?:\\s*[,.;]\\s*(?:und\\s+)?|\\s+und\\s+)(?:(?:dafuer|dazu)\\s+)?(?:(?:wir|ich)\\s+(?:brauchen|brauche|brauch|benoetigen)|(?:brauchen|brauche|brauch)\\s+(?:wir|ich))\\s+(?:(?:noch|auch|unbedingt)\\s+)*(?<items>[^.!?]+)$',
);

// "Ich brauche eine Erinnerung", "Stell mir eine Erinnerung": the noun is the request's object.
const WANTS_NOUN = rx(
  '\\b(?:brauch\\p{L}*|moechte|will|haette\\s+gern|mir|uns|dir|stell\\p{L}*|setz\\p{L}*|mach\\p{L}*|gib|leg\\p{L}*|schick\\p{L}*|erstell\\p{L}*|neue|keine)$',
);

const ASKS_FOR_NOUN = rx(
  '^(?:(?:bitte|kannst\\s+du|koenntest\\s+du|ich|wir|mir|uns)\\s+)*(?:brauch\\p{L}*|moechte|will|haette|stell\\p{L}*|setz\\p{L}*|mach\\p{L}*|gib|leg\\p{L}*|schick\\p{L}*|erstell\\p{L}*|richte?|trag\\p{L}*)\\b|^(?:bitte\\s+)?(?:kannst|koenntest|wuerdest|magst)\\s+du\\b',
);

const PUT_FIRST = rx(
  '^(?:bitte\\s+)?(?:setz|setze|schreib|schreibe|trag|trage|pack|packe|fueg|fuege|nimm|leg|lege|notier|notiere|speicher|speichere)\\b',
);

// "Ich brauche eine Erinnerung": what is left before the tail names nothing.
const LONE_WORD = rx('^(?:ich|wir|du|mir|uns|bitte|und|also|dann|da)$');

// "Kannst du mir am Montag | Bescheid geben": the favour is the request, said whole.
const FAVOUR_ONLY = rx(
  '^(?:bitte\\s+)?(?:kannst|koenntest|wuerdest|magst)\\s+du\\s+(?:mir|uns|mich)\\b(?:\\s+\\S+){0,4}$',
);

// A purpose, a colon and at least two short entries: "Fürs Bad: Silikon, Fliesenkleber".
const LIST_HEAD = rx(
  '^(?:fuer|fuers|zum|zur)\\s[^:,]{2,40}:\\s*(?:[^\\s,]+(?:\\s+[^\\s,]+){0,2}\\s*,\\s*)*[^\\s,]+(?:\\s+[^\\s,]+){0,2}?(?:\\s*,\\s*|\\s+und\\s+)[^\\s,]+(?:\\s+[^\\s,]+){0,2}\\s*$',
);
type TailCue = { pattern: RegExp; front: (content: string, m: RegExpExecArray) => string };

const SEP = '(?:\\s*[,.;:!-]+\\s*|\\s+(?:und|also)\\s+|\\s+)';
const THAT = '(?:das|dies|es|den|die|dies\\s+hier)';
const IDEA_TAIL = rx(
  `${SEP}(?:(?:das\\s+)?(?:ist|waere|wär)\\s+(?:(?:so|nur|mal|halt|auch|eben|doch|ja)\\s+)*(?:eine|'?ne)\\s+(?:\\p{L}+\\s+)?idee(?:\\s+von\\s+(?:mir|uns))?|(?:(?:halt|halte|speicher|speichere|notier|notiere|schreib|schreibe|merk|merke|nimm|leg|lege)\\s+(?:(?:dir|mir|das|es|dies|bitte|mal)\\s+)*)?(?:bitte\\s+)?als\\s+idee(?:\\s+(?:fest|auf|ab|an|festhalten|speichern|notieren|merken|aufschreiben|bitte))*)\\s*[.!]*$`,
);
// "Ich saß grad in der Bahn und dachte mir, …": how the idea came is no part of it.
const THOUGHT_LEAD = rx(
  '^(?:[^,:]{0,80}?\\s)?(?:(?:und|da|so)\\s+)*(?:dachte|dacht|ueberlegte|(?:hab|habe)\\s+(?:[^,:\\s]+\\s+){0,4}?(?:gedacht|ueberlegt))(?:\\s+(?:ich|mir|so|halt|mal)){0,3}\\s*[,:]\\s*(?:dass\\s+)?(?=\\S)',
);

function asIdea(content: string): string {
  const idea = tidyIdea(content.replace(THOUGHT_LEAD, ''));
  return /^idee\s*:/iu.test(idea) ? idea : `Idee: ${idea}`;
}

function tidyIdea(content: string): string {
  return content.replace(/[\s,.;:!-]+$/u, '');
}
const TAIL_CUES: TailCue[] = [
  // "…, merk dir das", "…, bitte merken"
  {
    pattern: rx(
      `${SEP}(?:(?:bitte|kannst\\s+du\\s+(?:dir\\s+)?)\\s+)?(?:(?:merk|merke)\\s+(?:dir|es\\s+dir)\\s+${THAT}(?:\\s+bitte)?(?:\\s+mal)?|(?:${THAT}\\s+)?(?:bitte\\s+)?(?:merken|dir\\s+merken|behalten|speichern)|behalt\\s+${THAT}(?:\\s+im\\s+kopf)?)\\s*[.!?]*$`,
    ),
    // "…, das ist eine Idee, merk dir die": the idea said before the request to keep it.
    front: (content) => {
      const idea = IDEA_TAIL.exec(content);
      return idea ? asIdea(content.slice(0, idea.index)) : `Merk dir: ${content}`;
    },
  },
  // "…, schreib das auf", "…, notier das bitte"
  {
    pattern: rx(
      `${SEP}(?:(?:bitte|kannst\\s+du\\s+(?:mir\\s+)?)\\s+)?(?:(?:notier|notiere|schreib|schreibe)\\s+(?:dir\\s+|mir\\s+)?${THAT}(?:\\s+(?:bitte|mal))*(?:\\s+auf)?|(?:${THAT}\\s+)?(?:bitte\\s+)?(?:notieren|aufschreiben))\\s*[.!?]*$`,
    ),
    // "Für den Garten: Hecke schneiden und Rasen säen, schreib das auf" is a list as it stands.
    // "…, das ist ne Idee, schreib dir das auf": the idea said before the request to write it.
    front: (content) => {
      if (LIST_HEAD.test(content)) return content;
      const idea = IDEA_TAIL.exec(content);
      return idea ? asIdea(content.slice(0, idea.index)) : `Notiere: ${content}`;
    },
  },
  // "…, als Todo bitte", "…, schreib mir das als Aufgabe auf", "…, mach ein Todo draus"
  {
    pattern: rx(
      `${SEP}(?:(?:schreib|schreibe|notier|notiere|trag|trage|leg|lege|speicher|speichere|nimm|setz|setze|pack|packe|tu|tue)\\s+(?:(?:mir|dir|uns|das|es|bitte|mal)\\s+)*)?(?:(?:bitte\\s+)?(?:als|(?:auf|in)\\s+(?:die|meine|unsere))\\s+(?:todo|to-do|aufgabe|aufgaben)(?:[\\s-]?liste)?(?:\\s+(?:auf|ein|an|bitte))*|(?:mach|mache|leg|lege)\\s+(?:mir\\s+)?(?:bitte\\s+)?(?:ein|eine|ne)\\s+(?:todo|aufgabe)\\s+(?:draus|daraus|an)(?:\\s+bitte)?)\\s*[.!?]*$`,
    ),
    // "Setz die Steuererklärung auf meine Todo-Liste" is read whole by the list's request.
    front: (content, m) => (PUT_FIRST.test(content) ? `${content}${m[0]}` : `Todo: ${content}`),
  },
  // "…, das ist so eine Idee von mir", "…, halt das als Idee fest"
  {
    pattern: IDEA_TAIL,
    front: (content) => asIdea(content),
  },
  // "…, bitte als Notiz", "…, den will ich in den Notizen haben"
  {
    pattern: rx(
      `${SEP}(?:(?:(?:halt|halte|speicher|speichere|schreib|schreibe|leg|lege|nimm|pack|packe)\\s+(?:(?:dir|mir|das|es|dies|bitte|mal)\\s+)*)?(?:bitte\\s+)?(?:als|in\\s+die|zu\\s+den|in\\s+den|in\\s+meine|zu\\s+meinen)\\s+(?:notiz|notizen|memo)(?:\\s+(?:fest|auf|ab|an|festhalten|speichern|aufschreiben|bitte))*|(?:(?:den|die|das|es)\\s+)?(?:will|moechte|moechten|wollen|haette)\\s+(?:ich|wir)\\s+(?:gern\\s+|gerne\\s+)?(?:in\\s+den\\s+notizen|als\\s+notiz)\\s+(?:haben|sehen|speichern))\\s*[.!]*$`,
    ),
    front: (content) => `Notiz: ${content}`,
  },
  // "…, das übernehm ich", "…, da wollen wir hin", "…, auf jeden Fall": a task said as one's own.
  {
    pattern: rx(
      `${SEP}(?:(?:(?:das|dies|den|die)\\s+)?(?:uebernehm|uebernehme|erledig|erledige|mach|mache|kuemmer|kuemmere)\\s+ich(?:\\s+(?:selbst|selber|dann|bitte|gern|gerne|schon))*|(?:da|dahin|dort|dorthin)\\s+(?:wollen|will|moechte|moechten|muss|muessen|sollten)\\s+(?:wir|ich)(?:\\s+(?:unbedingt|mal|noch|dann|gern|gerne))*\\s+hin|(?:und\\s+)?(?:das\\s+)?auf\\s+jeden\\s+fall)\\s*[.!]*$`,
    ),
    front: (content) => `Todo: ${content}`,
  },
  // "Die Bewerbung abschicken, Frist ist der 20. Jänner": the deadline is the task's day.
  {
    pattern: rx(
      `\\s*[,;:-]+\\s*(?:die\\s+|der\\s+)?(?:frist|deadline|abgabefrist|einsendeschluss|anmeldeschluss|stichtag)\\s+(?:ist|endet|laeuft|waere)\\s+(?:(?:am|der|den|bis|zum|ab)\\s+)*(?<when>[^,;]{2,40}?)(?:\\s+ab)?\\s*[.!]*$`,
    ),
    front: (content, m) => `Todo: ${content} bis ${m.groups!.when.trim()}`,
  },
  // "…, das muss ich noch machen", "…, das muss ich auf dem Schirm haben", "…, das wollten wir
  // zwischen den Jahren machen": the task is the content; a time said in the tail stays with it.
  {
    pattern: rx(
      `${SEP}(?:(?:und|also)\\s+)?(?:(?:das|dies|es|die|den)\\s+)?(?:muss|muessen|sollte|sollten|will|wollte|wollten|wollen|darf|duerfen)\\s+(?:ich|wir)\\s+(?:(?:also|unbedingt|noch|echt|wirklich|bald|mal|dringend|auch|ja|halt)\\s+)*(?<when>(?:(?!(?:machen|erledigen|haben|behalten|vergessen|tun|kuemmern)\\b)[\\p{L}\\p{N}:.]+\\s+){0,6}?)(?:(?:auf\\s+dem\\s+schirm|im\\s+(?:kopf|blick|auge)|im\\s+hinterkopf)\\s+(?:haben|behalten)|(?:noch\\s+)?(?:machen|erledigen|tun)|nicht\\s+vergessen|noch|unbedingt|dringend|bald)\\s*[.!]*$`,
    ),
    front: (content, m) => {
      const when = m.groups!.when.trim();
      // "mathe hausaufgaben muss ich noch machen": a task said without its verb keeps "machen".
      const verb = rx('\\bmachen\\s*[.!]*$').test(m[0]) && !endsInVerb(content) ? ' machen' : '';
      // A long story: the task is its last clause.
      return `Nicht vergessen: ${lastClause(content)}${verb}${when ? ` ${when}` : ''}`;
    },
  },
  // "Wäsche aufhängen nicht vergessen!", "…, bloß nicht vergessen"
  {
    pattern: rx(`${SEP}(?:(?:bitte|bloss|aber|und)\\s+)*(?:nicht|niemals)\\s+vergessen\\s*[.!]*$`),
    front: (content) => `Nicht vergessen: ${content}`,
  },
  // "Sahne, Zimt und Orangen, das brauch ich noch fürs Einkaufen"
  {
    pattern: rx(
      `${SEP}(?:das|die|den|alles|beides)\\s+(?:brauch|brauche|brauchen)\\s+(?:ich|wir)\\s+(?:(?:noch|auch|alles|dringend)\\s+)*(?:(?:fuers|fuer\\s+(?:den|die|das)|beim|bei\\s+(?:der|dem)|zum|zur)\\s+(?<area>[\\p{L}-]+))?\\s*[.!]*$`,
    ),
    front: (content, m) => {
      const area = m.groups!.area;
      return !area || rx('^einkauf').test(area)
        ? `Einkaufsliste: ${content}`
        : `Für die ${area}: ${content}`;
    },
  },
  // "Am Samstag ist das Sommerfest, wir brauchen A, B und C. Mach mal eine Liste dafür": the
  // list is named by the occasion told first.
  {
    pattern: rx(
      `\\s*[.!;,]\\s*(?:(?:bitte|und|also)\\s+)?(?:mach|mache|leg|lege|erstell|erstelle)\\s+(?:(?:mal|bitte|mir|uns|doch)\\s+)*(?:eine|ne|'ne)\\s+liste\\s+(?:dafuer|daraus|draus|davon)(?:\\s+(?:an|bitte))?\\s*[.!]*$`,
    ),
    front: (content) => {
      const needed = STORY_NEEDS.exec(content);
      return needed?.groups
        ? `${content.slice(0, needed.index)}, dafür brauchen wir ${needed.groups.items}`
        : content;
    },
  },
  // "…, muss auf die Liste", "…, kommt auf den Einkaufszettel", "…, bitte auf die Einkaufsliste"
  {
    pattern: rx(
      `${SEP}(?:(?:das|die|der|alles|beides|es)\\s+)?(?:(?:muss|muessen|soll|sollen|kommt|kommen)\\s+(?:noch\\s+|bitte\\s+|alles\\s+|mit\\s+)*|(?:bitte\\s+|noch\\s+)+)(?<where>(?:auf|in|zur|zum)\\s+(?:die|den|meine|meinen|unsere|unseren)?\\s*[\\p{L}-]*(?:liste|zettel)(?:\\s+(?:fuer|fuers)\\s+[\\p{L}-]+(?:\\s+[\\p{L}-]+)?)?)(?:\\s+(?:drauf|rauf|setzen|schreiben|packen))?\\s*[.!]*$`,
    ),
    front: (content, m) => `${content} ${m.groups!.where}`,
  },
  // "Dienstags um 20 Uhr ist Chorprobe, erinner mich da jede Woche dran", "…, erinnere mich
  // morgen früh um sieben daran": the time stays where it was said, the request goes first.
  {
    pattern: rx(
      `${SEP}(?:(?:bitte|und|also)\\s+)?(?:erinnere?|erinner)\\s+(?:mich|uns)\\s*(?:bitte\\s*)?(?:(?:da|hier)\\s+(?=\\S+\\s))?(?<when>(?:(?!(?:da(?:ran|rum)?|dran|an|ans|dass|wegen|zu|fuer|fuers)\\b|bitte\\s*[.!]*$)[\\p{L}\\p{N}:.]+(?:\\s+|(?=[.!]*$))){0,8}?)(?:(?:da|hier)\\s+)?(?:(?:bitte|noch|mal|nochmal|rechtzeitig)\\s+)*(?:(?:daran|dran|drum)(?:\\s+(?:bitte|ja))?)?\\s*[.!]*$`,
    ),
    front: (content, m) => {
      const when = m.groups!.when.trim();
      return `Erinnere mich ${when ? `${when} ` : ''}daran: ${lastClause(content)}`;
    },
  },
  // "Morgen um 15 Uhr Zahnarzt, gib mir da ein Signal", "…, meld dich dann", "…, bitte um diese
  // Zeit melden", "…, stell mir dafür eine Erinnerung": other words for a reminder, at the plan's
  // time.
  {
    pattern: rx(
      `${SEP}(?:(?:bitte|und|also|dann)\\s+)*(?:(?:gib|gebt)\\s+(?:mir|uns)\\s+(?:(?:da|dann|vorher|rechtzeitig|bitte|kurz|mal|noch)\\s+)*(?:bescheid|(?:ein|'?nen|einen)\\s+(?:signal|schubs|zeichen|hinweis|ping|weckruf))|(?:meld|melde)\\s+dich(?:\\s+(?:da|dann|vorher|rechtzeitig|bitte|kurz|mal|bei\\s+mir))*|(?:sag|sage)\\s+(?:mir\\s+)?(?:(?:da|dann|vorher|rechtzeitig|bitte|kurz)\\s+)*(?:bescheid|was|etwas)|(?:(?:um\\s+diese\\s+zeit|dann|da|vorher|rechtzeitig)\\s+)?(?:bei\\s+mir\\s+)?melden|(?:(?:dann|da|vorher|rechtzeitig)\\s+)?bescheid\\s+(?:geben|sagen)|(?:stell|stelle|mach|mache|setz|setze|leg|lege)\\s+(?:mir\\s+|uns\\s+)?(?:(?:dafuer|dazu|da|bitte|noch)\\s+)*(?:eine|ne|'ne)\\s+erinnerung(?:\\s+(?:dafuer|ein|an))?|(?:(?:da|dafuer|dazu|hierfuer)\\s+)?(?:ich\\s+)?(?:brauch|brauche|braeuchte|will|moechte|haette\\s+gern)\\s+(?:ich\\s+)?(?:(?:dafuer|dazu|da|bitte|noch|gern|gerne)\\s+)*(?:eine\\s+erinnerung|'?ne\\s+erinnerung|einen\\s+weckruf|'?nen\\s+weckruf))(?:\\s+(?:bitte|ja))?\\s*[.!]*$`,
    ),
    front: (content) => `Erinnere mich daran: ${lastClause(content)}`,
  },
  // "Ich gehe am Montag zum Yoga und will daran erinnert werden"
  {
    pattern: rx(
      `${SEP}(?:(?:und|also)\\s+)?(?:(?:ich|da)\\s+)?(?:will|moechte|wuerde\\s+gerne?|muss)\\s+(?:ich\\s+)?(?:(?:daran|dran|bitte|rechtzeitig|gern|gerne)\\s+)*erinnert\\s+werden(?:\\s+(?:bitte|daran))?\\s*[.!]*$`,
    ),
    front: (content) => `Erinnere mich daran: ${lastClause(content)}`,
  },
  // "jeden abend um 22 uhr handy laden erinnerung bitte": the request noun said last.
  {
    pattern: rx(
      `${SEP}(?:(?:als|eine|ne|'ne|bitte)\\s+)*(?:erinnerung|reminder|benachrichtigung)(?:\\s+(?:bitte|setzen|stellen|machen|einrichten|dafuer))*\\s*[.!]*$`,
    ),
    front: (content, m) =>
      WANTS_NOUN.test(content) || ASKS_FOR_NOUN.test(content)
        ? `${content}${m[0]}`
        : `Erinnere mich daran: ${content}`,
  },
];

/** The request with a request word said after its content moved before it. */
// A question is answered, not turned round ("Was muss ich noch?").
const ASKED = rx('^(?:was|wo|wann|wer|wie|welche[rsmn]?|warum|wieso|ob)\\b|\\?\\s*$');

// "in 'ner Stunde Tierarzt zurückrufen, erinnerst du mich?": a request asked as a question.
const REMIND_ASKED = rx(
  `${SEP}(?:(?:und|also)\\s+)?(?:erinnerst|kannst|koenntest|wuerdest|magst)\\s+du\\s+(?:mich|uns)(?:\\s+(?:bitte|dann|da|daran|dran|rechtzeitig|erinnern|mal))*\\s*\\?*\\s*$`,
);

const ZU_BEFORE = rx('(?:^|\\s)zu$');
const OWN_VERB_TAIL = rx('^\\s+(?:melden|bescheid\\s+(?:geben|sagen))\\s*[.!]*$');
const OWN_SUBJECT = rx('\\b(?:ich|i|wir|muss|muessen|sollte|sollten)\\b');
const SENTENCE_END = /\p{L}[.!?]\s*$/u;
// A request said whole before a remark, in the forms one asks with: "beim Tragen" and "das
// Schreiben" ask nothing.
const ASKED_BEFORE_REMARK = rx(
  '\\b(?:erinner\\p{L}*|bescheid|weck(?:e|t|st)?|wecker|merk(?:e|t|st)?|notier(?:e|t|st)?|schreib(?:e|t|st)?|trag(?:e|t|st)?|schubs|signal|hinweis|ping|meld\\p{L}*\\s+dich)\\b',
);

export function frontTailCue(text: string): string {
  const asked = REMIND_ASKED.exec(text.slice(Math.max(0, text.length - 120)));
  if (asked) {
    const content = text.slice(0, Math.max(0, text.length - 120) + asked.index);
    if (/\p{L}/u.test(content) && !ASKED.test(content))
      return `Erinnere mich daran: ${content.replace(/[\s,.;:!-]+$/u, '')}`;
  }
  if (ASKED.test(text)) return text;
  for (const cue of TAIL_CUES) {
    // Only the last 200 characters can hold the request word; a longer reach would make each
    // try cost time in the whole text.
    const from = Math.max(0, text.length - 200);
    const tail = text.slice(from);
    const m = cue.pattern.exec(tail);
    if (!m) continue;
    const content = text
      .slice(0, from + m.index)
      .replace(/[\s,.;:!-]+$/u, '')
      // "…, ja das muss ich noch": a word of agreement before the tail is no part of it.
      .replace(rx('\\s+(?:ja|ne|nee|gell|halt|also)$'), '');
    if (!/\p{L}/u.test(content) || LONE_WORD.test(content) || FAVOUR_ONLY.test(content)) continue;
    // "…, die Präsentation zu speichern": the verb of an infinitive clause, no request word.
    if (ZU_BEFORE.test(content)) continue;
    // "Ich muss die Punkte bis Freitag bei der Kammer melden": said on, without a break, by one
    // who does it, the verb is the task's own ("Morgen um 9 melden" asks to be told).
    if (OWN_VERB_TAIL.test(m[0]) && OWN_SUBJECT.test(content)) continue;
    // "Erinnere mich morgen an die Bescherung. Das darf ich nicht verpassen": a request said
    // whole, then a remark on it in a sentence of its own.
    const ended = SENTENCE_END.test(text.slice(0, from + m.index)) || /^\s*[.!?]/u.test(m[0]);
    if (ended && ASKED_BEFORE_REMARK.test(content)) return content;
    return cue.front(content, m);
  }
  return text;
}

// --- Stage 3b: the subject brought before its verb ------------------------------------------------

// "Dem Steuerberater muss ich bis Montag die Belege schicken", "Um 14 Uhr heute hab ich einen
// Call", "Heuer muss ich …": German puts anything first (a date's "15." too) and the subject
// after the verb; the request patterns read "ich muss …" and "ich habe …". A question word in
// front ("um wie viel Uhr muss ich …") asks, typed without its "?" or not.
const INVERTED = rx(
  '^(?!(?:was|wo|wann|wer|wie|wieviel|welche[rsmn]?|wieso|warum|weshalb|woher|wohin|ob|dass|wenn|weil|und|oder|aber|ich|wir|du|er|sie|es|man|(?:um|zu|an|in|bei|mit|aus|von|gegen|fuer|ueber|auf|nach|vor|bis|seit|ab)\\s+(?:welche[rsmn]?|wie\\s*viel\\p{L}*|wann|wem|wen|was))\\b)(?<front>(?:[^,.;:!?]|(?<=\\d)\\.){2,60}?)\\s+(?<verb>muss|muesste|muessen|sollte|sollten|soll|will|wollte|moechte|hab|habe|haben|haette|haett|darf|geh|gehe|gehen|fahr|fahre|fahren)\\s+(?<who>ich|wir)\\b\\s*(?<rest>[^?]*)$',
);

const NOUN_FIRST = rx(
  '^(?!(?:am|um|im|in|bis|ab|heute|morgen|heuer|naechste[nrs]?|diese[nrs]?|jeden|jede|uebermorgen|vormittags|nachmittags|abends|morgens|der|die|das|den|dem|des|ein|eine|einen|einem|mein|meine|meinen|meinem|unser|unsere|unseren|unserem|dein|deine|zum|zur|beim|vom|fuer|fuers|mit|nach|vor|spaeter|gleich|bald|dann|danach|dort|hier|da|jetzt|noch|schon|auch|also)\\b)\\p{Lu}\\p{Ll}',
);

const ONLY_FILLER = rx(
  '^(?:(?:noch|mal|auch|unbedingt|dann|jetzt|schon|halt|eh|bald|dringend|machen|erledigen|tun)\\s*)+[.!]*$',
);

export function subjectFirst(text: string): string {
  const m = INVERTED.exec(text);
  if (!m?.groups || !m.groups.rest) return text;
  // "…, ja das muss ich noch": a task said first and taken up after it, for the tail's reading.
  if (ONLY_FILLER.test(m.groups.rest)) return text;
  const g = m.groups;
  // A noun keeps its capital; a word that only stood first for the verb loses it.
  const front = NOUN_FIRST.test(g.front)
    ? g.front
    : g.front.charAt(0).toLowerCase() + g.front.slice(1);
  const who = g.who.charAt(0).toUpperCase() + g.who.slice(1).toLowerCase();
  return `${who} ${g.verb} ${front} ${g.rest}`.trim();
}

// "Meine Schwester kommt am Sonntag …, also erinner mich am Sonntag um elf daran, dass …": a
// reminder asked for after a story, with its own subject, is read from its opener on.
const STORY_REQUEST = rx(
  '(?:[,.;!]\\s*(?:(?:und|also|dann|deshalb|darum|bitte)\\s+)*|\\s+(?:also|deshalb|darum)\\s+)(?=(?:bitte\\s+)?(?:erinnere?|erinner)\\s+(?:mich|uns)\\b[^,]{0,80}?\\b(?:an|ans|daran|dran)\\b\\s*,?\\s*\\S)',
  'g',
);

// A request that points back at the story's time ("eine Stunde vorher", "am Abend davor")
// needs the story: it is read whole.
export const POINTS_BACK = rx(
  '\\b(?:vorher|davor|zuvor|vorab|am\\s+vortag|am\\s+vorabend|bis\\s+dahin|ab\\s+dann)\\b',
);

function requestInStory(text: string): string {
  if (POINTS_BACK.test(text)) return text;
  let from = -1;
  STORY_REQUEST.lastIndex = 0;
  for (let m = STORY_REQUEST.exec(text); m; m = STORY_REQUEST.exec(text)) {
    from = m.index + m[0].length;
    if (m[0].length === 0) STORY_REQUEST.lastIndex++;
  }
  return from > 0 ? text.slice(from) : text;
}

// "Hab am Freitag Theater mit Jens", "Muss noch Milch holen": the subject left out, as people
// do in speech and chat; said again so that the request patterns read it.
// "Was ich noch machen muss, ist den Drucker reklamieren", "was ich noch tun muss, die Gardinen
// aufhängen": the task said as a cleft, or after the wh-clause that leads in to it.
const CLEFT = rx(
  '^was\\s+(?:ich|wir)\\s+(?<when>(?:[^\\s,:?]+\\s+){0,4}?)(?:machen|erledigen|tun)\\s+(?:muss|muessen|sollte|sollten|will)(?:\\s*,?\\s*(?:ist|waere|wär)\\s+|\\s*[,:-]\\s*(?![^?]*\\?)(?=[^?]*\\p{Ll}{2,}(?:en|ern|eln)\\b))',
);
const SUBJECT_DROPPED = rx(
  '^(?:hab|habe|hatte|muss|bin|will|moechte|brauch|brauche|sollte|werd|werde|treff|treffe)\\s+(?!(?:ich|wir|du|er|sie|es|ihr|man|mir|dir|uns)\\b)(?=\\S)',
);

function subjectSaid(text: string): string {
  const m = SUBJECT_DROPPED.exec(text);
  if (!m || text.endsWith('?')) return text;
  return `Ich ${m[0].charAt(0).toLowerCase()}${m[0].slice(1)}${text.slice(m[0].length)}`;
}

// "…, deswegen muss ich bis Dienstag das Gästezimmer ausräumen": a story, then what follows from
// it ("…, also am Dienstag den Fliesenleger anrufen": a task's infinitive ends it, and advice
// never to do something is none). The request
// is the part after the last such word; a day said only in the story stays the
// request's day ("Am Freitag kommt Besuch, deshalb muss ich noch putzen").
const MUST =
  '(?:muss|muessen|sollte|sollten|will|wollen|moechte|moechten|werde|werden|brauche|brauchen|geh|gehe|gehen|fahr|fahre|fahren)';
const CONSEQUENCE = rx(
  `(?:[,;.!]\\s*|\\s+)(?:und\\s+)?(?:deswegen|deshalb|darum|daher|drum|dadurch|also|jetzt|nun|dann)\\s+(?=${MUST}\\s+(?:ich|wir)\\b|(?:ich|wir)\\s+${MUST}\\b)|(?<=\\p{L}{2}[.!]\\s+)(?=(?:ich|wir)\\s+${MUST}\\s+(?:(?:also|dann|jetzt|deshalb|deswegen|darum)\\s+)?)|[,;.!]\\s*(?:und\\s+)?(?:deswegen|deshalb|darum|daher|drum|also)\\s+(?![^,;.!?]{0,80}?\\b(?:nie|niemals|nicht|nichts|nix|kein\\p{L}*)\\b)(?=[^,;.!?]{3,80}?\\s\\p{Ll}{2,}(?:en|ern|eln)\\s*[.!]*$)|[,;.!]\\s*(?:und\\s+)?(?:da|bis\\s+dahin)\\s+(?=${MUST}\\s+(?:ich|wir)\\b[^,;.!?]{3,80}?\\s\\p{Ll}{2,}(?:en|ern|eln)\\s*[.!]*$)`,
  'g',
);
// "…, da muss ich vorher noch den Flur freiräumen": by the story's day, when no time is counted
// back from it ("eine Stunde vorher" needs the story read whole).
const BY_THEN = rx('\\s+(?:vorher|bis\\s+dahin|zuvor|vorab)(?=\\s|$)');
const COUNTED_BACK = rx(
  '\\b(?:minute|minuten|stunde|stunden|tag|tage|tagen|woche|wochen|abend|morgen|nacht|frueh)$',
);

function byTheStorysDay(request: string): string {
  const m = BY_THEN.exec(request);
  if (!m || STORY_ASKS.test(request) || COUNTED_BACK.test(request.slice(0, m.index)))
    return request;
  return request.slice(0, m.index) + request.slice(m.index + m[0].length);
}
// A story that holds a request of its own ("Sag mir Bescheid, wenn …, dann muss ich …") is
// read whole.
const STORY_ASKS = rx(
  '\\b(?:erinner\\p{L}*|bescheid|weck\\p{L}*|merk\\p{L}*|notier\\p{L}*|schreib\\p{L}*|trag\\p{L}*|schubs|signal|hinweis|ping|meld\\p{L}*\\s+dich)\\b',
);
const INVERTED_MODAL = rx('^(\\p{L}+)\\s+(ich|wir)\\b');

function requestAfterStory(text: string): string {
  let from = -1;
  CONSEQUENCE.lastIndex = 0;
  for (let m = CONSEQUENCE.exec(text); m; m = CONSEQUENCE.exec(text)) {
    from = m.index + m[0].length;
    if (m[0].length === 0) CONSEQUENCE.lastIndex++;
  }
  if (from <= 0) return text;
  const story = text.slice(0, from);
  if (STORY_ASKS.test(story)) return text;
  let request = text
    .slice(from)
    .replace(INVERTED_MODAL, (m: string, verb: string, who: string) =>
      rx('^(?:ich|wir)$').test(verb)
        ? m
        : `${who.charAt(0).toUpperCase()}${who.slice(1)} ${verb.toLowerCase()}`,
    )
    // "Ich muss also nächste Woche …": the word that tied it to the story.
    .replace(
      rx('^((?:ich|wir)\\s+\\p{L}+)\\s+(?:also|dann|jetzt|deshalb|deswegen|darum)\\b'),
      '$1',
    );
  request = byTheStorysDay(request);
  if (POINTS_BACK.test(request)) return text;
  // The reading of the days needs no zone: only where they were said counts here.
  const now = new Date();
  if (parseWhen(request, 'UTC', now).spans.length === 0) {
    const [span] = parseWhen(story, 'UTC', now).spans;
    if (span) request = `${request.replace(/[.!]+$/u, '')} ${story.slice(span[0], span[1])}`;
  }
  return request;
}

// "Die Rechnung vom Installateur war schon gestern fällig, die muss ich dringend überweisen": a
// thing told of first, then taken up by a pronoun with what to do with it. The task is the thing
// and that; a day said of the thing stays its day.
const TAKEN_UP = rx(
  '^(?<thing>(?:der|die|das|den|mein|meine|meinen|unser|unsere|unseren)\\s+[\\p{L}-]+(?:\\s+(?:vom|von|der|des|fuer|fuers|zum|zur|beim|bei|aus|im|in|am|an|auf|aufm)\\s+(?:(?:der|dem|den|die|das)\\s+)?[\\p{L}-]+)?)\\s+(?<told>[^,.;:!?]{2,80}?)\\s*,\\s*(?:und\\s+)?(?:die|der|das|den|dies|diese|diesen|dieses)\\s+(?<verb>muss|muessen|sollte|sollten|will|wollen|moechte|werde)\\s+(?<who>ich|wir)\\s+(?<task>[^,.;:!?]{0,80}?\\p{Ll}{2,}(?:en|ern|eln))\\s*[.!]*$',
);

const KEPT = rx('\\b(?:vergessen|denken|behalten|wissen)$');

function takenUp(text: string): string {
  const g = TAKEN_UP.exec(text)?.groups;
  // "…, das muss ich mir merken": what is to be kept, not done.
  if (!g || STORY_ASKS.test(g.task) || KEPT.test(g.task)) return text;
  // "Die Vase von Tante Gerda ist …": a name typed with its capital belongs to the thing.
  const name = /^\p{Lu}\p{Ll}+(?=\s)/u.exec(g.told);
  if (name && rx('\\s(?:von|vom|der|des|bei|beim)\\s+\\S+$').test(g.thing)) {
    g.thing = `${g.thing} ${name[0]}`;
    g.told = g.told.slice(name[0].length).trim();
  }
  if (!FINITE_WORD.test(g.told)) return text;
  const [span] = parseWhen(g.told, 'UTC', new Date()).spans;
  // "spinnt seit Montag": how long it has been so, no day for the task.
  const since = span && rx('\\bseit\\s*$').test(g.told.slice(0, span[0]));
  const day = span && !since ? ` ${g.told.slice(span[0], span[1])}` : '';
  const who = g.who.charAt(0).toUpperCase() + g.who.slice(1).toLowerCase();
  return `${who} ${g.verb} ${g.thing.charAt(0).toLowerCase()}${g.thing.slice(1)} ${g.task}${day}`;
}
// What was told of the thing has its own verb ("war … fällig", "liegt seit Tagen hier").
const FINITE_WORD = rx(
  '\\b(?:ist|sind|war|waren|wird|hat|haben|hatte|liegt|liegen|steht|stehen|laeuft|kam|kommt|muss)\\b|\\p{Ll}{2,}t\\b',
);

// "jeden Sonntag um 19 Uhr Erinnerung Wochenplan machen": the request noun after the time.
const NOUN_AFTER_TIME = rx(
  "^((?:[\\p{L}\\p{N}:.]+\\s+){1,8}?)(?:(?:eine|ne|'ne)\\s+)?(?:erinnerung|reminder)\\s*[:,-]?\\s+(?=\\S)",
);

function nounAfterTime(text: string): string {
  // Most requests name no such noun: a plain search spares them the pattern.
  if (!/erinnerung|reminder/iu.test(text)) return text;
  const m = NOUN_AFTER_TIME.exec(text);
  if (!m) return text;
  // Only a time before it: the whole stretch is read as days and hours.
  const when = m[1];
  const spans = parseWhen(when, 'UTC', new Date()).spans;
  let rest = when;
  for (const [from, to] of [...spans].sort((a, b) => b[0] - a[0]))
    rest = rest.slice(0, from) + rest.slice(to);
  if (
    !spans.length ||
    rx('\\p{L}').test(rest.replace(rx('\\b(?:jeden|jede|jedes|immer|um|am|uhr)\\b', 'g'), ''))
  )
    return text;
  return `Erinnerung: ${when}${text.slice(m[0].length)}`;
}

// "Erinnere mich Freitag um 7 an den Sperrmüll. Das darf ich auf keinen Fall vergessen": a request
// said whole, then a sentence that only points back at it, about the speaker or in a few words.
const LAST_SENTENCE = /(?<=\p{L}{2}[.!?])\s+(?=\S[^.!?]*[.!?]*$)/u;
const POINTS_BACK_SENTENCE = rx(
  '^(?:das|dat|des|dies|es|is|isch)\\s+(?:(?=(?:\\S+\\s+){0,7}?(?:ich|i|mir|mich)\\b)(?:\\S+\\s*){2,9}|(?:\\S+\\s*){1,4})[.!]*$',
);

const REMINDS = rx(
  '\\b(?:erinner\\p{L}*|bescheid|weck\\p{L}*|schubs|signal|ping|meld\\p{L}*\\s+dich)\\b',
);

function withoutRemarkSentence(text: string): string {
  const m = LAST_SENTENCE.exec(text.slice(-160));
  if (!m) return text;
  const at = Math.max(0, text.length - 160) + m.index;
  const [request, remark] = [text.slice(0, at), text.slice(at).trim()];
  // A note or a fact goes on in its next sentence ("Notiere: … . Das ist seit Montag so").
  if (!REMINDS.test(request) || STORY_ASKS.test(remark) || !POINTS_BACK_SENTENCE.test(remark))
    return text;
  return request.replace(/[.!]+$/u, '');
}

// "Ich wollte fragen, ob Sie mich morgen um drei an … erinnern könnten": the request asked about.
const ASKED_WHETHER = rx(
  '^(?:ich\\s+)?(?:wollte|wollt|moechte|wuerde\\s+gerne?)\\s+(?:(?:dich|euch|sie|mal|kurz|nur|fragen)\\s*,?\\s*)*?fragen\\s*,?\\s+ob\\s+(?:du|ihr|sie)\\s+(?<rest>(?:mich|uns)\\s+[^?]{2,200}?)\\s+(?<verb>erinnern|wecken)\\s+(?:koenntest|kannst|wuerdest|koenntet|koennten|koennen|wuerden|magst)\\b',
);

function askedWhether(text: string): string {
  const m = ASKED_WHETHER.exec(text);
  if (!m?.groups) return text;
  return `kannst du ${m.groups.rest} ${m.groups.verb}${text.slice(m[0].length)}`;
}

// "Gedanke für später, ganz kurz: …": talk said after the marker of an idea is no part of it.
function talkAfterMarker(text: string): string {
  if (!text.startsWith('Idee: ')) return text;
  const rest = stripDiscourse(text.slice(6)).text;
  return rest ? `Idee: ${rest}` : text;
}

/** What the later stages read: the request itself, normalised, with its request word in front. */
export function readRequest(input: string): { text: string; lead: string; closing: string } {
  const stripped = stripDiscourse(normalise(input));
  stripped.text = askedWhether(withoutRemarkSentence(stripped.text));
  stripped.text = stripped.text.replace(IDEA_LATER, 'Idee: ').replace(IDEA_FOR, '$1: ');
  const idea = CASUAL_IDEA.exec(stripped.text);
  if (idea) stripped.text = `Idee${idea.groups?.for ?? ''}: ${stripped.text.slice(idea[0].length)}`;
  else stripped.text = stripped.text.replace(IDEA_CAME, 'Idee: ');
  stripped.text = talkAfterMarker(stripped.text);
  stripped.text = requestAfterStory(
    subjectSaid(takenUp(takenUpTask(stripped.text).replace(CLEFT, 'Ich muss $<when>'))),
  );
  const fronted = frontTailCue(subjectFirst(nounAfterTime(stripped.text)));
  return { ...stripped, text: fronted === stripped.text ? requestInStory(fronted) : fronted };
}
