import { capitalize, cutSpans, fold, rx, tidy } from './german';
import {
  dueDate,
  findRecurrence,
  parseWhen,
  reminderTime,
  type Recurrence,
  type ReminderTime,
} from './when';
import type { WallDate } from '../time';

export type { Recurrence } from './when';
export type Priority = 'HIGH' | 'LOW';
export type CaptureCategory = 'IDEA' | 'NOTE' | 'SHOPPING' | 'OTHER';

export type Interpretation =
  | {
      intent: 'todo';
      title: string;
      dueDate: string | null;
      hasTime: boolean;
      priority: Priority | null;
    }
  | {
      intent: 'reminder';
      recurring: Recurrence | null;
      /** Empty when the request named no subject ("Erinnere mich morgen um 10"). */
      message: string;
      /** "ok": `triggerAt` is set; "missing": no time of day was named; "past": the moment is over. */
      time: 'ok' | 'missing' | 'past';
      triggerAt: string | null;
      /** A day that was named without a time, kept for asking back. */
      date: WallDate | null;
    }
  | { intent: 'capture'; content: string; category: CaptureCategory }
  | { intent: 'life_area_add'; area: string; items: string[] }
  | { intent: 'fact'; content: string }
  | { intent: 'question'; question: string; terms: string[] }
  | { intent: 'unknown' };

export type InterpretContext = { timeZone: string; now: Date };

type Span = [number, number];

const PLEASE = '(?:bitte\\s+|hey\\s+|ok\\s+|also\\s+)*';
const ARTICLE =
  '(?:der|die|das|den|dem|des|ein|eine|einen|einem|einer|mein|meine|meinen|meinem|meiner|meines)';

function spanOf(m: RegExpExecArray): Span {
  return [m.index, m.index + m[0].length];
}

/** Cuts the spans and the filler left around them; keeps the user's own spelling. */
function phraseWithout(text: string, spans: Span[]): string {
  return tidy(
    cutSpans(text, spans)
      .replace(rx('\\b(?:bitte|unbedingt|mal|noch)\\b', 'g'), ' ')
      .replace(/\s+/g, ' '),
  );
}

function stripLeadingArticle(text: string): string {
  const m = rx(`^${ARTICLE}\\s+(?=\\S)`).exec(text);
  return m ? text.slice(m[0].length) : text;
}

function findPriority(text: string): { priority: Priority | null; spans: Span[] } {
  const low = rx(
    '(?:,\\s*)?\\b(?:(?:ist\\s+)?nicht\\s+(?:so\\s+)?(?:wichtig|dringend|eilig)|unwichtig|(?:mit\\s+)?niedrige[rn]?\\s+prioritaet|prioritaet\\s+niedrig|keine\\s+eile|irgendwann(?:\\s+mal)?)\\b',
  ).exec(text);
  if (low) return { priority: 'LOW', spans: [spanOf(low)] };
  const high = rx(
    '(?:,\\s*)?\\b(?:(?:ist\\s+)?(?:sehr\\s+|ganz\\s+|super\\s+)?(?:wichtig|dringend|eilig)(?:es|e|er)?|(?:mit\\s+)?hohe[rn]?\\s+prioritaet|prioritaet\\s+hoch|asap|sofort|so\\s+schnell\\s+wie\\s+moeglich|schnellstmoeglich)\\b(?:\\s*[:!])?',
  ).exec(text);
  if (high) return { priority: 'HIGH', spans: [spanOf(high)] };
  return { priority: null, spans: [] };
}

function todoFrom(offset: number, text: string, ctx: InterpretContext): Interpretation {
  const when = parseWhen(text, ctx.timeZone, ctx.now);
  const priority = findPriority(text);
  const spans: Span[] = [[0, offset], ...when.spans, ...priority.spans];
  let title = phraseWithout(text, spans);
  title = capitalize(stripLeadingArticle(title));
  if (!title) return { intent: 'unknown' };
  const due = dueDate(when, ctx.timeZone, ctx.now);
  return {
    intent: 'todo',
    title,
    dueDate: due ? due.toISOString() : null,
    hasTime: when.time !== null || when.exact !== null,
    priority: priority.priority,
  };
}

const REMINDER = rx(
  `^${PLEASE}(?:erinnere?|erinnert|erinner)\\s+(?:mich|uns)(?:\\s+bitte)?(?:\\s*,)?|^${PLEASE}erinnerung\\s*[:,-]?`,
);

type ReminderRequest = Extract<Interpretation, { intent: 'reminder' }>;

function reminderFrom(prefix: Span | null, text: string, ctx: InterpretContext): ReminderRequest {
  const recurrence = findRecurrence(text);
  const when = parseWhen(text, ctx.timeZone, ctx.now);
  let message = phraseWithout(text, [
    ...(prefix ? [prefix] : []),
    ...when.spans,
    ...recurrence.spans,
  ]);
  // "an den Zahnarzt", "daran, die Blumen zu giessen", "dass ich die Miete zahlen muss"
  message = message
    .replace(rx(`^(?:daran|dran)\\b\\s*,?\\s*`), '')
    .replace(rx(`^an\\s+(?:${ARTICLE}\\s+)?`), '')
    .replace(rx('^(?:dass|das)\\s+(?:ich|wir)\\s+'), '')
    .replace(rx('\\s+(?:muss|muessen|soll|sollen|will|moechte)$'), '')
    .replace(rx('\\s+zu\\s+(\\p{L}+)$'), ' $1');
  message = capitalize(stripLeadingArticle(tidy(message)));
  const result: ReminderTime = reminderTime(when, recurrence.recurring, ctx.timeZone, ctx.now);
  return {
    intent: 'reminder',
    message,
    recurring: recurrence.recurring,
    time: result.kind,
    triggerAt: result.kind === 'ok' ? result.at.toISOString() : null,
    date: result.kind === 'ok' ? null : result.date,
  };
}

/** Reads an answer to "Woran soll ich dich erinnern?": its subject and any time it names. */
export function interpretReminderAnswer(text: string, ctx: InterpretContext): ReminderRequest {
  return reminderFrom(null, text.trim().replace(/\s+/g, ' '), ctx);
}

const FACT = rx(
  `^${PLEASE}(?:merk\\s*(?:e|es)?\\s+(?:dir|dich)(?:\\s+bitte)?|merke?\\s*:|speicher(?:e)?\\s+(?:dir\\s+)?(?:ab\\s*)?(?=,|:|dass)|behalte?\\s+im\\s+kopf)\\s*(?:[:,]\\s*)?(?:(?:dass|das)\\b)?\\s*`,
);

const CAPTURES: [CaptureCategory, RegExp][] = [
  [
    'IDEA',
    rx(
      `^${PLEASE}(?:(?:neue|eine)\\s+)?(?:idee|ideen|geistesblitz)\\s*[:,-]\\s*|^(?:ich\\s+)?(?:habe|hab|haette)\\s+(?:eine|ne|'ne)\\s+idee\\s*[:,-]?\\s*(?:(?:dass|und\\s+zwar)\\b)?\\s*`,
    ),
  ],
  [
    'NOTE',
    rx(
      `^${PLEASE}(?:(?:neue|eine)\\s+)?(?:notiz|notizen|notier(?:e|en)?(?:\\s+(?:dir|mir))?(?:\\s+bitte)?|schreib(?:e)?\\s+(?:dir\\s+|mir\\s+)?auf)\\s*(?:[:,-]\\s*)?(?:(?:dass)\\b)?\\s*`,
    ),
  ],
  ['SHOPPING', rx(`^${PLEASE}(?:einkauf|einkaufen|kaufen|besorgen|shopping)\\s*[:,-]\\s*`)],
  [
    'OTHER',
    rx(
      `^${PLEASE}(?:festhalten|halte?\\s+fest|sonstiges|capture)\\s*(?:[:,-]\\s*)?(?:(?:dass)\\b)?\\s*`,
    ),
  ],
];

const TODO_PREFIX = rx(
  `^${PLEASE}(?:(?:neue[sr]?|ein|eine)\\s+)?(?:todo|to-do|to\\s+do|aufgabe)\\b\\s*(?:(?:an|hinzu)\\b)?\\s*[:,-]?\\s*|^${PLEASE}(?:erstell(?:e)?|leg(?:e)?|mach(?:e)?)\\s+(?:mir\\s+)?(?:ein|eine|ne)\\s+(?:todo|to-do|aufgabe)\\s*(?:an|hinzu)?\\s*[:,-]?\\s*`,
);

const TODO_IMPLICIT = rx(
  `^${PLEASE}(?:ich\\s+|wir\\s+)?(?:muss|muessen|sollte|sollten|darf\\s+nicht\\s+vergessen|muss\\s+dran\\s+denken)\\b(?:\\s*,)?(?:\\s+(?:noch|unbedingt|mal))*\\s*|^${PLEASE}(?:nicht\\s+vergessen|vergiss\\s+nicht|denk\\s+(?:dran|daran))\\s*[:,-]?\\s*(?:(?:dass\\s+ich|zu)\\b)?\\s*`,
);

const QUESTION_START = rx(
  '^(?:was|wo|wann|wer|wie|welche[rsmn]?|wieso|warum|weshalb|woher|wohin|weisst\\s+du|kennst\\s+du|hast\\s+du|habe\\s+ich|hab\\s+ich|steht|gibt\\s+es|erzaehl|sag\\s+mir)\\b',
);

const STOPWORDS = new Set([
  'was',
  'wo',
  'wann',
  'wer',
  'wie',
  'welche',
  'welcher',
  'welches',
  'welchen',
  'wieso',
  'warum',
  'weshalb',
  'woher',
  'wohin',
  'weisst',
  'kennst',
  'hast',
  'habe',
  'hab',
  'ist',
  'sind',
  'war',
  'waren',
  'du',
  'ich',
  'mir',
  'mich',
  'dir',
  'mein',
  'meine',
  'meinen',
  'meinem',
  'meiner',
  'dein',
  'deine',
  'der',
  'die',
  'das',
  'den',
  'dem',
  'des',
  'ein',
  'eine',
  'einen',
  'einem',
  'einer',
  'ueber',
  'von',
  'vom',
  'zu',
  'zum',
  'zur',
  'mit',
  'und',
  'oder',
  'noch',
  'denn',
  'eigentlich',
  'nochmal',
  'gibt',
  'es',
  'steht',
  'sag',
  'erzaehl',
  'etwas',
  'alles',
  'dazu',
  'bitte',
  'gespeichert',
  'gemerkt',
  'weiss',
  'wissen',
  'an',
  'auf',
  'in',
  'im',
  'am',
  'um',
]);

/** Content words of a question, for the search. */
export function questionTerms(question: string): string[] {
  const words = question.match(/[\p{L}\p{N}]+/gu) ?? [];
  return words.filter((w) => w.length > 1 && !STOPWORDS.has(fold(w)));
}

const AREA_NAMES: [RegExp, string][] = [
  [rx('^(?:einkauf|einkaufs|einkaufen|shopping|supermarkt|lebensmittel)$'), 'Einkaufen'],
  [rx('^(?:fitness|sport|training|trainings|workout)$'), 'Fitness'],
  [rx('^(?:gesundheit|gesundheits|medikamente|medikamenten)$'), 'Gesundheit'],
  [rx('^(?:arbeit|arbeits|job|buero)$'), 'Arbeit'],
  [rx('^(?:haushalt|haushalts|putz|putzen)$'), 'Haushalt'],
  [rx('^(?:urlaub|urlaubs|reise|reisen|pack)$'), 'Urlaub'],
  [rx('^(?:lese|lesen|buecher|buch)$'), 'Lesen'],
  [rx('^(?:geschenk|geschenke|geschenkideen)$'), 'Geschenke'],
];

function areaName(raw: string): string {
  const stem = raw.replace(/-$/u, '').trim();
  for (const [pattern, name] of AREA_NAMES) if (pattern.test(stem)) return name;
  return capitalize(stem);
}

const LIST_WORD = '(?<list>[\\p{L}\\p{N}]+?)-?liste';
const LIFE_AREA_PATTERNS: RegExp[] = [
  // "Milch und Eier auf die Einkaufsliste", "Setz Kniebeugen auf die Fitness-Liste"
  rx(
    `^${PLEASE}(?:(?:setz|setze|pack|packe|schreib|schreibe|trag|trage|fueg|fuege|tu|tue|leg|lege|nimm|nehm|stell|stelle)\\s+)?(?<items>.+?)\\s+(?:auf|in|zu|zur|an)\\s+(?:die|meine|der|meiner|unsere|unserer)?\\s*${LIST_WORD}(?:\\s+(?:hinzu|ein|an|dazu|drauf|rauf))?(?:\\s+bitte)?\\s*[.!]*$`,
  ),
  // "Setz Kniebeugen auf die Liste für Fitness", "Trag Yoga in den Bereich Sport ein"
  rx(
    `^${PLEASE}(?:(?:setz|setze|pack|packe|schreib|schreibe|trag|trage|fueg|fuege|tu|tue|leg|lege|nimm|stell|stelle)\\s+)?(?<items>.+?)\\s+(?:auf|in|zu|zum|zur)\\s+(?:die|den|dem|meine|meinen|meinem)?\\s*(?:liste|bereich|checkliste)\\s+(?:fuer\\s+|von\\s+)?(?<area>[\\p{L}\\p{N}][\\p{L}\\p{N} -]*?)(?:\\s+(?:hinzu|ein|an|dazu))?(?:\\s+bitte)?\\s*[.!]*$`,
  ),
  // "Auf die Einkaufsliste: Milch, Eier", "Einkaufsliste: Brot"
  rx(
    `^${PLEASE}(?:(?:auf|in|zu)\\s+(?:die|meine)?\\s*)?${LIST_WORD}\\s*[:,-]\\s*(?<items>.+?)\\s*[.!]*$`,
  ),
];

function splitItems(raw: string): string[] {
  return raw
    .split(rx('\\s*(?:,|;|&|\\+|\\bund\\b|\\bsowie\\b|\\bauch\\b)\\s*'))
    .map((item) =>
      tidy(
        item
          .replace(rx('^(?:noch|bitte|auch|mal|etwas|ein\\s+paar)\\s+', 'g'), '')
          .replace(rx('\\s+(?:bitte|noch)$'), ''),
      ),
    )
    .map((item) => capitalize(stripLeadingArticle(item)))
    .filter((item) => item.length > 0);
}

function lifeAreaFrom(text: string): Interpretation | null {
  for (const pattern of LIFE_AREA_PATTERNS) {
    const m = pattern.exec(text);
    if (!m?.groups) continue;
    const rawArea = m.groups.list ?? m.groups.area;
    if (!rawArea || !m.groups.items) continue;
    // "Einkaufs-Liste" as well as "Einkaufsliste"; a bare "Liste" names no area.
    if (m.groups.list !== undefined && m.groups.list.length < 2) continue;
    const items = splitItems(m.groups.items);
    if (items.length === 0) continue;
    return { intent: 'life_area_add', area: areaName(rawArea), items };
  }
  return null;
}

const SHOPPING_SUFFIX = rx(
  `^${PLEASE}(?:(?:ich|wir)\\s+(?:muss|muessen|sollte|sollten|brauche|brauchen)\\s+)?(?:noch\\s+)?(?<what>.+?)\\s+(?:kaufen|besorgen|einkaufen|holen)\\s*[.!]*$`,
);
const NEED = rx(
  `^${PLEASE}(?:ich|wir)\\s+(?:brauche|brauchen)\\s+(?:noch\\s+)?(?<what>.+?)\\s*[.!]*$`,
);

/**
 * Reads a German request. Umlauts and their spelt-out forms are accepted alike; dates and times
 * are read in `ctx.timeZone` as seen from `ctx.now`.
 */
export function interpret(input: string, ctx: InterpretContext): Interpretation {
  const text = input.trim().replace(/\s+/g, ' ');
  if (!text) return { intent: 'unknown' };

  const reminder = REMINDER.exec(text);
  if (reminder) return reminderFrom(spanOf(reminder), text, ctx);

  const fact = FACT.exec(text);
  if (fact) {
    // Kept as said: "mein Auto parkt beim Bahnhof" reads right after "Gemerkt:".
    const content = tidy(text.slice(fact[0].length));
    return content ? { intent: 'fact', content } : { intent: 'unknown' };
  }

  for (const [category, pattern] of CAPTURES) {
    const m = pattern.exec(text);
    if (!m) continue;
    const content = capitalize(tidy(text.slice(m[0].length)));
    return content ? { intent: 'capture', content, category } : { intent: 'unknown' };
  }

  const todo = TODO_PREFIX.exec(text);
  if (todo) return todoFrom(todo[0].length, text, ctx);

  const isQuestion = text.endsWith('?') || QUESTION_START.test(text);
  if (isQuestion) {
    const question = text.replace(/[?!.\s]+$/u, '');
    return { intent: 'question', question, terms: questionTerms(question) };
  }

  const area = lifeAreaFrom(text);
  if (area) return area;

  const when = parseWhen(text, ctx.timeZone, ctx.now);
  const shopping = SHOPPING_SUFFIX.exec(text) ?? NEED.exec(text);
  if (shopping?.groups?.what && when.spans.length === 0) {
    const content = capitalize(tidy(shopping.groups.what));
    if (content) return { intent: 'capture', content, category: 'SHOPPING' };
  }

  const implicit = TODO_IMPLICIT.exec(text);
  if (implicit) return todoFrom(implicit[0].length, text, ctx);

  return { intent: 'unknown' };
}
