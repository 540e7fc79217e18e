/**
 * The search, the same on both stores: a query becomes a plan (its meaningful words with their
 * stems and synonyms, the kinds of record its words name, a span of days its time words name);
 * the store finds the records that may match (every record holding a pattern of the plan, or
 * dated in its span: a superset), and the ranking here decides, from the records' own texts.
 * So SQLite and PostgreSQL answer alike, whatever their own text search would do.
 */
import { stemmer } from '@orama/stemmers/german';

import type { SearchHit } from '../records';
import { asRecurrence, nextOccurrence, zoneOrFallback } from '../time';
import { fold, wordsOf } from './fold';
import {
  GETTING_WORDS,
  IMPORTANCE_WORDS,
  KIND_WORDS,
  PLAN_WORDS,
  SYNONYM_GROUPS,
  type KindWeights,
} from './synonyms';
import { DAY_PART_WORDS, readTimeWords, readWrittenDate, type TimeSpan } from './timeWords';

/** What the time words of a query are read against. */
export type SearchContext = { now: Date; timeZone: string | null };

const STOPWORDS = new Set(
  (
    'der die das den dem des ein eine einen einem einer eines kein keine keinen und oder aber ' +
    'ich du er sie es wir ihr man mich mir dich dir uns euch sich ' +
    'mein meine meinen meinem meiner meines dein deine deinen deinem deiner unser unsere unseren unserem ' +
    'was wie wo wann wer wen wem wieso warum weshalb welche welcher welches welchen welchem woher wohin womit ' +
    'ist sind war waren bin bist seid sei wird werden wurde wurden habe hab hast hat haben hatte hatten ' +
    'muss musst mussen soll sollte sollten sollen will willst wollte wollten wollen kann kannst konnen ' +
    'mochte mochten darf brauche brauchst braucht brauchen gibt gab steht stehen stand ' +
    'noch schon mal nochmal denn doch eigentlich ja nein nicht auch nur so dann da dass ob wenn als ' +
    'zu zum zur im in am an auf aus bei mit von vom nach fur furs uber unter vor hinter neben um ums ' +
    'bis seit ab durch gegen ohne etwas alles alle allem irgendwas irgendwo bitte zeig zeige zeigen ' +
    'finde finden such suche suchen gesagt notiert aufgeschrieben gespeichert los hier dort dies diese ' +
    'dieser dieses diesen diesem jetzt gerade eben sehr viel viele mehr genau ' +
    'weiss wusste wissen lautet lauten heisst heissen sag sage sagt nenn nenne info infos ' +
    'informationen details'
  )
    .split(' ')
    .map(fold),
);

const IMPORTANT = new Set(IMPORTANCE_WORDS.map(fold));
const GETTING = new Set(GETTING_WORDS.map(fold));
const PLANS = new Set(PLAN_WORDS.map(fold));

const stems = new Map<string, string>();
/** The German stem of a folded word (digits stay as they are). */
export function stemOf(word: string): string {
  let s = stems.get(word);
  if (s === undefined) {
    s = /^\p{N}+$/u.test(word) || word.length > 40 ? word : stemmer(word);
    if (stems.size > 50_000) stems.clear();
    stems.set(word, s);
  }
  return s;
}

type Variant = { word: string; stem: string };
const variant = (word: string): Variant => ({ word, stem: stemOf(word) });

// Each group's words, folded, and how many of them lead to the group: all, or in a line
// "general > kinds" the general words only.
const GROUPS: { words: Variant[]; leading: number }[] = SYNONYM_GROUPS.map((line) => {
  const [head, kinds = ''] = line.split('>');
  const words = (text: string) =>
    text
      .split(/\s+/)
      .filter(Boolean)
      .map((w) => {
        // The stores look texts up quoted or in LIKE: letters and digits only.
        if (!/^[\p{L}\p{N}]+$/u.test(fold(w))) throw new Error(`Synonym "${w}": letters only`);
        return variant(fold(w));
      });
  const leading = words(head);
  return { words: [...leading, ...words(kinds)], leading: leading.length };
});
// A query word leads to the groups that hold it as written, else to those holding its stem
// ("Ärzte" to Arzt, but "Medizin" not to "Mediziner").
const GROUPS_BY_WORD = new Map<string, number[]>();
const GROUPS_BY_STEM = new Map<string, number[]>();
GROUPS.forEach((group, n) => {
  for (const v of group.words.slice(0, group.leading)) {
    for (const [map, key] of [
      [GROUPS_BY_WORD, v.word],
      [GROUPS_BY_STEM, v.stem],
    ] as const) {
      const list = map.get(key) ?? [];
      if (!list.includes(n)) list.push(n);
      map.set(key, list);
    }
  }
});
const KINDS = new Map([...KIND_WORDS].map(([w, k]) => [fold(w), k]));

export type SearchTerm = Variant & {
  synonyms: Variant[];
  kinds: KindWeights | null;
  /** How many wrong letters a misspelling of it may have (0: none is looked for). */
  edits: number;
  /** A verb of getting ("besorgen"): it counts little once another word names a list. */
  getting: boolean;
};

export type SearchPlan = {
  terms: SearchTerm[];
  span: TimeSpan | null;
  important: boolean;
  /** The query asks what is planned ("Was habe ich vor?"): appointments before untimed todos. */
  plans: boolean;
  /** Folded texts: a record that holds a query word in some form holds one of them. */
  texts: string[];
  /** Folded texts of its synonyms and compound parts, looked up apart so as not to crowd out the first. */
  moreTexts: string[];
};

const MAX_WORDS = 16;
const MAX_TERMS = 8;
const MAX_WORD = 40;

/** The plan of a query; null when it holds nothing to look for. */
export function planSearch(query: string, context?: SearchContext): SearchPlan | null {
  const raw = query.slice(0, 500);
  let words = wordsOf(fold(raw)).slice(0, MAX_WORDS);
  let span: TimeSpan | null = null;
  // "vor" ends a question for plans ("Was habe ich morgen vor?"), where else it is "before".
  const plans = words.some((w, i) => PLANS.has(w) || (w === 'vor' && i === words.length - 1));
  if (context) {
    const zone = zoneOrFallback(context.timeZone);
    const written = readWrittenDate(raw, context.now, zone);
    if (written) {
      span = written;
      words = words.filter((w) => !/^\d{1,4}$/.test(w));
    } else {
      const read = readTimeWords(words, context.now, zone);
      if (read) {
        span = read.span;
        words = words.filter((_, i) => !read.used.has(i));
      }
    }
    // "noch" in days that have begun asks for what is still to come: timed records from now on.
    const now = context.now;
    if (span && words.includes('noch') && span.from <= now && now < span.to) {
      const hours = span.hours ?? span;
      if (hours.to > now)
        span = { ...span, hours: { from: hours.from > now ? hours.from : now, to: hours.to } };
    }
  }
  // Parts of a day: with a day named they only say when on it ("morgen Abend").
  if (span) words = words.filter((w) => !DAY_PART_WORDS.has(w));
  const important = words.some((w) => IMPORTANT.has(w));
  const meaningful = [
    ...new Set(
      words.filter(
        (w) => w.length >= 2 && !STOPWORDS.has(w) && !IMPORTANT.has(w) && !(span && PLANS.has(w)),
      ),
    ),
  ].slice(0, MAX_TERMS);
  if (meaningful.length === 0 && span === null) return null;

  const terms: SearchTerm[] = meaningful.map((word) => {
    const own = variant(word);
    const groups = GROUPS_BY_WORD.get(own.word) ?? GROUPS_BY_STEM.get(own.stem) ?? [];
    const synonyms = new Map<string, Variant>();
    for (const n of groups) {
      for (const v of GROUPS[n].words) if (v.stem !== own.stem) synonyms.set(v.word, v);
    }
    return {
      ...own,
      synonyms: [...synonyms.values()],
      kinds: KINDS.get(word) ?? null,
      // Five or six letters may have one wrong, longer words two; words naming a kind of record
      // are answered by that kind.
      edits:
        KINDS.has(word) || /\p{N}/u.test(word) || word.length < 5 || word.length > MAX_WORD
          ? 0
          : word.length < 7
            ? 1
            : 2,
      getting: GETTING.has(word),
    };
  });

  const texts = new Set<string>();
  const moreTexts = new Set<string>();
  for (const t of terms) {
    if (lookup(t).length >= 2) texts.add(lookup(t));
    for (const s of t.synonyms) if (lookup(s).length >= 2) moreTexts.add(lookup(s));
    // The first and last half of a compound, for the records that hold only a part of it.
    if (t.word.length >= 8) {
      const half = Math.max(4, Math.ceil(t.word.length / 2));
      moreTexts.add(t.word.slice(0, half));
      moreTexts.add(t.word.slice(-half));
    }
  }
  for (const t of texts) moreTexts.delete(t);
  return {
    terms,
    span,
    important,
    plans: plans && span !== null,
    texts: [...texts],
    moreTexts: [...moreTexts],
  };
}

/**
 * Pieces of a word, edits + 2 of them, of which any word at most `edits` letters off it holds at
 * least two as they are (the edits spoil at most `edits` pieces).
 */
export function typoPieces(word: string, edits: number): string[] {
  const count = edits + 2;
  const pieces: string[] = [];
  let at = 0;
  for (let n = 0; n < count; n += 1) {
    const size = Math.ceil((word.length - at) / (count - n));
    pieces.push(word.slice(at, at + size));
    at += size;
  }
  return pieces;
}

/** A record that may match, as the stores read it (flags as 0/1 or booleans). */
export type SearchRow = {
  source_type: string;
  source_id: string;
  created_at: string;
  content: string;
  area_name: string | null;
  location: string | null;
  due_date: string | null;
  due_all_day: unknown;
  completed: unknown;
  priority: string | null;
  next_trigger_at: string | null;
  anchor_at: string | null;
  recurring: string | null;
  active: unknown;
  time_zone: string | null;
  start_at: string | null;
  end_at: string | null;
  all_day: unknown;
  category: string | null;
};

/** What a store answers for the search. */
export interface SearchSource {
  /**
   * The user's records whose folded text holds any of `texts`, newest first; with a span, only
   * those without a date and those dated in it.
   */
  matching(
    userId: string,
    texts: string[],
    span: TimeSpan | null,
    limit: number,
  ): Promise<SearchRow[]>;
  /** The user's records dated in the span (see spanCondition), newest first. */
  dated(userId: string, span: TimeSpan, limit: number): Promise<SearchRow[]>;
  /**
   * The user's records whose folded text holds at least `atLeast` of the pieces, newest first;
   * with a span, only those without a date and those dated in it.
   */
  near(
    userId: string,
    pieces: string[],
    atLeast: number,
    span: TimeSpan | null,
    limit: number,
  ): Promise<SearchRow[]>;
}

/**
 * How many records, newest first, each lookup brings at most: the query's own words, then their
 * synonyms and compound halves, then misspellings (weaker hits, fewer needed).
 */
export const CANDIDATE_LIMIT = 1000;
const MORE_LIMIT = 300;
const NEAR_LIMIT = 300;
/**
 * A first, small lookup per kind of text: when its best records are whole answers newer than
 * anything it left unread, the full lookups would rank the same ones first (see `settled`).
 */
const FIRST_LIMIT = 60;

const flag = (v: unknown) => v === true || v === 1 || v === '1' || v === 't';

/** Optimal string alignment distance, or limit + 1 once it exceeds the limit. */
export function editDistance(a: string, b: string, limit: number): number {
  if (Math.abs(a.length - b.length) > limit) return limit + 1;
  const n = b.length;
  let before = new Array<number>(n + 1).fill(0);
  let prev = Array.from({ length: n + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i += 1) {
    const row = new Array<number>(n + 1);
    row[0] = i;
    let best = row[0];
    for (let j = 1; j <= n; j += 1) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      let d = Math.min(prev[j] + 1, row[j - 1] + 1, prev[j - 1] + cost);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) {
        d = Math.min(d, before[j - 2] + 1);
      }
      row[j] = d;
      if (d < best) best = d;
    }
    if (best > limit) return limit + 1;
    before = prev;
    prev = row;
  }
  return prev[n];
}

/** How well a folded record word (and its stem) answers a query word, 0 when not at all. */
function wordScore(t: Variant, w: string, stem: string): number {
  if (w === t.word) return 1;
  if (stem === t.stem) return 0.85;
  if (t.word.length >= 4 && w.includes(t.word)) return 0.7 + (0.1 * t.word.length) / w.length;
  if (t.stem.length >= 4 && w.includes(t.stem)) return 0.68 + (0.1 * t.stem.length) / w.length;
  // The record names a part of the query's compound ("Zahnarzt" for "Zahnarzttermin"), at
  // least half of it.
  if (
    t.word.length >= 8 &&
    w.length >= 4 &&
    w.length * 2 >= t.word.length &&
    t.word.length - w.length >= 3 &&
    (t.word.startsWith(w) || t.word.endsWith(w))
  ) {
    return (0.65 * w.length) / t.word.length;
  }
  return 0;
}

const DIRECT = 0.68;
const SYNONYM = 0.65;
const CONTEXT = 0.9;
const TYPO = 0.4;
const GETTING_WEIGHT = 0.25;

type Word = { w: string; stem: string };
/** `text`: its folded words, for a quick look whether a query word can match at all. */
type Doc = { row: SearchRow; own: Word[]; context: Word[]; text: string };

const wordsWithStems = (text: string): Word[] =>
  wordsOf(fold(text)).map((w) => ({ w, stem: stemOf(w) }));

function docOf(row: SearchRow): Doc {
  const own = wordsWithStems(row.content);
  const context = wordsWithStems(`${row.area_name ?? ''} ${row.location ?? ''}`);
  return { row, own, context, text: [...own, ...context].map((x) => x.w).join(' ') };
}

// A stem begins its word, so a record without the stem (or a short word itself) in its text
// holds no form of the word.
const lookup = (v: Variant) => (v.stem.length >= 3 ? v.stem : v.word);

/** How well the record's words answer a query word (or a synonym: those only as such). */
function variantScore(v: Variant, doc: Doc, compound: boolean): number {
  if (!doc.text.includes(lookup(v)) && !(compound && v.word.length >= 8)) return 0;
  return bestIn(doc, ({ w, stem }) => wordScore(v, w, stem));
}

function bestOver(words: readonly Word[], score: (w: Word) => number): number {
  let best = 0;
  for (const w of words) {
    const s = score(w);
    if (s > best) best = s;
    if (best === 1) break;
  }
  return best;
}

/** Own words count fully, a checklist's name or an event's place a little less. */
function bestIn(doc: Doc, score: (w: Word) => number): number {
  return Math.max(bestOver(doc.own, score), CONTEXT * bestOver(doc.context, score));
}

function kindScore(kinds: KindWeights | null, row: SearchRow): number {
  if (!kinds) return 0;
  switch (row.source_type) {
    case 'event':
      return kinds.event ?? 0;
    case 'todo':
      return Math.max(
        kinds.todo ?? 0,
        row.due_date !== null && !flag(row.due_all_day) ? (kinds.timed ?? 0) : 0,
      );
    case 'reminder':
      return kinds.reminder ?? 0;
    case 'capture':
      return Math.max(
        kinds.capture ?? 0,
        row.category === 'IDEA' ? (kinds.idea ?? 0) : 0,
        row.category === 'SHOPPING' ? (kinds.shopping ?? 0) : 0,
      );
    case 'fact':
      return kinds.fact ?? 0;
    case 'item':
      return kinds.item ?? 0;
    default:
      return 0;
  }
}

/** Distances of misspelt query words to record words, per query word, worked out once. */
type Distances = Map<string, number>;

function termScore(t: SearchTerm, doc: Doc, distances: Distances | null): number {
  let best = variantScore(t, doc, true);
  if (best >= 1) return 1;
  for (const s of t.synonyms) best = Math.max(best, SYNONYM * variantScore(s, doc, false));
  if (distances && best < TYPO) {
    const typo = ({ w }: Word) => {
      let d = distances.get(w);
      if (d === undefined) {
        d = w.length >= 4 ? editDistance(t.word, w, t.edits) : t.edits + 1;
        distances.set(w, d);
      }
      return d <= t.edits ? TYPO - 0.05 * (d - 1) : 0;
    };
    best = Math.max(best, bestIn(doc, typo));
  }
  return Math.max(best, kindScore(t.kinds, doc.row));
}

type Placed = { at: number; repeat: boolean; untimed: boolean };

/**
 * Whether the record falls in the span: when (`repeat`: a repetition of it; `untimed`: on a day
 * without a time), false, or null (undated). A record with a time must fall in the span's hours.
 */
function inSpan(row: SearchRow, span: TimeSpan, zone: string): Placed | false | null {
  const day = { from: span.from.getTime(), to: span.to.getTime() };
  const { from, to } = span.hours
    ? { from: span.hours.from.getTime(), to: span.hours.to.getTime() }
    : day;
  switch (row.source_type) {
    case 'todo': {
      if (row.due_date === null) return null;
      if (flag(row.completed)) return false;
      const at = Date.parse(row.due_date);
      if (flag(row.due_all_day)) {
        return at >= day.from && at < day.to ? { at, repeat: false, untimed: true } : false;
      }
      return at >= from && at < to ? { at, repeat: false, untimed: false } : false;
    }
    case 'reminder': {
      if (!flag(row.active) || row.next_trigger_at === null) return false;
      const next = Date.parse(row.next_trigger_at);
      const recurrence = asRecurrence(row.recurring);
      if (next >= to) return false;
      if (next >= from) return { at: next, repeat: recurrence !== null, untimed: false };
      if (recurrence === null || row.anchor_at === null) return false;
      const occurrence = nextOccurrence(
        new Date(row.anchor_at),
        recurrence,
        zoneOrFallback(row.time_zone ?? zone),
        new Date(from - 1),
      ).getTime();
      return occurrence < to ? { at: occurrence, repeat: true, untimed: false } : false;
    }
    case 'event': {
      if (row.start_at === null) return null;
      const start = Date.parse(row.start_at);
      const end = row.end_at ? Date.parse(row.end_at) : null;
      const allDay = flag(row.all_day);
      const within = allDay ? day : { from, to };
      return start < within.to && (end !== null ? end > within.from : start >= within.from)
        ? { at: start, repeat: false, untimed: allDay }
        : false;
    }
    default:
      return null;
  }
}

/** Display text of a hit: a checklist entry names its list. */
function shownText(row: SearchRow): string {
  return row.source_type === 'item' && row.area_name
    ? `${row.area_name}: ${row.content}`
    : row.content;
}

const keyOf = (r: { source_type: string; source_id: string }) => `${r.source_type}:${r.source_id}`;

/**
 * The user's records that answer the query, best first, at most `limit`; scores in 0..1: a whole
 * word before a part or another form of it, before a synonym, before a misspelling; the newer
 * record first among equals (in a span of days, the earlier one).
 */
export async function runSearch(
  source: SearchSource,
  userId: string,
  query: string,
  limit: number,
  context?: SearchContext,
): Promise<SearchHit[]> {
  const plan = planSearch(query, context);
  if (plan === null || limit <= 0) return [];
  const zone = zoneOrFallback(context?.timeZone);
  const docs = new Map<string, Doc>();
  const keep = (rows: SearchRow[]) => {
    for (const r of rows) if (!docs.has(keyOf(r))) docs.set(keyOf(r), docOf(r));
  };
  const lookups = [
    { texts: plan.texts, limit: CANDIDATE_LIMIT },
    { texts: plan.moreTexts, limit: MORE_LIMIT },
  ].filter((l) => l.texts.length > 0);
  const first = Math.max(FIRST_LIMIT, 2 * limit);
  const read = [];
  for (const l of lookups) {
    const asked = Math.min(first, l.limit);
    const rows = await source.matching(userId, l.texts, plan.span, asked);
    keep(rows);
    read.push({ ...l, rows, cut: rows.length >= asked && asked < l.limit });
  }
  const cut = read.filter((l) => l.cut);
  if (cut.length > 0) {
    const early = plan.span === null ? rank(plan, docs, zone, new Map()) : null;
    if (early && settled(plan, docs, early, limit, cut)) return hitsOf(early.ranked, limit);
    for (const l of cut) keep(await source.matching(userId, l.texts, plan.span, l.limit));
  }
  // Records of the days asked about answer without a word of the query only through the kind
  // of record a word names (or when the query names nothing but days).
  if (plan.span && (plan.terms.length === 0 || plan.terms.some((t) => t.kinds))) {
    keep(await source.dated(userId, plan.span, CANDIDATE_LIMIT));
  }

  // A long word that no record holds in any form is taken as misspelt: the records with a word
  // one or two letters off it come in, below every exact hit.
  const missing = missingTerms(plan, docs);
  const distances = new Map<SearchTerm, Distances>(missing.map((t) => [t, new Map()]));
  for (const t of missing) {
    keep(await source.near(userId, typoPieces(t.word, t.edits), 2, plan.span, NEAR_LIMIT));
  }
  return hitsOf(rank(plan, docs, zone, distances).ranked, limit);
}

/** The plan's words with a chance of a misspelling that no record holds in a direct form. */
function missingTerms(plan: SearchPlan, docs: Map<string, Doc>): SearchTerm[] {
  const all = [...docs.values()];
  return plan.terms.filter(
    (t) => t.edits > 0 && !all.some((d) => variantScore(t, d, false) >= DIRECT),
  );
}

type Ranked = { doc: Doc; score: number; at: number | null };

/** The records scored and sorted, best first. */
function rank(
  plan: SearchPlan,
  docs: Map<string, Doc>,
  zone: string,
  distances: Map<SearchTerm, Distances>,
): { ranked: Ranked[]; namesArea: boolean } {
  // A query word that names one of the user's lists ("im Baumarkt") makes the verbs of getting
  // beside it weak: the list's entries answer before records that only share such a verb.
  const areaWords = new Set<string>();
  for (const d of docs.values()) {
    if (d.row.source_type !== 'item' || !d.row.area_name) continue;
    for (const { w, stem } of wordsWithStems(d.row.area_name)) areaWords.add(w).add(`~${stem}`);
  }
  const namesArea = plan.terms.some(
    (t) => !t.getting && (areaWords.has(t.word) || areaWords.has(`~${t.stem}`)),
  );
  const weightOf = (t: SearchTerm) => (namesArea && t.getting ? GETTING_WEIGHT : 1);
  const weights = plan.terms.reduce((sum, t) => sum + weightOf(t), 0);

  const scored: Ranked[] = [];
  for (const doc of docs.values()) {
    const row = doc.row;
    let score = 0;
    if (plan.terms.length > 0) {
      let sum = 0;
      for (const t of plan.terms) sum += weightOf(t) * termScore(t, doc, distances.get(t) ?? null);
      score = sum / weights;
    }
    let at: number | null = null;
    if (plan.span) {
      const placed = inSpan(row, plan.span, zone);
      if (placed === false) continue;
      if (placed === null) {
        // Undated records answer a question about some days only through their words.
        score *= 0.7;
      } else {
        at = placed.at;
        if (plan.terms.length === 0) score = 0.8;
        if (placed.repeat) score *= 0.85;
        // Asked for a part of a day or for plans: what has its time comes before the day's
        // untimed todos.
        if (placed.untimed && (plan.span.hours || plan.plans)) score *= 0.75;
      }
    }
    if (score <= 0) continue;
    if (row.source_type === 'todo') {
      if (plan.important && String(row.priority ?? '').toUpperCase() === 'HIGH') score += 0.1;
      if (flag(row.completed)) score *= 0.9;
    }
    scored.push({ doc, score: Math.min(1, Math.round(score * 1000) / 1000), at });
  }
  scored.sort(
    (a, b) =>
      b.score - a.score ||
      (a.at !== null && b.at !== null ? a.at - b.at : 0) ||
      (a.doc.row.created_at < b.doc.row.created_at
        ? 1
        : a.doc.row.created_at > b.doc.row.created_at
          ? -1
          : 0) ||
      (keyOf(a.doc.row) < keyOf(b.doc.row) ? -1 : 1),
  );
  return { ranked: scored, namesArea };
}

/**
 * Whether the first lookups' ranking is final: its first `limit` records are whole answers
 * (scores of 1, the most there is) created after the last record of every lookup that stopped
 * at its limit, so a record left unread is older than them and cannot come before them. The
 * weights and misspellings must be those the full lookups would bring: every word has a direct
 * hit, and verbs of getting already weigh what they would (a list they name is among these).
 * Only without days asked about, whose order goes by the time in them, not by age.
 */
function settled(
  plan: SearchPlan,
  docs: Map<string, Doc>,
  { ranked, namesArea }: { ranked: Ranked[]; namesArea: boolean },
  limit: number,
  cut: { rows: SearchRow[] }[],
): boolean {
  if (ranked.length < limit || ranked[limit - 1].score < 1) return false;
  if (missingTerms(plan, docs).length > 0) return false;
  if (plan.terms.some((t) => t.getting) && !namesArea) return false;
  const last = ranked[limit - 1].doc.row.created_at;
  return cut.every((l) => l.rows[l.rows.length - 1].created_at < last);
}

function hitsOf(scored: Ranked[], limit: number): SearchHit[] {
  return scored.slice(0, limit).map(({ doc, score }) => ({
    sourceId: doc.row.source_id,
    sourceType: doc.row.source_type as SearchHit['sourceType'],
    content: shownText(doc.row),
    score,
    createdAt: doc.row.created_at,
  }));
}
