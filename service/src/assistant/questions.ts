/** Answers to questions about the user's own plans, lists and kept facts, from their records. */
import type { SearchHit } from '../records';
import {
  addDays,
  daysBetween,
  asRecurrence,
  repeatDate,
  wallTime,
  wallTimeToInstant,
  type WallDate,
} from '../time';

import { WEEKDAYS, weekdayOf } from './days';
import { capitalize, fold, rx, sameName } from './german';
import {
  KIN_LISTS,
  factSubject,
  isStatement,
  toSecondPerson,
  type Purpose,
  type QuestionAbout,
  type Recurrence,
} from './interpret';
import {
  QUESTION_WITHOUT_TERMS,
  dateText,
  dayText,
  joinList,
  questionAnswer,
  timeText,
} from './replies';
import {
  askedRelation,
  headTerms,
  nounTerms,
  otherOfHead,
  rankAnswers,
  type Fit,
} from './questionFit';
import { aboutTopic } from './topics';
import type { AssistantStore } from './types';

export type Asked = { store: AssistantStore; userId: string; zone: string; now: Date };

/** One thing on the user's calendar: `allDay` ones have no time of day worth saying. */
type Planned = {
  at: Date;
  allDay: boolean;
  title: string;
  kind: 'todo' | 'reminder' | 'event';
  /** How a repeating reminder repeats. */
  repeats?: Recurrence;
};

const MAX_NAMED = 12;
// How far ahead "Wann ist ..." looks for a dated record.
const WHEN_HORIZON_DAYS = 3 * 366;

function startOf(day: WallDate, zone: string): Date {
  return wallTimeToInstant({ ...day, hour: 0, minute: 0 }, zone);
}

/** Everything planned in [from, to): due todos not done, reminders (with their repetitions), events. */
async function plannedBetween(asked: Asked, from: Date, to: Date): Promise<Planned[]> {
  const { store, userId, zone } = asked;
  const [todos, reminders, events] = await Promise.all([
    store.todosDueBetween(userId, from.toISOString(), to.toISOString()),
    // Repeating reminders fire again inside the range even when their next time lies before it.
    store.remindersBetween(userId, asked.now.toISOString(), to.toISOString()),
    store.listEvents(userId, { from: from.toISOString(), to: to.toISOString() }),
  ]);
  const planned: Planned[] = [];
  for (const t of todos) {
    if (t.completed || !t.dueDate) continue;
    planned.push({ at: new Date(t.dueDate), allDay: t.dueAllDay, title: t.title, kind: 'todo' });
  }
  for (const r of reminders) {
    const first = new Date(r.nextTriggerAt);
    const recurrence = asRecurrence(r.recurring);
    const wall = wallTime(first, zone);
    for (let k = 0; k < 400; k++) {
      const at =
        k === 0 || !recurrence
          ? first
          : wallTimeToInstant({ ...wall, ...repeatDate(wall, recurrence, k) }, zone);
      if (at.getTime() >= to.getTime()) break;
      if (at.getTime() >= from.getTime())
        planned.push({
          at,
          allDay: false,
          title: r.message,
          kind: 'reminder',
          ...(recurrence ? { repeats: recurrence } : {}),
        });
      if (!recurrence) break;
    }
  }
  for (const e of events) {
    planned.push({ at: new Date(e.startAt), allDay: e.allDay, title: e.title, kind: 'event' });
  }
  return planned.sort((a, b) => a.at.getTime() - b.at.getTime() || a.title.localeCompare(b.title));
}

function dayKey(d: WallDate): string {
  return `${d.year}-${d.month}-${d.day}`;
}

function entryText(p: Planned, zone: string): string {
  return p.allDay ? p.title : `${timeText(p.at, zone)} ${p.title}`;
}

/** "morgen", "Fr., 25.12." */
function dayName(day: WallDate, zone: string, now: Date): string {
  return dayText(wallTimeToInstant({ ...day, hour: 12, minute: 0 }, zone), zone, now).replace(
    /^am /u,
    '',
  );
}

/** A sentence's full stop, once: a date such as "Do., 31.12." already ends in one. */
function sentence(text: string): string {
  return /[.!?]$/u.test(text) ? text : `${text}.`;
}

async function overdueTitles(asked: Asked): Promise<string[]> {
  const page = await asked.store.listTodos(asked.userId, {
    cursor: null,
    limit: 100,
    completed: false,
  });
  const start = startOf(wallTime(asked.now, asked.zone), asked.zone);
  return page.items
    .filter((t) => t.dueDate !== null && new Date(t.dueDate) < start)
    .slice(0, MAX_NAMED)
    .map((t) => t.title);
}

// How far back an open todo is still asked for by when it was due.
const OVERDUE_HORIZON_DAYS = 366;

/** The open todos due before today (within the last year), as plans. */
async function overdueTodos(asked: Asked): Promise<Planned[]> {
  const start = startOf(wallTime(asked.now, asked.zone), asked.zone);
  const since = new Date(start.getTime() - OVERDUE_HORIZON_DAYS * 86_400_000);
  const due = await asked.store.todosDueBetween(
    asked.userId,
    since.toISOString(),
    start.toISOString(),
  );
  return due
    .filter((t) => !t.completed && t.dueDate !== null)
    .map((t) => ({
      at: new Date(t.dueDate!),
      allDay: t.dueAllDay,
      title: t.title,
      kind: 'todo' as const,
    }));
}

async function dayAnswer(
  asked: Asked,
  about: Extract<QuestionAbout, { kind: 'day' }>,
): Promise<{ text: string; planned: Planned[] }> {
  const { zone, now } = asked;
  const from = startOf(about.from, zone);
  const to = startOf(addDays(about.to, 1), zone);
  // "noch": what is still ahead; a todo due today without a time still is.
  const planned = (await plannedBetween(asked, from, to)).filter(
    (p) => !about.fromNow || p.allDay || p.at.getTime() >= now.getTime(),
  );
  const single = dayKey(about.from) === dayKey(about.to);
  // From today on, the open todos whose day has passed are still to be done.
  const overdue =
    dayKey(about.from) === dayKey(wallTime(now, zone)) ? await overdueTitles(asked) : [];
  const late = overdue.length > 0 ? ` Überfällig: ${joinList(overdue)}.` : '';
  const label = single
    ? dayName(about.from, zone, now)
    : `${dayName(about.from, zone, now)} bis ${dayName(about.to, zone, now)}`;
  if (planned.length === 0) {
    return { text: `${single ? 'Für' : 'Von'} ${label} ist nichts geplant.${late}`, planned };
  }
  // Over several days a series that fires more than once is named once, with its cadence, so
  // that a month of daily pills leaves room for what happens once.
  const { once, series } = single ? { once: planned, series: '' } : foldSeries(planned);
  const shown = once.slice(0, MAX_NAMED);
  const more = once.length - shown.length;
  const tail = more > 0 ? ` und ${more} weitere` : '';
  if (single) {
    // All-day entries first: they belong to the whole day.
    const ordered = [...shown.filter((p) => p.allDay), ...shown.filter((p) => !p.allDay)];
    return {
      text: `${capitalize(label)}: ${ordered.map((p) => entryText(p, zone)).join(', ')}${tail}.${late}`,
      planned,
    };
  }
  const days = new Map<string, { day: WallDate; entries: Planned[] }>();
  for (const p of shown) {
    const w = wallTime(p.at, zone);
    const day = { year: w.year, month: w.month, day: w.day };
    const key = dayKey(day);
    if (!days.has(key)) days.set(key, { day, entries: [] });
    days.get(key)!.entries.push(p);
  }
  const parts = [...days.values()].map(({ day, entries }) => {
    const ordered = [...entries.filter((p) => p.allDay), ...entries.filter((p) => !p.allDay)];
    return `${capitalize(dayName(day, zone, now))}: ${ordered.map((p) => entryText(p, zone)).join(', ')}`;
  });
  const dated = parts.length > 0 ? `${parts.join('; ')}${tail}.` : '';
  return { text: [dated, series].filter(Boolean).join(' ') + late, planned };
}

/** The entries that happen once in a stretch, and the series that repeat in it, as a sentence. */
function foldSeries(planned: Planned[]): { once: Planned[]; series: string } {
  const count = new Map<string, number>();
  const keyOf = (p: Planned) => `${p.repeats}\u0000${p.title}`;
  for (const p of planned) if (p.repeats) count.set(keyOf(p), (count.get(keyOf(p)) ?? 0) + 1);
  const repeated = (p: Planned) => p.repeats !== undefined && (count.get(keyOf(p)) ?? 0) > 1;
  const named = new Set<string>();
  const series: string[] = [];
  for (const p of planned) {
    if (!repeated(p) || named.has(keyOf(p))) continue;
    named.add(keyOf(p));
    series.push(`${p.title} (${CADENCE[p.repeats!]})`);
  }
  return {
    once: planned.filter((p) => !repeated(p)),
    series: series.length > 0 ? `Regelmäßig: ${joinList(series)}.` : '',
  };
}

async function listAnswer(asked: Asked, area: string): Promise<{ text: string; items: string[] }> {
  const { store, userId } = asked;
  const areas = await store.listLifeAreas(userId);
  const found =
    areas.find((a) => fold(a.name) === fold(area)) ?? areas.find((a) => sameName(a.name, area));
  const entries: string[] = [];
  // Books kept on a reading list and on a list of books are asked for as one.
  const kinName = KIN_LISTS[found?.name ?? area];
  const kin = kinName ? areas.find((a) => a.name === kinName) : undefined;
  for (const list of [found, kin]) {
    if (!list) continue;
    const items = (await store.listLifeAreaItems(userId, list.id)) ?? [];
    const known = new Set(entries.map(fold));
    entries.push(
      ...items.filter((i) => !i.checked && !known.has(fold(i.content))).map((i) => i.content),
    );
  }
  if (area === 'Einkaufen') {
    // What was said as a purchase ("Wir brauchen Milch") is on the shopping list too.
    const notes = await store.listCaptures(userId, {
      cursor: null,
      limit: 50,
      category: 'SHOPPING',
    });
    const known = new Set(entries.map(fold));
    for (const c of [...notes.items].reverse()) {
      if (!known.has(fold(c.content))) entries.push(c.content);
      known.add(fold(c.content));
    }
  }
  if (!found && entries.length === 0)
    return { text: `Eine Liste ${area} habe ich nicht gefunden.`, items: [] };
  if (entries.length === 0) return { text: `Auf der Liste ${area} steht nichts.`, items: [] };
  const verb = entries.length === 1 ? 'steht' : 'stehen';
  return { text: `Auf der Liste ${area} ${verb}: ${joinList(entries)}.`, items: entries };
}

async function todosAnswer(
  asked: Asked,
  which: { overdue?: boolean; for?: Purpose } = {},
): Promise<{ text: string; titles: string[] }> {
  const page = await asked.store.listTodos(asked.userId, {
    cursor: null,
    limit: 100,
    completed: false,
  });
  const today = wallTime(asked.now, asked.zone);
  // Due before today's start is overdue.
  const before = which.overdue ? startOf(today, asked.zone) : null;
  const purpose = which.for;
  const todos = [...page.items]
    .filter((t) => !before || (t.dueDate !== null && new Date(t.dueDate) < before))
    .filter((t) => !purpose || aboutTopic(t.title, purpose.topic))
    .sort(
      (a, b) =>
        (a.dueDate ?? '~').localeCompare(b.dueDate ?? '~') || a.title.localeCompare(b.title),
    );
  if (todos.length === 0)
    return {
      text: purpose
        ? `${capitalize(purpose.phrase)} ist nichts offen.`
        : which.overdue
          ? 'Überfällig ist nichts.'
          : 'Du hast keine offenen Todos.',
      titles: [],
    };
  if (which.overdue) {
    const named = todos
      .slice(0, MAX_NAMED)
      .map((t) => `${t.title} (fällig ${dateText(new Date(t.dueDate!), asked.zone, asked.now)})`);
    const more = todos.length - named.length;
    return {
      text: `Überfällig: ${named.join(', ')}${more > 0 ? ` und ${more} weitere` : ''}.`,
      titles: todos.map((t) => t.title),
    };
  }
  const named = todos.slice(0, MAX_NAMED).map((t) => {
    if (!t.dueDate) return t.title;
    return `${t.title} (fällig ${dateText(new Date(t.dueDate), asked.zone, asked.now)})`;
  });
  const more = todos.length - named.length;
  const n = todos.length;
  if (purpose)
    return {
      text: `${capitalize(purpose.phrase)}: ${named.join(', ')}${more > 0 ? ` und ${more} weitere` : ''}.`,
      titles: todos.map((t) => t.title),
    };
  return {
    text: `Du hast ${n} offene${n === 1 ? 's' : ''} Todo${n === 1 ? '' : 's'}: ${named.join(', ')}${more > 0 ? ` und ${more} weitere` : ''}.`,
    titles: todos.map((t) => t.title),
  };
}

/**
 * "Was muss ich bis Freitag erledigen?": the open todos due by the end of that day, day by day,
 * and those already overdue; reminders and appointments are no work to be done.
 */
async function dueByAnswer(
  asked: Asked,
  until: WallDate,
): Promise<{ text: string; titles: string[] }> {
  const { zone, now } = asked;
  const start = startOf(wallTime(now, zone), zone);
  const end = startOf(addDays(until, 1), zone);
  const [due, overdue] = await Promise.all([
    asked.store.todosDueBetween(asked.userId, start.toISOString(), end.toISOString()),
    overdueTitles(asked),
  ]);
  const planned: Planned[] = due
    .filter((t) => !t.completed && t.dueDate)
    .map((t) => ({
      at: new Date(t.dueDate!),
      allDay: t.dueAllDay,
      title: t.title,
      kind: 'todo' as const,
    }))
    .sort((a, b) => a.at.getTime() - b.at.getTime() || a.title.localeCompare(b.title));
  const late = overdue.length > 0 ? ` Überfällig: ${joinList(overdue)}.` : '';
  const titles = [...overdue, ...planned.map((p) => p.title)];
  if (planned.length === 0) {
    const day = dayName(until, zone, now).replace(/^(?=\p{L}{2}\.)/u, 'zum ');
    return { text: `Bis ${day} ist nichts fällig.${late}`, titles };
  }
  const shown = planned.slice(0, MAX_NAMED);
  const more = planned.length - shown.length;
  const days = new Map<string, { day: WallDate; entries: Planned[] }>();
  for (const p of shown) {
    const w = wallTime(p.at, zone);
    const day = { year: w.year, month: w.month, day: w.day };
    const entry = days.get(dayKey(day)) ?? { day, entries: [] };
    entry.entries.push(p);
    days.set(dayKey(day), entry);
  }
  const parts = [...days.values()].map(
    ({ day, entries }) =>
      `${capitalize(dayName(day, zone, now))}: ${entries.map((p) => entryText(p, zone)).join(', ')}`,
  );
  const tail = more > 0 ? ` und ${more} weitere` : '';
  return { text: `${parts.join('; ')}${tail}.${late}`, titles };
}

const CADENCE: Record<string, string> = {
  daily: 'täglich',
  weekly: 'wöchentlich',
  monthly: 'monatlich',
  yearly: 'jährlich',
};

async function remindersAnswer(
  asked: Asked,
  repeating = false,
  every?: Recurrence,
): Promise<{ text: string }> {
  const { zone, now } = asked;
  const until = new Date(now.getTime() + WHEN_HORIZON_DAYS * 86_400_000);
  const reminders = (
    await asked.store.remindersBetween(asked.userId, now.toISOString(), until.toISOString())
  ).filter(
    (r) => (!repeating || asRecurrence(r.recurring) !== null) && (!every || r.recurring === every),
  );
  if (reminders.length === 0)
    return {
      text: every
        ? `Du hast keine Erinnerungen, die sich ${CADENCE[every]} wiederholen.`
        : repeating
          ? 'Du hast keine Erinnerungen, die sich wiederholen.'
          : 'Du hast keine anstehenden Erinnerungen.',
    };
  const named = reminders.slice(0, MAX_NAMED).map((r) => {
    const at = new Date(r.nextTriggerAt);
    if (repeating)
      return `${r.message} (${CADENCE[r.recurring!]}, als Nächstes ${dayText(at, zone, now)} um ${timeText(at, zone)})`;
    return `${dayText(at, zone, now)} um ${timeText(at, zone)}: ${r.message}`;
  });
  return {
    text: repeating
      ? `Diese Erinnerungen wiederholen sich: ${named.join('; ')}.`
      : `Deine nächsten Erinnerungen: ${named.join('; ')}.`,
  };
}

/** Whether a title holds a question's word ("Friseur" in "Friseurtermin", and the other way). */
function matches(title: string, terms: string[]): number {
  const words = fold(title).match(/[\p{L}\p{N}]+/gu) ?? [];
  let score = 0;
  for (const term of terms.map(fold)) {
    if (term.length < 3) continue;
    if (
      words.some(
        (w) =>
          w === term ||
          (w.length >= 4 &&
            term.length >= 4 &&
            (w.includes(term) || (term.includes(w) && !otherOfHead(term, w, words)))),
      )
    )
      score += 1;
  }
  return score;
}

const WHEN_FILLER = new Set(['termin', 'termine', 'ich', 'muss', 'habe', 'hab', 'hat', 'haben']);

/** The plan of the coming weeks that the words name best ("Friseurtermin" for "Friseur"). */
export async function plannedNamed(
  asked: Asked,
  terms: string[],
  question = '',
): Promise<Planned | null> {
  const { zone, now } = asked;
  const today = wallTime(now, zone);
  const from = startOf({ year: today.year, month: today.month, day: today.day }, zone);
  const to = new Date(now.getTime() + WHEN_HORIZON_DAYS * 86_400_000);
  // An open todo whose day has passed is still asked for by when it was due.
  const [ahead, overdue] = await Promise.all([
    plannedBetween(asked, from, to),
    overdueTodos(asked),
  ]);
  const planned = [...ahead, ...overdue];
  // "Um wie viel Uhr hab ich am Montag den Friseur?": the weekday says when, it names nothing.
  const weekdays = terms.map((t) => weekdayNamed(t)).filter((d): d is number => d !== null);
  // Skip words that every appointment has, so "Wann ist der Termin beim Friseur?" finds "Friseur".
  const wanted = terms.filter((t) => !WHEN_FILLER.has(fold(t)) && weekdayNamed(t) === null);
  const useful = wanted.length > 0 ? wanted : terms;
  // The nouns of the question ("Mutter", "Geburtstag") must all be in the title: "Wann hat meine
  // Mutter Geburtstag?" is not answered by another birthday.
  const nouns = question ? nounTerms(useful, question) : useful.filter((t) => /^\p{Lu}/u.test(t));
  let best: Planned | null = null;
  let bestScore = 0;
  for (const p of planned) {
    if (nouns.length > 0 && matches(p.title, nouns) < nouns.length) continue;
    let score = matches(p.title, useful);
    if (score === 0) continue;
    // "Hautarzttermin" is "Termin beim Hautarzt" more than "Termin in der Werkstatt".
    score += 0.25 * compoundCovered(p.title, useful);
    if (weekdays.includes(weekdayOf(wallTime(p.at, zone)))) score += 0.5;
    if (score > bestScore) {
      best = p;
      bestScore = score;
    }
  }
  return best;
}

/** How much of the question's compounds the title's words make up, from 0 to 1. */
function compoundCovered(title: string, terms: string[]): number {
  const words = [...new Set(fold(title).match(/\p{L}{4,}/gu) ?? [])];
  let covered = 0;
  let total = 0;
  for (const term of terms.map(fold)) {
    if (term.length < 8) continue;
    total += term.length;
    const inside = words.filter((w) => term.includes(w));
    covered += Math.min(
      term.length,
      inside.reduce((sum, w) => sum + w.length, 0),
    );
  }
  return total === 0 ? 0 : covered / total;
}

/** 0 for Monday to 6 for Sunday when the word names a weekday ("Montag", "montags"). */
function weekdayNamed(word: string): number | null {
  const index = WEEKDAYS.indexOf(fold(word).replace(/s$/u, '') as (typeof WEEKDAYS)[number]);
  return index < 0 ? null : index;
}

async function whenAnswer(
  asked: Asked,
  terms: string[],
  question: string,
  weekday = false,
): Promise<{ text: string; planned: Planned } | null> {
  const { zone, now } = asked;
  const best = await plannedNamed(asked, terms, question);
  if (!best) return null;
  const day = weekday ? `am ${weekdayDate(best.at, zone)}` : dayText(best.at, zone, now);
  const when = best.allDay ? day : `${day} um ${timeText(best.at, zone)}`;
  return { text: sentence(`${best.title}: ${when}`), planned: best };
}

const HELP_TEXT =
  'Ich lege Todos, Erinnerungen, Notizen und Listeneinträge an, merke mir Dinge und beantworte Fragen zu deinem Tag. Sag zum Beispiel "Erinnere mich morgen um 10 an den Zahnarzt", "Wir brauchen Milch" oder "Was steht morgen an?".';

const longDates = new Map<string, Intl.DateTimeFormat>();
/** "Mittwoch, 23. Dezember 2026" */
function longDate(instant: Date, zone: string): string {
  let f = longDates.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('de-DE', {
      weekday: 'long',
      day: 'numeric',
      month: 'long',
      year: 'numeric',
      timeZone: zone,
    });
    longDates.set(zone, f);
  }
  return f.format(instant);
}

const weekdayDates = new Map<string, Intl.DateTimeFormat>();
/** "Montag, 28. Dezember" */
function weekdayDate(instant: Date, zone: string): string {
  let f = weekdayDates.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('de-DE', {
      weekday: 'long',
      day: 'numeric',
      month: 'long',
      timeZone: zone,
    });
    weekdayDates.set(zone, f);
  }
  return f.format(instant);
}

export type QuestionReply = { text: string; data: Record<string, unknown> };

/** The answer to a question about plans or lists; null when the search should answer instead. */
export async function answerAbout(
  asked: Asked,
  about: QuestionAbout,
  terms: string[],
  question = '',
): Promise<QuestionReply | null> {
  switch (about.kind) {
    case 'day': {
      const { text, planned } = await dayAnswer(asked, about);
      return { text, data: { about: 'day', entries: planned.map(wire) } };
    }
    case 'list': {
      const { text, items } = await listAnswer(asked, about.area);
      return { text, data: { about: 'list', area: about.area, items } };
    }
    case 'todos': {
      const { text, titles } = about.until
        ? await dueByAnswer(asked, about.until)
        : await todosAnswer(asked, { for: about.for });
      return { text, data: { about: 'todos', items: titles } };
    }
    case 'overdue': {
      const { text, titles } = await todosAnswer(asked, { overdue: true });
      return { text, data: { about: 'overdue', items: titles } };
    }
    case 'captures': {
      if (about.for) {
        // None about it: the newest ideas asked for still show, a question about notes in
        // general goes to the search.
        const found = await capturesFor(asked, about.category, about.for);
        if (found || !about.category) return found;
      }
      const newest = async (category: 'IDEA' | 'NOTE' | null) =>
        (
          await asked.store.listCaptures(asked.userId, { cursor: null, limit: MAX_NAMED, category })
        ).items.map((c) => c.content);
      // "Was hab ich mir notiert?": the notes first, then the ideas; purchases are on the list.
      const contents = about.category
        ? await newest(about.category)
        : [...(await newest('NOTE')), ...(await newest('IDEA'))].slice(0, MAX_NAMED);
      const [one, many, none] =
        about.category === 'IDEA'
          ? ['Deine Idee', 'Deine neuesten Ideen', 'keine Ideen']
          : about.category === 'NOTE'
            ? ['Deine Notiz', 'Deine neuesten Notizen', 'keine Notizen']
            : ['Zuletzt notiert', 'Zuletzt notiert', 'nichts notiert'];
      const text =
        contents.length === 0
          ? `Du hast noch ${none}.`
          : `${contents.length === 1 ? one : many}: ${contents.join('; ')}.`;
      return { text, data: { about: 'captures', category: about.category, items: contents } };
    }
    case 'lists': {
      const names = (await asked.store.listLifeAreas(asked.userId)).map((a) => a.name);
      const text =
        names.length === 0 ? 'Du hast noch keine Listen.' : `Deine Listen: ${joinList(names)}.`;
      return { text, data: { about: 'lists', items: names } };
    }
    case 'facts': {
      const facts = await asked.store.listFacts(asked.userId, MAX_NAMED);
      const contents = facts.map((f) => toSecondPerson(f.content).replace(/[.!]+$/u, ''));
      const text =
        contents.length === 0
          ? 'Ich habe mir noch nichts für dich gemerkt.'
          : `Ich habe mir gemerkt: ${contents.join('; ')}.`;
      return { text, data: { about: 'facts', items: facts.map((f) => f.content) } };
    }
    case 'reminders': {
      const { text } = await remindersAnswer(asked, about.repeating, about.every);
      return { text, data: { about: 'reminders' } };
    }
    case 'clock':
      return { text: `Es ist ${timeText(asked.now, asked.zone)} Uhr.`, data: { about: 'clock' } };
    case 'clock_in': {
      const text = about.zone
        ? `In ${about.place} ist es ${timeText(asked.now, about.zone)} Uhr.`
        : `Die Uhrzeit in ${about.place} kenne ich leider nicht.`;
      return { text, data: { about: 'clock', zone: about.zone } };
    }
    case 'countdown': {
      const days = daysBetween(wallTime(asked.now, asked.zone), about.to);
      const noon = wallTimeToInstant({ ...about.to, hour: 12, minute: 0 }, asked.zone);
      const day = dayText(noon, asked.zone, asked.now);
      const text =
        days <= 0
          ? `Das ist ${day}.`
          : days === 1
            ? 'Nur noch einen Tag: morgen.'
            : `Noch ${days} Tage, ${day}.`;
      return { text, data: { about: 'countdown', days } };
    }
    case 'date':
      return { text: `Heute ist ${longDate(asked.now, asked.zone)}.`, data: { about: 'date' } };
    case 'help':
      return { text: HELP_TEXT, data: { about: 'help' } };
    case 'next': {
      const { zone, now } = asked;
      const horizon = new Date(now.getTime() + WHEN_HORIZON_DAYS * 86_400_000);
      const next = (await plannedBetween(asked, now, horizon)).find((p) => !p.allDay);
      if (!next) return { text: 'Es steht nichts an.', data: { about: 'next', entries: [] } };
      const text = `Als Nächstes: ${next.title}, ${dayText(next.at, zone, now)} um ${timeText(next.at, zone)}.`;
      return { text, data: { about: 'next', entries: [wire(next)] } };
    }
    case 'when': {
      const found = await whenAnswer(asked, terms, question, about.weekday);
      if (!found && about.day) {
        const noon = wallTimeToInstant({ ...about.day, hour: 12, minute: 0 }, asked.zone);
        const day = dayText(noon, asked.zone, asked.now);
        return { text: sentence(`Das ist ${day}`), data: { about: 'when', entries: [] } };
      }
      return found
        ? { text: found.text, data: { about: 'when', entries: [wire(found.planned)] } }
        : null;
    }
  }
}

// How many of the newest ideas and notes are read for those about one thing.
const CAPTURES_READ = 100;

/**
 * "Was hab ich mir für die Hochzeit überlegt?": the ideas and notes about it, newest first; null
 * when none is, so that the search looks through the other records.
 */
async function capturesFor(
  asked: Asked,
  category: 'IDEA' | 'NOTE' | null,
  purpose: Purpose,
): Promise<QuestionReply | null> {
  const page = await asked.store.listCaptures(asked.userId, {
    cursor: null,
    limit: CAPTURES_READ,
    category,
  });
  const contents = page.items
    .filter((c) => c.category !== 'SHOPPING' && aboutTopic(c.content, purpose.topic))
    .slice(0, MAX_NAMED)
    .map((c) => c.content);
  if (contents.length === 0) return null;
  return {
    text: `${capitalize(purpose.phrase)}: ${contents.join('; ')}.`,
    data: { about: 'captures', category, items: contents },
  };
}

function wire(p: Planned) {
  return { type: p.kind, title: p.title, at: p.at.toISOString(), allDay: p.allDay };
}

const HABITUAL = rx(
  String.raw`\b(?:immer|normalerweise|stets|meistens|jedes\s+mal|jeden|jede|montags|dienstags|mittwochs|donnerstags|freitags|samstags|sonntags|taeglich|woechentlich|monatlich|jaehrlich)\b`,
);
const ABOUT_ME_QUESTION = rx(String.raw`\b(?:habe|hab|bin|heisse)\s+ich\b`);
const OWN_FACT = rx(String.raw`^(?:ich|mein(?:e[mnrs]?)?)\b`);

/**
 * The kept fact that answers a question: of the facts whose subject the question names, the
 * newest. Null when no fact is about what was asked.
 */
export function factFor(terms: string[], hits: SearchHit[], question = ''): SearchHit | null {
  let best: SearchHit | null = null;
  // "Wann habe ich Geburtstag?" asks about the user: only a fact they said of themselves answers.
  const aboutMe = ABOUT_ME_QUESTION.test(question);
  let bestScore = 0;
  // The nouns of the question must all be in the fact: "Wann hat meine Mutter Geburtstag?" is
  // not answered by "Ich habe am 4. Juli Geburtstag".
  const nouns = question ? nounTerms(terms, question) : terms.filter((t) => /^\p{Lu}/u.test(t));
  for (const hit of hits) {
    if (hit.sourceType !== 'fact') continue;
    if (nouns.length > 0 && matches(hit.content, nouns) < nouns.length) continue;
    if (aboutMe && !OWN_FACT.test(hit.content)) continue;
    // Said of oneself, the subject is "ich": what the fact is about is in the rest of it.
    const score =
      matches(factSubject(hit.content).join(' '), terms) ||
      (aboutMe ? matches(hit.content, terms) : 0);
    if (score === 0) continue;
    const newer =
      best !== null &&
      (hit.createdAt > best.createdAt ||
        (hit.createdAt === best.createdAt && hit.sourceId > best.sourceId));
    if (score > bestScore || (score === bestScore && newer)) {
      best = hit;
      bestScore = score;
    }
  }
  return best;
}

/** A fact said back: "Meine Kleidergröße ist M" becomes "Deine Kleidergröße ist M." */
export function factAnswer(content: string): string {
  return `${capitalize(toSecondPerson(content)).replace(/[.!]+$/u, '')}.`;
}

/** The hits, and those a search by the heads of the question's compounds finds besides. */
async function withHeads(
  terms: string[],
  question: string,
  hits: SearchHit[],
  search: (terms: string[]) => Promise<SearchHit[]>,
): Promise<SearchHit[]> {
  const heads = headTerms(terms, question, hits);
  if (!heads) return hits;
  const key = (h: SearchHit) => `${h.sourceType}:${h.sourceId}`;
  const known = new Set(hits.map(key));
  return [...hits, ...(await search(heads)).filter((h) => !known.has(key(h)))];
}

// How many of the newest facts are read through when the search finds none that answers.
const FACTS_READ = 100;

/**
 * The found records that answer, or else the kept facts read one by one: the search cannot see a
 * compound asked for in a fact that says it apart ("Kellerschlüssel" in "den Ersatzschlüssel für
 * den Keller hab ich bei …"), which the fitting reads. Only for a question that wants something
 * a fact holds (a holder, a place, a time, a person, a name, a number).
 */
async function withFacts(
  asked: Asked,
  query: string,
  terms: string[],
  hits: SearchHit[],
): Promise<Fit[]> {
  const fits = rankAnswers(query, terms, hits);
  if (fits[0]?.whole || askedRelation(query) === 'what') return fits;
  const known = new Set(hits.filter((h) => h.sourceType === 'fact').map((h) => h.sourceId));
  const facts = (await asked.store.listFacts(asked.userId, FACTS_READ))
    .filter((f) => !known.has(f.id))
    .map((f): SearchHit => ({
      sourceId: f.id,
      sourceType: 'fact',
      content: f.content,
      score: 0,
      createdAt: f.createdAt,
    }));
  if (facts.length === 0) return fits;
  // Read one by one, a fact about someone may name a word of the thing's topic instead
  // ("Wer isst kein Fleisch?": "Lea ist Veganerin"); for a place or a holder a thing of the same
  // topic is another thing.
  const again = rankAnswers(query, terms, [...hits, ...facts], askedRelation(query) === 'who');
  const answering = again.filter((f) => f.whole && f.answers);
  return answering.length > 0 ? answering : fits;
}

/** Answers a question: about plans and lists from the records, else from the search. */
export async function answerQuestion(
  asked: Asked,
  request: { question: string; terms: string[]; about: QuestionAbout | null },
  search: (terms: string[]) => Promise<SearchHit[]>,
): Promise<QuestionReply> {
  const query = request.question;
  // What the user said of themselves comes before a plan named like it ("Geburtstag von Paul").
  if (request.about?.kind === 'when' && request.terms.length > 0 && ABOUT_ME_QUESTION.test(query)) {
    const hits = await search(request.terms);
    const own = factFor(request.terms, hits, query);
    if (own) {
      return { text: factAnswer(own.content), data: { query, results: [own] } };
    }
  }
  // "Wann wird der Biomüll abgeholt?": a kept habit that names every noun of the question word
  // for word answers before a plan that only shares part of a word ("Müll rausbringen").
  if (request.about?.kind === 'when' && request.terms.length > 0) {
    const nouns = nounTerms(request.terms, query).map(fold);
    const fact = factFor(request.terms, await search(request.terms), query);
    const words = new Set((fact?.content.match(/\p{L}+/gu) ?? []).map(fold));
    if (
      fact &&
      nouns.length > 0 &&
      nouns.every((n) => words.has(n)) &&
      HABITUAL.test(fact.content)
    ) {
      return { text: factAnswer(fact.content), data: { query, results: [fact] } };
    }
  }
  if (request.about) {
    const reply = await answerAbout(asked, request.about, request.terms, query);
    if (reply) return { text: reply.text, data: { query, ...reply.data } };
  }
  if (request.terms.length === 0)
    return { text: QUESTION_WITHOUT_TERMS, data: { query, results: [] } };
  const hits = await withHeads(request.terms, query, await search(request.terms), search);
  const fits = await withFacts(asked, query, request.terms, hits);
  const results = fits.map((f) => f.hit);
  const best = fits[0];
  // A fact said as a sentence of its own that names all the question asks about is the answer;
  // anything else is shown as found.
  const text =
    best?.hit.sourceType === 'fact' && best.whole && isStatement(best.hit.content)
      ? factAnswer(best.hit.content)
      : questionAnswer(results.slice(0, 3).map((h) => h.content));
  return { text, data: { query, results } };
}
