// An evaluation set for the search: records of one account and queries, each naming the records
// that must come among the first three results and those that may come first. Seeds the records
// into a running service's store, asks every query over HTTP and scores the answers.
import { readFileSync } from 'node:fs';

import { openDatabase, type Store } from '../src/store';
import { wallTimeToInstant } from '../src/time';
import { signUp, type Client, type TestService } from './helpers';

export type SetRecord =
  | { key: string; kind: 'todo'; title: string; due?: string | null }
  | { key: string; kind: 'note'; category: 'IDEA' | 'NOTE'; text: string }
  | { key: string; kind: 'reminder'; message: string; at: string; recurring?: string | null }
  | { key: string; kind: 'fact'; text: string }
  | {
      key: string;
      kind: 'event';
      title: string;
      start: string;
      end?: string | null;
      location?: string | null;
    }
  | { key: string; kind: 'area'; name: string; items: { key: string; text: string }[] };

export type SetQuery = { q: string; kind?: string; expect: string[]; relevant: string[] };

export type SearchSet = { records: SetRecord[]; queries: SetQuery[] };

/** Wall times of the set are in this zone; its searches happen at SET_NOW. */
export const SET_ZONE = 'Europe/Berlin';
export const SET_NOW = wallTimeToInstant(
  { year: 2026, month: 12, day: 23, hour: 10, minute: 30 },
  SET_ZONE,
);

export function loadSearchSet(file: string): SearchSet {
  const set = JSON.parse(readFileSync(file, 'utf8')) as SearchSet;
  if (!Array.isArray(set.records) || !Array.isArray(set.queries)) {
    throw new Error(`${file}: expected { records: [...], queries: [...] }`);
  }
  return set;
}

/** "YYYY-MM-DD" (the day, all day) or "YYYY-MM-DD HH:MM" in the set's zone. */
export function setInstant(text: string): { at: string; allDay: boolean } {
  const match = /^(\d{4})-(\d\d)-(\d\d)(?:[ T](\d\d):(\d\d))?$/.exec(text.trim());
  if (!match) throw new Error(`Not a set date: "${text}"`);
  const [, year, month, day, hour, minute] = match;
  const at = wallTimeToInstant(
    {
      year: Number(year),
      month: Number(month),
      day: Number(day),
      hour: Number(hour ?? 0),
      minute: Number(minute ?? 0),
    },
    SET_ZONE,
  );
  return { at: at.toISOString(), allDay: hour === undefined };
}

export type SeededAccount = {
  client: Client;
  userId: string;
  /** The set keys a hit stands for, by the hit's type and id (an entry: itself and its area). */
  keysOf(hit: { sourceType: string; sourceId: string }): string[];
};

async function seedRecord(store: Store, userId: string, r: SetRecord, keys: Map<string, string[]>) {
  const put = (type: string, id: string, ...k: string[]) => keys.set(`${type}:${id}`, k);
  switch (r.kind) {
    case 'todo': {
      const due = r.due ? setInstant(r.due) : null;
      const todo = await store.createTodo(userId, {
        title: r.title,
        dueDate: due?.at ?? null,
        dueAllDay: due?.allDay ?? false,
        priority: null,
      });
      put('todo', todo.id, r.key);
      return;
    }
    case 'note': {
      const note = await store.createCapture(userId, { content: r.text, category: r.category });
      put('capture', note.id, r.key);
      return;
    }
    case 'reminder': {
      const reminder = await store.createReminder(userId, {
        message: r.message,
        triggerAt: setInstant(r.at).at,
        recurring: r.recurring ? String(r.recurring).toLowerCase() : null,
        timeZone: SET_ZONE,
      });
      put('reminder', reminder.id, r.key);
      return;
    }
    case 'fact': {
      const fact = await store.createFact(userId, { content: r.text });
      put('fact', fact.id, r.key);
      return;
    }
    case 'event': {
      const start = setInstant(r.start);
      const event = await store.createEvent(userId, {
        title: r.title,
        startAt: start.at,
        endAt: r.end ? setInstant(r.end).at : null,
        allDay: start.allDay,
        location: r.location ?? null,
      });
      put('event', event.id, r.key);
      return;
    }
    case 'area': {
      const { area, items } = await store.addLifeAreaItems(userId, {
        areaName: r.name,
        contents: r.items.map((i) => i.text),
      });
      put('area', area.id, r.key);
      items.forEach((item, n) => put('item', item.id, r.items[n].key, r.key));
      return;
    }
    default:
      throw new Error(`Unknown record kind in ${JSON.stringify(r)}`);
  }
}

/**
 * Signs up one account (in the set's zone) and gives it the set's records, in the set's order,
 * through the service's own store (facts have no endpoint of their own).
 */
export async function seedSearchSet(service: TestService, set: SearchSet): Promise<SeededAccount> {
  const client = await signUp(service, { timezone: SET_ZONE });
  const session = await client.get('/api/auth/get-session');
  const userId = session.body?.user?.id as string | undefined;
  if (!userId) throw new Error(`No session after sign-up: ${session.text}`);
  const quiet = { info() {}, warn() {}, error() {} };
  const { store, migrate } = openDatabase(service.settings, quiet);
  await migrate(async () => {});
  const keys = new Map<string, string[]>();
  try {
    for (const record of set.records) await seedRecord(store, userId, record, keys);
  } finally {
    await store.close();
  }
  return { client, userId, keysOf: (hit) => keys.get(`${hit.sourceType}:${hit.sourceId}`) ?? [] };
}

export type QueryOutcome = {
  query: SetQuery;
  status: number;
  /** The first results, as set keys ("?" for a hit outside the set), with their text. */
  top: { keys: string[]; type: string; content: string; score: number }[];
  inTopThree: boolean;
  firstRelevant: boolean;
  ok: boolean;
  ms: number;
};

/** Asks one query through POST /api/search and scores the answer. */
export async function runQuery(account: SeededAccount, query: SetQuery): Promise<QueryOutcome> {
  const started = performance.now();
  const answer = await account.client.post('/api/search', { query: query.q });
  const ms = performance.now() - started;
  const results: { sourceType: string; sourceId: string; content: string; score: number }[] =
    answer.status === 200 && Array.isArray(answer.body?.results) ? answer.body.results : [];
  const top = results.slice(0, 5).map((hit) => ({
    keys: account.keysOf(hit),
    type: hit.sourceType,
    content: hit.content,
    score: hit.score,
  }));
  const expectNothing = query.expect.length === 0;
  const inTopThree =
    answer.status === 200 &&
    (expectNothing
      ? results.length === 0
      : top.slice(0, 3).some((t) => t.keys.some((k) => query.expect.includes(k))));
  const firstRelevant =
    answer.status === 200 &&
    (top.length === 0 ? expectNothing : top[0].keys.some((k) => query.relevant.includes(k)));
  return {
    query,
    status: answer.status,
    top,
    inTopThree,
    firstRelevant,
    ok: inTopThree && firstRelevant,
    ms,
  };
}

export function describeOutcome(o: QueryOutcome): string {
  const shown = o.top
    .slice(0, 3)
    .map((t) => `${t.keys.join('/') || '?'} (${t.type} ${t.score}: ${t.content.slice(0, 50)})`)
    .join(' | ');
  const why = [
    o.status !== 200 ? `status ${o.status}` : null,
    o.inTopThree ? null : o.query.expect.length === 0 ? 'found something' : 'not in first three',
    o.firstRelevant ? null : 'first not relevant',
  ]
    .filter(Boolean)
    .join(', ');
  return `[${o.query.kind ?? '-'}] "${o.query.q}" expect ${JSON.stringify(o.query.expect)}: ${why}; first: ${shown || 'nothing'}`;
}
