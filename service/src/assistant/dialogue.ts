/**
 * The assistant's side of a conversation: what a request creates or answers, when it asks back,
 * and the defaults a typed request gets instead of a question.
 */
import { randomUUID } from 'node:crypto';

import {
  interpret,
  interpretReminderAnswer,
  isCueReading,
  KIN_LISTS,
  listAnswerEntries,
  questionTerms,
  type AskedContent,
  type Interpretation,
  type Recurrence,
} from './interpret';
import { fold, sameName } from './german';
import { answerQuestion, plannedNamed } from './questions';
import * as replies from './replies';
import type { AssistantStore } from './types';
import { findRecurrence, parseWhen, reminderTime } from './when';
import type { SearchHit, SessionUser } from '../records';
import {
  addDays,
  isValidTimeZone,
  sameDate,
  wallTime,
  wallTimeToInstant,
  zoneOrFallback,
  type WallDate,
} from '../time';

/** The assistant's answer to one request, as the app's voice sheet reads it. */
export type VoiceAnswer = {
  responseText: string;
  intent: 'todo' | 'reminder' | 'capture' | 'life_area_add' | 'fact' | 'question' | 'unknown';
  action: 'created' | 'clarify' | 'answered' | 'cancelled' | 'none';
  data: Record<string, unknown> | null;
  resolution: 'complete' | 'pending';
  pendingClarificationId: string | null;
};

const CLARIFICATION_TTL_MS = 10 * 60 * 1000;
const REMINDER_TIME = 'reminder_time';
const REMINDER_MESSAGE = 'reminder_message';
const LIST_ENTRIES = 'list_entries';
const CONTENT = 'content';

// What the answer to "Was soll ich …?" is read as, by what was asked for.
const CONTENT_LEAD: Record<AskedContent, string> = {
  todo: 'Todo: ',
  fact: 'Merk dir: ',
  note: 'Notiz: ',
  idea: 'Idee: ',
};
const CONTENT_INTENT: Record<AskedContent, VoiceAnswer['intent']> = {
  todo: 'todo',
  fact: 'fact',
  note: 'capture',
  idea: 'capture',
};

/** The account's zone when it names a valid one, else the request's, else the fallback. */
export function zoneFor(user: SessionUser, requested: string | null | undefined): string {
  return isValidTimeZone(user.timezone) ? user.timezone : zoneOrFallback(requested);
}

function nextFullHour(now: Date, zone: string): Date {
  const w = wallTime(now, zone);
  let date: WallDate = { year: w.year, month: w.month, day: w.day };
  let hour = w.hour + 1;
  if (hour === 24) {
    date = addDays(date, 1);
    hour = 0;
  }
  let at = wallTimeToInstant({ ...date, hour, minute: 0 }, zone);
  // When clocks fall back the next wall hour can lie behind us.
  while (at.getTime() <= now.getTime()) at = new Date(at.getTime() + 3600000);
  return at;
}

const MORNING_HOUR = 9;

/** The time a typed reminder gets when it names none: the next full hour, but never at night. */
function defaultTime(now: Date, zone: string): Date {
  const at = nextFullHour(now, zone);
  const w = wallTime(at, zone);
  if (w.hour >= 8 && w.hour <= 21) return at;
  const day: WallDate = { year: w.year, month: w.month, day: w.day };
  return wallTimeToInstant(
    { ...(w.hour > 21 ? addDays(day, 1) : day), hour: MORNING_HOUR, minute: 0 },
    zone,
  );
}

type ReminderPayload = { message: string; recurring: Recurrence | null; date: WallDate | null };
type MessagePayload = {
  triggerAt: string | null;
  recurring: Recurrence | null;
  date: WallDate | null;
};

function hasReminderFields(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  const date = v.date as Record<string, unknown> | null;
  return (
    (v.recurring === null ||
      ['daily', 'weekly', 'monthly', 'yearly'].includes(v.recurring as string)) &&
    (date === null ||
      (typeof date === 'object' &&
        typeof date.year === 'number' &&
        typeof date.month === 'number' &&
        typeof date.day === 'number'))
  );
}

function isReminderPayload(value: unknown): value is ReminderPayload {
  return hasReminderFields(value) && typeof value.message === 'string';
}

function isMessagePayload(value: unknown): value is MessagePayload {
  return (
    hasReminderFields(value) && (value.triggerAt === null || typeof value.triggerAt === 'string')
  );
}

const CANCEL =
  /^(?:nein|nee|n[eö](?=\s*[,.!]|\s+lass\b|\s*$)|abbrechen|abbruch|vergiss (?:es|das)|egal|doch nicht|stopp?|lass (?:es|mal|das|gut sein))(?!\p{L})/iu;

function cancelled(text: string = replies.REMINDER_CANCELLED): VoiceAnswer {
  return {
    responseText: text,
    intent: 'unknown',
    action: 'cancelled',
    data: null,
    resolution: 'complete',
    pendingClarificationId: null,
  };
}

export type Turn = {
  store: AssistantStore;
  user: SessionUser;
  zone: string;
  now: Date;
  /** Spoken requests may be asked back; typed ones get sensible defaults instead. */
  canAsk: boolean;
  /**
   * Typed: the app sends no id back, so a question asked there is kept under one id per user,
   * and the next typed text answers it unless it is a request of its own.
   */
  typed?: boolean;
};

/** The one question a typed conversation of this user may have open. */
export function typedQuestionId(userId: string): string {
  return `typed:${userId}`;
}

async function createReminder(
  turn: Turn,
  payload: { message: string; recurring: Recurrence | null },
  at: Date,
  note?: string,
  alsoAt: Date[] = [],
): Promise<VoiceAnswer> {
  const create = (moment: Date) =>
    turn.store.createReminder(turn.user.id, {
      message: payload.message,
      triggerAt: moment.toISOString(),
      recurring: payload.recurring,
      timeZone: turn.zone,
    });
  const reminder = await create(at);
  const more = [];
  for (const moment of alsoAt) more.push(await create(moment));
  const confirmation = replies.reminderCreated(
    {
      message: payload.message,
      triggerAt: reminder.nextTriggerAt,
      recurring: payload.recurring,
      alsoAt: more.map((r) => r.nextTriggerAt),
    },
    turn.zone,
    turn.now,
  );
  return {
    responseText: note ? `${confirmation}. ${note}` : confirmation,
    intent: 'reminder',
    action: 'created',
    data: {
      id: reminder.id,
      title: reminder.message,
      reminderTime: reminder.nextTriggerAt,
      recurring: reminder.recurring,
      // The further reminders of a request that named several times.
      ...(more.length > 0
        ? { more: more.map((r) => ({ id: r.id, reminderTime: r.nextTriggerAt })) }
        : {}),
    },
    resolution: 'complete',
    pendingClarificationId: null,
  };
}

/** Keeps what the follow-up answer completes; answers the id the app sends back with it. */
async function keepPending(turn: Turn, kind: string, payload: unknown): Promise<string> {
  const id = turn.typed ? typedQuestionId(turn.user.id) : randomUUID();
  await turn.store.saveClarification(turn.user.id, {
    id,
    kind,
    payload,
    expiresAt: new Date(turn.now.getTime() + CLARIFICATION_TTL_MS).toISOString(),
  });
  return id;
}

async function askForTime(
  turn: Turn,
  payload: ReminderPayload,
  reason: 'missing' | 'past' | 'unclear',
): Promise<VoiceAnswer> {
  const id = await keepPending(turn, REMINDER_TIME, payload);
  return {
    responseText: replies.askReminderTime(
      payload.message,
      reason,
      payload.date,
      turn.zone,
      turn.now,
    ),
    intent: 'reminder',
    action: 'clarify',
    data: { title: payload.message, recurring: payload.recurring },
    resolution: 'pending',
    pendingClarificationId: id,
  };
}

async function askForMessage(
  turn: Turn,
  payload: MessagePayload,
  unclear = false,
): Promise<VoiceAnswer> {
  const id = await keepPending(turn, REMINDER_MESSAGE, payload);
  return {
    responseText: replies.askReminderMessage(unclear),
    intent: 'reminder',
    action: 'clarify',
    data: { recurring: payload.recurring },
    resolution: 'pending',
    pendingClarificationId: id,
  };
}

const SEARCHED = 10;

async function search(
  store: AssistantStore,
  userId: string,
  terms: string[],
): Promise<SearchHit[]> {
  // More than are shown: the answer is picked among them by what the question asks for.
  const hits = await store.search(userId, terms.join(' '), SEARCHED);
  if (hits.length > 0 || terms.length < 2) return hits;
  // No record holds every word: fall back to the best hits of any single word.
  const best = new Map<string, SearchHit>();
  for (const term of terms) {
    for (const hit of await store.search(userId, term, SEARCHED)) {
      const key = `${hit.sourceType}:${hit.sourceId}`;
      const known = best.get(key);
      if (!known || known.score < hit.score) best.set(key, hit);
    }
  }
  return [...best.values()].sort((a, b) => b.score - a.score).slice(0, SEARCHED);
}

async function answer(turn: Turn, request: Interpretation): Promise<VoiceAnswer> {
  const { store } = turn;
  const userId = turn.user.id;
  const done = (
    responseText: string,
    intent: VoiceAnswer['intent'],
    action: VoiceAnswer['action'],
    data: VoiceAnswer['data'],
  ): VoiceAnswer => ({
    responseText,
    intent,
    action,
    data,
    resolution: 'complete',
    pendingClarificationId: null,
  });

  switch (request.intent) {
    case 'todo': {
      const todo = await store.createTodo(userId, {
        title: request.title,
        dueDate: request.dueDate,
        dueAllDay: request.dueDate !== null && !request.hasTime,
        priority: request.priority,
      });
      return done(replies.todoCreated(request, turn.zone, turn.now), 'todo', 'created', {
        id: todo.id,
        title: todo.title,
        dueDate: todo.dueDate,
        priority: todo.priority,
      });
    }
    case 'reminder': {
      if (!request.message) {
        const payload = {
          triggerAt: request.triggerAt,
          recurring: request.recurring,
          date: request.date,
        };
        if (turn.canAsk || turn.typed) return askForMessage(turn, payload);
        return done(replies.REMINDER_WITHOUT_MESSAGE, 'unknown', 'none', null);
      }
      const payload = {
        message: request.message,
        recurring: request.recurring,
        date: request.date,
      };
      let notFound: string | undefined;
      const repeatNote = request.unsupportedRepeat
        ? replies.unsupportedRepeat(request.unsupportedRepeat, request.recurring)
        : undefined;
      if (request.before) {
        // "10 Minuten vor dem Meeting": the time of the plan it names, if there is one ahead.
        const asked = { store, userId, zone: turn.zone, now: turn.now };
        const plan = await plannedNamed(asked, questionTerms(request.before.of));
        const at = plan && new Date(plan.at.getTime() - request.before.minutes * 60_000);
        if (plan && at && !plan.allDay && at.getTime() > turn.now.getTime())
          return createReminder(
            turn,
            payload,
            at,
            replies.beforePlan(request.before.minutes, plan.title, plan.at, turn.zone, turn.now),
          );
        if (!turn.canAsk) notFound = replies.noPlanNamed(request.before.of);
      }
      if (request.time === 'ok' && request.triggerAt) {
        // The moments in order, so the first is the soonest ("um 8 und um 12" at 10 o'clock).
        const [first, ...rest] = [request.triggerAt, ...request.alsoAt]
          .map((at) => new Date(at))
          .sort((a, b) => a.getTime() - b.getTime());
        return createReminder(turn, payload, first, repeatNote, rest);
      }
      // "Weck mich" without a time: a wake-up at a guessed hour is no use, so even typed it asks.
      if (turn.canAsk || (request.implied && request.time === 'missing'))
        return askForTime(turn, payload, request.time === 'past' ? 'past' : 'missing');
      // A typed request is not continued by the app, so pick a time and say which.
      let at = defaultTime(turn.now, turn.zone);
      if (request.time === 'missing' && request.date) {
        const morning = wallTimeToInstant(
          { ...request.date, hour: MORNING_HOUR, minute: 0 },
          turn.zone,
        );
        const soon = nextFullHour(turn.now, turn.zone);
        // The named day is kept even late at night ("heute" at 22:30 means 23:00).
        if (morning.getTime() > turn.now.getTime()) at = morning;
        else if (sameDate(wallTime(soon, turn.zone), request.date)) at = soon;
      }
      const defaulted = replies.defaultedTime(
        request.time === 'past' ? 'past' : 'missing',
        at,
        turn.zone,
      );
      return createReminder(
        turn,
        payload,
        at,
        [notFound, defaulted, repeatNote].filter(Boolean).join(' '),
      );
    }
    case 'capture': {
      const capture = await store.createCapture(userId, {
        content: request.content,
        category: request.category,
      });
      return done(replies.captureCreated(request.content, request.category), 'capture', 'created', {
        id: capture.id,
        title: capture.content,
        category: capture.category,
      });
    }
    case 'life_area_add': {
      // "Weihnachtsliste" adds to the list "Weihnachten" once there is one.
      const known = (await store.listLifeAreas(userId)).map((a) => a.name);
      const areaName =
        known.find((name) => fold(name) === fold(request.area)) ??
        known.find((name) => sameName(name, request.area)) ??
        // "Leseliste" onto the list "Lesen" that the user already keeps for books.
        known.find((name) => KIN_LISTS[request.area] === name) ??
        request.area;
      // "Schreib das auf die Liste": what goes there is asked for.
      if (request.items.length === 0) return askForEntries(turn, areaName);
      const { area, items } = await store.addLifeAreaItems(userId, {
        areaName,
        contents: request.items,
      });
      const contents = items.map((i) => i.content);
      return done(replies.lifeAreaItemsAdded(area.name, contents), 'life_area_add', 'created', {
        items: contents,
        content: contents.join(', '),
        area: area.name,
        lifeAreaId: area.id,
        itemIds: items.map((i) => i.id),
      });
    }
    case 'fact': {
      const fact = await store.createFact(userId, { content: request.content });
      return done(replies.factSaved(fact.content), 'fact', 'created', {
        id: fact.id,
        title: fact.content,
        content: fact.content,
      });
    }
    case 'question': {
      // About the day, a list or a kept fact from the records; anything else from the search.
      const reply = await answerQuestion(
        { store, userId, zone: turn.zone, now: turn.now },
        request,
        (terms) => search(store, userId, terms),
      );
      return done(reply.text, 'question', 'answered', reply.data);
    }
    case 'ask':
      return askForContent(turn, request.about);
    case 'unknown':
      return done(
        request.smalltalk ? replies.smallTalkReply(request.smalltalk) : replies.NOT_UNDERSTOOD,
        'unknown',
        'none',
        null,
      );
  }
}

/**
 * Whether a text said after a question is a request of its own rather than the answer: a bare
 * phrase read as a todo only by guessing ("So gegen 9 rum", "den Müll rausbringen") is not.
 */
function isOwnRequest(request: Interpretation): boolean {
  if (isCueReading(request)) return false;
  if (request.intent === 'reminder') return request.message !== '';
  if (request.intent === 'ask') return true;
  if (request.intent === 'todo') return !request.guessed;
  return !['unknown', 'question'].includes(request.intent);
}

/** The second turn of a reminder that waited for its time. */
async function continueReminder(
  turn: Turn,
  text: string,
  payload: ReminderPayload,
): Promise<VoiceAnswer> {
  // An answer that is a request of its own ("Todo: ...", a whole new reminder) starts afresh;
  // a bare time ("morgen um 9") or a question back ("Wie bitte?") reads as no request at all.
  const fresh = interpret(text, { timeZone: turn.zone, now: turn.now });
  if (isOwnRequest(fresh)) return answer(turn, fresh);
  const recurring = findRecurrence(text).recurring ?? payload.recurring;
  const when = parseWhen(text, turn.zone, turn.now);
  const result = reminderTime(when, recurring, turn.zone, turn.now, payload.date);
  if (result.kind === 'ok') return createReminder(turn, { ...payload, recurring }, result.at);
  if (CANCEL.test(text.trim())) return cancelled();
  const date = result.date ?? payload.date;
  return askForTime(
    turn,
    { ...payload, recurring, date },
    result.kind === 'past' ? 'past' : when.date ? 'missing' : 'unclear',
  );
}

async function askForEntries(turn: Turn, area: string, unclear = false): Promise<VoiceAnswer> {
  const id = await keepPending(turn, LIST_ENTRIES, { area });
  return {
    responseText: replies.askListEntries(area, unclear),
    intent: 'life_area_add',
    action: 'clarify',
    data: { area },
    resolution: 'pending',
    pendingClarificationId: id,
  };
}

async function askForContent(
  turn: Turn,
  about: AskedContent,
  unclear = false,
): Promise<VoiceAnswer> {
  const id = await keepPending(turn, CONTENT, { about });
  return {
    responseText: replies.askContent(about, unclear),
    intent: CONTENT_INTENT[about],
    action: 'clarify',
    data: null,
    resolution: 'pending',
    pendingClarificationId: id,
  };
}

/** The second turn of a todo, fact or note that waited for what it says. */
async function continueContent(
  turn: Turn,
  text: string,
  about: AskedContent,
): Promise<VoiceAnswer> {
  if (CANCEL.test(text.trim())) return cancelled(replies.ENTRIES_CANCELLED);
  const request = text.trim().endsWith('?')
    ? null
    : interpret(`${CONTENT_LEAD[about]}${text.trim()}`, { timeZone: turn.zone, now: turn.now });
  if (!request || request.intent === 'unknown' || request.intent === 'ask')
    return askForContent(turn, about, true);
  return answer(turn, request);
}

/** The second turn of a list entry that waited for what it is. */
async function continueEntries(turn: Turn, text: string, area: string): Promise<VoiceAnswer> {
  if (CANCEL.test(text.trim())) return cancelled(replies.ENTRIES_CANCELLED);
  const told = text.trim().endsWith('?') ? { area, items: [] } : listAnswerEntries(text, area);
  if (told.items.length === 0) return askForEntries(turn, area, true);
  return answer(turn, { intent: 'life_area_add', ...told });
}

type ReminderReading = ReturnType<typeof interpretReminderAnswer>;

/**
 * An answer joined with the half of the moment the question's turn said: "Erinnere mich morgen"
 * then "an den Zahnarzt um 11" is tomorrow at 11, "… um 9" then "an X am Freitag" Friday at 9.
 */
function withEarlierMoment(
  reply: ReminderReading,
  text: string,
  payload: MessagePayload,
  turn: Turn,
): ReminderReading {
  const when = parseWhen(text, turn.zone, turn.now);
  const recurring = reply.recurring ?? payload.recurring;
  if (payload.date && !when.date && !when.exact && when.time) {
    const result = reminderTime(when, recurring, turn.zone, turn.now, payload.date);
    return result.kind === 'ok'
      ? { ...reply, time: 'ok', triggerAt: result.at.toISOString(), date: null }
      : { ...reply, time: 'past', triggerAt: null, date: payload.date };
  }
  if (payload.triggerAt && reply.time === 'missing' && reply.date) {
    const said = wallTime(new Date(payload.triggerAt), turn.zone);
    const time = { hour: said.hour, minute: said.minute };
    const result = reminderTime({ ...when, time }, recurring, turn.zone, turn.now, reply.date);
    return result.kind === 'ok'
      ? { ...reply, time: 'ok', triggerAt: result.at.toISOString(), date: null }
      : { ...reply, time: 'past', triggerAt: null };
  }
  return reply;
}

/** The second turn of a reminder that waited for its subject. */
async function continueMessage(
  turn: Turn,
  text: string,
  payload: MessagePayload,
): Promise<VoiceAnswer> {
  if (CANCEL.test(text.trim())) return cancelled();
  const reply = withEarlierMoment(
    interpretReminderAnswer(text, { timeZone: turn.zone, now: turn.now }),
    text,
    payload,
    turn,
  );
  // "Wie bitte?" is no subject.
  if (!reply.message || text.trim().endsWith('?')) return askForMessage(turn, payload, true);
  const recurring = reply.recurring ?? payload.recurring;
  if (!turn.canAsk) {
    // Typed: no question about the time follows; the time said, else the defaults of a request.
    const saidTime = reply.time === 'ok' && reply.triggerAt !== null;
    const keptTime =
      payload.triggerAt !== null && new Date(payload.triggerAt).getTime() > turn.now.getTime();
    return answer(turn, {
      ...reply,
      recurring,
      time: saidTime || keptTime ? 'ok' : reply.time,
      triggerAt: saidTime ? reply.triggerAt : keptTime ? payload.triggerAt : null,
      date: reply.date ?? payload.date,
    });
  }
  const reminder = { message: reply.message, recurring };
  if (reply.time === 'ok' && reply.triggerAt) {
    return createReminder(turn, reminder, new Date(reply.triggerAt));
  }
  if (payload.triggerAt && new Date(payload.triggerAt).getTime() > turn.now.getTime()) {
    return createReminder(turn, reminder, new Date(payload.triggerAt));
  }
  return askForTime(
    turn,
    { ...reminder, date: reply.date ?? payload.date },
    reply.time === 'past' ? 'past' : 'missing',
  );
}

/**
 * The answer to one request. With the id of a question the assistant asked before, the text is
 * read as the answer to it; an unknown or expired id makes it a fresh request.
 */
export async function respond(
  turn: Turn,
  text: string,
  previousClarificationId: string | null = null,
): Promise<VoiceAnswer> {
  const pending = previousClarificationId
    ? await turn.store.takeClarification(turn.user.id, previousClarificationId, turn.now)
    : null;
  if (pending?.kind === REMINDER_TIME && isReminderPayload(pending.payload)) {
    return continueReminder(turn, text, pending.payload);
  }
  const areas = (await turn.store.listLifeAreas(turn.user.id)).map((a) => a.name);
  const fresh = () => interpret(text, { timeZone: turn.zone, now: turn.now, areas });
  if (pending && turn.typed) {
    // A typed text after a question is its answer, unless it is clearly a request of its own.
    const request = fresh();
    // A question with something to ask about is new; "Wie bitte?" asks for the question again.
    const asks =
      request.intent === 'question' && (request.about !== null || request.terms.length > 0);
    if (isOwnRequest(request) || asks) return answer(turn, request);
  }
  if (pending?.kind === REMINDER_MESSAGE && isMessagePayload(pending.payload)) {
    return continueMessage(turn, text, pending.payload);
  }
  const area = (pending?.payload as { area?: unknown } | undefined)?.area;
  if (pending?.kind === LIST_ENTRIES && typeof area === 'string')
    return continueEntries(turn, text, area);
  const about = (pending?.payload as { about?: unknown } | undefined)?.about;
  if (pending?.kind === CONTENT && typeof about === 'string' && about in CONTENT_LEAD)
    return continueContent(turn, text, about as AskedContent);
  return answer(turn, fresh());
}
