/**
 * Which found record answers a question: a question is a wh-word (what kind of answer it wants:
 * a name, a holder, a place, a time, a number) and the thing it is about. Records are ranked by
 * how much of the thing they name, in which form (the word, another form, a part of a compound),
 * whether they hold the kind of answer asked for, and whether they are about the same person's
 * thing ("meine Frau" ↔ "Meine Frau heißt …", not "Frau Yilmaz").
 */
import type { SearchHit } from '../records';
import { stemOf } from '../search/engine';
import { fold, wordsOf } from '../search/fold';
import { rx } from './german';
import { sameTopic } from './topics';

/** What kind of answer a question wants. */
export type Relation = 'name' | 'holder' | 'who' | 'place' | 'time' | 'number' | 'what';

// Tried in order: "Wie heißt …" before "wie", "wer hat" before "wer".
const RELATIONS: [Relation, RegExp][] = [
  [
    'time',
    rx(
      '\\b(?:wann|um\\s+wie\\s*viel\\s+uhr|(?:um|zu)\\s+welche[rn]?\\s+(?:uhrzeit|zeit)|an\\s+welche[mn]\\s+(?:tag|datum|wochentag)|welche[sn]?\\s+(?:datum|tag|wochentag))\\b',
    ),
  ],
  [
    'name',
    rx(
      '\\b(?:wie\\s+(?:heisst|heissen|hiess|hiessen|nennt\\s+sich)|wie\\s+(?:ist|war|lautet)\\s+(?:nochmal\\s+)?(?:der\\s+)?name|welchen\\s+namen)\\b',
    ),
  ],
  ['holder', rx('\\b(?:wer\\s+(?:hat|hatte|haben|hat\\s+denn)|bei\\s+wem)\\b')],
  ['who', rx('\\b(?:wer|wen|wem|welche[rnms]?\\s+(?:arzt|aerztin|person|mensch))\\b')],
  ['place', rx('\\b(?:wo|wohin|woher|an\\s+welche[mn]\\s+ort|in\\s+welche[mnr]?)\\b')],
  [
    'number',
    rx(
      '\\b(?:wie\\s*viele?|wie\\s+alt|wie\\s+gross|wie\\s+lang|welche\\s+(?:nummer|groesse|zahl|pin|durchwahl)|welchen\\s+(?:code|pin)|(?:wie|was)\\s+(?:ist|war|lautet|lauten)\\s+(?:denn\\s+|nochmal\\s+)*(?:die|der|das|meine|mein|unsere|unser)\\s+[\\p{L}-]*(?:nummer|code|pin|passwort|kennwort|groesse|kennzeichen|zahl|iban|durchwahl)|wie\\s+geht\\s+.+\\s+auf)\\b',
    ),
  ],
];

export function askedRelation(question: string): Relation {
  for (const [relation, pattern] of RELATIONS) if (pattern.test(question)) return relation;
  return 'what';
}

// What in a record gives each kind of answer (on folded text).
const NAME_CUE = /\b(?:heisst|heissen|hiess|name|namens|nennt|genannt)\b/u;
const TITLE = /\b(?:herr|herrn|frau|dr|doktor|prof)\b/gu;
const HOLDER_CUE = /\b(?:hat|haben|hatte|hab|habe|bei|beim|besitzt|verwahrt|aufbewahrt)\b/u;
const PLACE_CUE =
  /\b(?:in|im|ins|bei|beim|auf|aufm|unter|unterm|hinter|neben|an|am|vor|zwischen|oben|unten|links|rechts|liegt|liegen|hangt|hangen|steht|stehen|parkt|geparkt|lagert|lagern|gelegt|versteckt)\b/u;
const TIME_CUE =
  /\b(?:\d{1,2}(?::\d\d)?\s*uhr|\d{1,2}:\d\d|\d{1,2}\.\s*\d{1,2}\.|montags?|dienstags?|mittwochs?|donnerstags?|freitags?|samstags?|sonntags?|januar|februar|marz|april|mai|juni|juli|august|september|oktober|november|dezember|morgens|abends|mittags|taglich|wochentlich|jeden|jede|jedes)\b/u;
const DIGIT = /\p{N}/u;
const POSSESSIVE =
  /^(?:mein|meine|meinen|meinem|meiner|meines|mei|unser|unsere|unseren|unserem|unserer|unseres|dein|deine|deinen|deinem|deiner)$/u;
// Endings that make words of many stems: a shared one makes no two nouns siblings.
const DERIVATIONAL =
  /^(?:ungen|heit|heiten|keit|keiten|schaft|schaften|chen|lein|ling|linge|nisse|tion|tionen|ieren|erei|isch|lich)$/u;

/** How well a question's word is named by a record's word: 1 the word, less another form or a part. */
function wordFit(term: string, termStem: string, word: string): number {
  if (word === term) return 1;
  if (stemOf(word) === termStem) return 0.9;
  if (term.length >= 4 && word.length >= 4 && (word.includes(term) || term.includes(word)))
    return 0.7;
  // "Bremsen" in "Bremsbeläge": the stem starts the compound.
  if (termStem.length >= 4 && word.startsWith(termStem)) return 0.65;
  return 0;
}

// First parts of a compound that say which one of its kind, not what kind: an "Ersatzschlüssel"
// may well be the "Wohnungsschlüssel".
const ORTHOGONAL = /^(?:ersatz|zweit|dritt|reserve|haupt|extra|neu|alt)$/u;
// Articles and prepositions between a thing and what it is for: "Schlüssel für die Wohnung".
const LINK =
  /^(?:fur|furs|vom|von|zum|zur|des|der|die|das|den|dem|im|am|unser|unsere|unseren|unserer|unseres|mein|meine|meinen|meiner|meines)$/u;
const OF = /^(?:fur|furs|vom|von|zum|zur|des)$/u;

/** The first part of a compound without the letters that join it to the head ("Wohnung-s-"). */
function modifiers(first: string): string[] {
  const out = [first];
  for (const joint of ['es', 'en', 's', 'n', 'e']) {
    if (first.length - joint.length >= 3 && first.endsWith(joint))
      out.push(first.slice(0, -joint.length));
  }
  return out;
}

/** Whether a record's words name a compound's first part ("Hautarzt" of "Hautarzttermin"). */
function names(words: string[], first: string): boolean {
  const parts = modifiers(first);
  return words.some((w) =>
    parts.some((m) => w === m || stemOf(w) === stemOf(m) || (m.length >= 4 && w.startsWith(m))),
  );
}

/**
 * Whether a record's word is only the head of a compound asked for, of another kind: "Termin"
 * in "Termin bei der Bank" for "Hautarzttermin" (not "Termin beim Hautarzt", not "Ersatztermin").
 */
export function otherOfHead(term: string, word: string, words: string[]): boolean {
  const first = askedFirst(term, word);
  return first !== null && !orthogonal(first) && !names(words, first);
}

const orthogonal = (first: string) => modifiers(first).some((m) => ORTHOGONAL.test(m));

/** The two first parts of compounds with one head ("haus", "zahn" of "…arzt"), else null. */
function sharedHead(a: string, b: string): [string, string] | null {
  if (a === b || a.includes(b) || b.includes(a)) return null;
  let n = 0;
  while (n < a.length && n < b.length && a[a.length - 1 - n] === b[b.length - 1 - n]) n += 1;
  if (n < 4 || a.length - n < 3 || b.length - n < 3) return null;
  if (DERIVATIONAL.test(a.slice(a.length - n))) return null;
  return [a.slice(0, a.length - n), b.slice(0, b.length - n)];
}

/**
 * Two compounds of one head that differ in what kind they are ("Hausarzt", "Zahnarzt"): a record
 * naming the other one is about something else.
 */
export function siblings(a: string, b: string): boolean {
  const firsts = sharedHead(a, b);
  return firsts !== null && !orthogonal(firsts[0]) && !orthogonal(firsts[1]);
}

/**
 * A compound asked for, said apart in the record ("Wohnungsschlüssel" ↔ "Schlüssel für unsere
 * Wohnung"): 0.9; the head said of something else ("Schlüssel für den Keller"): -1; else 0.
 */
function splitFit(term: string, words: string[], i: number): number {
  const first = askedFirst(term, words[i]);
  if (first === null || orthogonal(first)) return 0;
  let j = i + 1;
  let of = false;
  while (j < words.length && j <= i + 3 && LINK.test(words[j])) {
    if (OF.test(words[j])) of = true;
    j += 1;
  }
  const next = words[j];
  if (!of || !next) return 0;
  const same = modifiers(first).some((m) => next === m || stemOf(next) === stemOf(m));
  return same ? 0.9 : -1;
}

/**
 * The first part of a compound asked for whose head the record's word is, alone ("Schlüssel") or
 * with a first part that says which one of its kind ("Ersatzschlüssel"); null when it is neither.
 */
function askedFirst(term: string, word: string): string | null {
  if (word.length >= 4 && term.length - word.length >= 3 && term.endsWith(word))
    return term.slice(0, term.length - word.length);
  const firsts = sharedHead(term, word);
  return firsts && orthogonal(firsts[1]) ? firsts[0] : null;
}

/** Whose things the question asks about: "meine Frau", or "ich" ("Welche Größe habe ich?"). */
type Asker = { owned: Set<string>; me: boolean };
const OWN = /^(?:ich|mein|meine|meinen|meinem|meiner|meines|mei)$/u;

type Term = { word: string; stem: string; noun: boolean };

const MAX_TERMS = 16;
const MAX_WORDS = 200;

// A verb's infinitive or a form that is seldom a noun: what a lower-case question's nouns are not.
const VERB_LIKE = /(?:en|ern|eln|st|test|tet)$/u;
// Question words, helping verbs in the past and fillers, which a lower-case question has beside
// its nouns ("wann wollte ich nochmal", "bei wem ist").
const HELPING =
  /^(?:wem|wen|wer|wessen|wollte|sollte|musste|konnte|durfte|hatte|wurde|wuerde|moechte|mochte|waere|haette|muesste|koennte|duerfte|nochmal|nochmals|eigentlich)$/u;

/**
 * The nouns among a question's words: those written with a capital, or, in a question typed or
 * dictated all in lower case ("wann hat mein bruder geburtstag"), the words that are no verb form.
 */
export function nounTerms(terms: string[], question: string): string[] {
  if (/\p{Lu}/u.test(question.slice(1))) return terms.filter((t) => /^\p{Lu}/u.test(t));
  return terms.filter((t) => t.length >= 3 && !VERB_LIKE.test(fold(t)) && !HELPING.test(fold(t)));
}

function termsOf(terms: string[], question: string): Term[] {
  const nouns = new Set(nounTerms(terms, question));
  return terms
    .map((t) => ({ word: fold(t), noun: nouns.has(t) }))
    .filter((t) => t.word.length >= 2)
    .map((t) => ({ ...t, stem: stemOf(t.word) }));
}

/** The nouns that follow "mein", "unser" in a text, folded. */
function possessed(words: string[]): Set<string> {
  const out = new Set<string>();
  for (let i = 0; i + 1 < words.length; i += 1)
    if (POSSESSIVE.test(words[i])) out.add(words[i + 1]);
  return out;
}

export type Fit = {
  hit: SearchHit;
  /** The ranking: higher answers better. */
  rank: number;
  /** Every noun of the question is named by the record. */
  whole: boolean;
  /** The record names a sibling of a noun asked for and not the noun itself. */
  other: boolean;
  /** The record holds the kind of answer asked for. */
  answers: boolean;
  /** 0..1: how much of the question's words the record names itself. */
  coverage: number;
};

/** How well one record answers: its words against the question's, and the kind of answer. */
function fitOf(
  hit: SearchHit,
  terms: Term[],
  relation: Relation,
  asker: Asker,
  related: boolean,
): Fit {
  const text = fold(hit.content);
  const words = wordsOf(text).slice(0, MAX_WORDS);
  let covered = 0;
  let whole = true;
  let other = false;
  for (const t of terms) {
    let best = 0;
    let sibling = false;
    // The head alone of a compound asked for ("Termin" of "Hautarzttermin"), its first part
    // nowhere in the record: for a time, that is the time of another kind of the thing.
    let headOnly: string | null = null;
    for (let i = 0; i < words.length; i += 1) {
      const w = words[i];
      let fit = wordFit(t.word, t.stem, w);
      if (t.noun && relation === 'time' && fit > 0 && fit < 0.9) {
        if (otherOfHead(t.word, w, words)) {
          headOnly = w;
          fit = 0;
        }
      }
      if (t.noun) {
        const firsts = sharedHead(t.word, w);
        // "Ersatzschlüssel" for "Wohnungsschlüssel": the same kind of thing, maybe the one asked.
        if (firsts && (orthogonal(firsts[0]) || orthogonal(firsts[1]))) fit = Math.max(fit, 0.6);
        else if (firsts) sibling = true;
        const split = splitFit(t.word, words, i);
        // "Schlüssel für den Keller" names the head of another compound, not a part of this one.
        if (split < 0) sibling = true;
        fit = split < 0 ? 0 : Math.max(fit, split);
      }
      best = Math.max(best, fit);
    }
    if (headOnly !== null && best === 0) sibling = true;
    if (sibling && best < 0.6) other = true;
    // "Fleisch" told as "Veganerin": a word of the same topic, where nothing names it nor
    // another kind of it.
    else if (related && t.noun && best < 0.6 && words.some((w) => sameTopic(t.word, w))) best = 0.6;
    covered += best;
    if (t.noun && best < 0.6) whole = false;
  }
  const coverage = terms.length > 0 ? covered / terms.length : 0;
  const answers = relationFit(relation, text, hit, terms);
  // "meine Frau" is answered by what is said of "meine Frau", not of "Frau Yilmaz".
  const mine = possessed(words);
  const same =
    [...asker.owned].some((o) => [...mine].some((m) => wordFit(o, stemOf(o), m) >= 0.7)) ||
    (asker.me && OWN.test(words[0] ?? ''));
  const kind = hit.sourceType === 'fact' ? 0.1 : hit.sourceType === 'capture' ? 0.05 : 0;
  const rank =
    0.45 * hit.score +
    0.55 * coverage +
    0.3 * answers +
    (same ? 0.15 : 0) +
    kind -
    (other ? 0.6 : 0);
  return { hit, rank, whole, other, answers: answers >= 0.5, coverage };
}

const AMONG = rx(
  '\\b(?:wer|welche[rs]?|wem|wen)\\s+(?:von|aus|unter)\\s+(?:meinen|unseren|den|der|meiner|unserer|deinen)\\s+(?<group>[\\p{L}]+)',
  'g',
);
// A fact about someone named first: "Lea ist Veganerin", "Tim hat eine Nussallergie".
const NAMED_FIRST =
  /^(?!(?:Der|Die|Das|Ich|Mein|Meine|Unser|Unsere|Er|Sie|Es|Wir)\b)\p{Lu}\p{Ll}+\s+(?:ist|hat|isst|mag|trinkt|kann|wohnt|arbeitet|spielt|verträgt|braucht)\b/u;

/** 0..1: how plainly the record holds the kind of answer asked for. */
function relationFit(relation: Relation, text: string, hit: SearchHit, terms: Term[]): number {
  const asked = new Set(terms.map((t) => t.word));
  const titled = () => [...text.matchAll(TITLE)].some((m) => !asked.has(m[0]));
  switch (relation) {
    case 'name':
      return NAME_CUE.test(text) ? 1 : titled() ? 0.5 : 0;
    case 'who':
      return NAME_CUE.test(text) || titled() || NAMED_FIRST.test(hit.content) ? 1 : 0;
    case 'holder':
      return HOLDER_CUE.test(text) ? 1 : 0;
    case 'place':
      return PLACE_CUE.test(text) ? 1 : 0;
    case 'time':
      return TIME_CUE.test(text) ? 1 : hit.sourceType === 'reminder' ? 0.6 : 0;
    case 'number':
      return DIGIT.test(text) ? 1 : 0;
    case 'what':
      return 0;
  }
}

/**
 * The found records that answer the question, best first: none that names another kind of the
 * thing asked for ("Zahnarzt" for "Hausarzt"), and only those close to the best.
 */
export function rankAnswers(
  question: string,
  terms: string[],
  hits: SearchHit[],
  related = false,
): Fit[] {
  const relation = askedRelation(question);
  // "Wer von meinen Freunden …": the group the person is in is no word the answer names.
  const among = new Set(
    [...question.matchAll(AMONG)].map((m) => fold(m.groups?.group ?? '')).filter(Boolean),
  );
  // As many words as the search reads of a query: a long text costs no more than a question.
  const wanted = termsOf(terms.slice(0, MAX_TERMS), question).filter((t) => !among.has(t.word));
  const asked = wordsOf(fold(question));
  const asker = { owned: possessed(asked), me: asked.includes('ich') };
  const fits = hits
    .map((hit) => fitOf(hit, wanted, relation, asker, related))
    // Neither naming a word of the question nor found by a synonym: nothing to do with it.
    .filter((f) => !f.other && (f.coverage > 0 || f.hit.score >= 0.5))
    .sort(
      (a, b) =>
        b.rank - a.rank ||
        (a.hit.createdAt < b.hit.createdAt ? 1 : a.hit.createdAt > b.hit.createdAt ? -1 : 0),
    );
  if (fits.length === 0) return [];
  const best = fits[0].rank;
  return fits.filter((f) => f.rank >= best - 0.25);
}

/**
 * The question's words with each compound noun replaced by its head where a found record names
 * that head alone ("Schlüssel" for "Wohnungsschlüssel"): a second search with them finds the
 * other compounds of the head ("Ersatzschlüssel"). Null when there is no such head.
 */
export function headTerms(terms: string[], question: string, hits: SearchHit[]): string[] | null {
  const nouns = new Set(nounTerms(terms.slice(0, MAX_TERMS), question));
  const seen = new Set(hits.flatMap((h) => wordsOf(fold(h.content)).slice(0, MAX_WORDS)));
  let changed = false;
  const out = terms.map((t) => {
    if (!nouns.has(t)) return t;
    const word = fold(t);
    for (const w of seen) {
      if (w.length >= 4 && word.length - w.length >= 3 && word.endsWith(w)) {
        changed = true;
        return w;
      }
    }
    return t;
  });
  return changed ? out : null;
}
