import { apiCall } from '@/services/apiCall';
import { encodeComponent, withQuery } from '@/services/query';
import type {
  CalendarAnswer,
  CalendarEventFields,
  Capture,
  CaptureFilter,
  LifeArea,
  LifeAreaItem,
  LifeAreaItemFields,
  LifeAreaItemsAnswer,
  ListPage,
  RecordFields,
  Reminder,
  ReminderFilter,
  SearchResult,
  Todo,
  TodoFilter,
  VoiceAnalyzeRequest,
  VoiceAnswer,
} from '@/services/types';
import {
  isRecord,
  pageOf,
  recordsOf,
  toCalendarEntry,
  toCapture,
  toLifeArea,
  toLifeAreaItem,
  toReminder,
  toSearchResult,
  toTodo,
  toVoiceAnswer,
} from '@/services/wireRecords';

const FALLBACK_TIME_ZONE = 'Europe/Berlin';

/** The device's IANA zone, or "Europe/Berlin" when it reports none. */
function deviceTimeZone(): string {
  try {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    if (typeof zone === 'string' && zone !== '') return zone;
  } catch {
    // A runtime without time-zone data: fall through.
  }
  return FALLBACK_TIME_ZONE;
}

function voiceTimeZone(timezone: string | undefined): string {
  return timezone ? timezone : deviceTimeZone();
}

// Ids can come from outside (a push payload carries a reminder id): encoded, an id such as
// "../users/push-token" stays one path segment. Ordinary ids are unchanged. Encoding cannot
// help with "." and "..", which URL parsers resolve as dot segments even when written %2E, nor
// with an empty id: such an id names no record, so the request fails before it is sent.
function seg(id: string): string {
  if (id === '' || id === '.' || id === '..') throw new Error(`Invalid id "${id}"`);
  return encodeComponent(id);
}

function send<T>(path: string, method?: string, body?: object): Promise<T> {
  const options: { method?: string; body?: string } = {};
  if (method) options.method = method;
  if (body !== undefined) options.body = JSON.stringify(body);
  return apiCall(path, options) as Promise<T>;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function feedUrlOf(answer: unknown): string {
  const url = isObject(answer) ? answer.url : undefined;
  if (typeof url !== 'string' || !/^https?:\/\//.test(url)) {
    throw new Error('Feed answer without an address');
  }
  return url;
}

/** Every operation of the service's REST interface, grouped by record kind. */
export const api = {
  voice: {
    async process(text: string, mode?: string, timezone?: string): Promise<VoiceAnswer> {
      const answer = await send<unknown>('/voice/process', 'POST', {
        text,
        mode: mode ?? 'agent',
        timezone: voiceTimeZone(timezone),
      });
      return toVoiceAnswer(answer);
    },
    async analyze(request: VoiceAnalyzeRequest): Promise<VoiceAnswer> {
      const answer = await send<unknown>('/voice/analyze', 'POST', {
        audio: request.audio,
        mimeType: request.mimeType ?? 'audio/m4a',
        timezone: voiceTimeZone(request.timezone),
        previousClarificationId: request.previousClarificationId ?? null,
      });
      return toVoiceAnswer(answer);
    },
  },

  captures: {
    async list(filter: CaptureFilter = {}): Promise<ListPage<Capture>> {
      const answer = await send<unknown>(
        withQuery('/captures', [
          ['category', filter.category],
          ['cursor', filter.cursor],
          ['limit', filter.limit],
        ]),
      );
      return pageOf(answer, toCapture);
    },
    create(fields: RecordFields): Promise<unknown> {
      return send('/captures', 'POST', fields);
    },
    async delete(id: string): Promise<unknown> {
      return send(`/captures/${seg(id)}`, 'DELETE');
    },
  },

  todos: {
    async list(filter: TodoFilter = {}): Promise<ListPage<Todo>> {
      const answer = await send<unknown>(
        withQuery('/todos', [
          ['completed', filter.completed],
          ['cursor', filter.cursor],
          ['limit', filter.limit],
        ]),
      );
      return pageOf(answer, toTodo);
    },
    create(fields: RecordFields): Promise<unknown> {
      return send('/todos', 'POST', fields);
    },
    async complete(id: string, completed: boolean): Promise<unknown> {
      return send(`/todos/${seg(id)}/complete`, 'PATCH', { id, completed });
    },
    async delete(id: string): Promise<unknown> {
      return send(`/todos/${seg(id)}`, 'DELETE');
    },
  },

  reminders: {
    async list(filter: ReminderFilter = {}): Promise<ListPage<Reminder>> {
      const answer = await send<unknown>(
        withQuery('/reminders', [
          ['active', filter.active],
          ['cursor', filter.cursor],
          ['limit', filter.limit],
        ]),
      );
      return pageOf(answer, toReminder);
    },
    async toggle(id: string, active: boolean): Promise<unknown> {
      return send(`/reminders/${seg(id)}/toggle`, 'PATCH', { id, active });
    },
    async snooze(id: string, minutes: number): Promise<unknown> {
      return send(`/reminders/${seg(id)}/snooze`, 'PATCH', { id, minutes });
    },
    async dismiss(id: string, permanent: boolean = false): Promise<unknown> {
      return send(`/reminders/${seg(id)}/dismiss`, 'PATCH', { id, permanent });
    },
    async delete(id: string): Promise<unknown> {
      return send(`/reminders/${seg(id)}`, 'DELETE');
    },
  },

  users: {
    getUsage(): Promise<unknown> {
      return send('/users/usage');
    },
    updatePushToken(pushToken: string, pushPlatform: string): Promise<unknown> {
      return send('/users/push-token', 'PATCH', { pushToken, pushPlatform });
    },
  },

  lifeAreas: {
    async list(): Promise<LifeArea[] | undefined> {
      const answer = await send<unknown>('/life-areas');
      // Nothing when the answer carries no list of areas, as before narrowing.
      return isRecord(answer) && Array.isArray(answer.areas)
        ? recordsOf(answer.areas, toLifeArea)
        : undefined;
    },
    create(fields: RecordFields): Promise<unknown> {
      return send('/life-areas', 'POST', fields);
    },
    async getItems(lifeAreaId: string): Promise<LifeAreaItemsAnswer> {
      const answer = await send<unknown>(
        `/life-areas/items?lifeAreaId=${encodeComponent(lifeAreaId)}`,
      );
      return { items: recordsOf(isRecord(answer) ? answer.items : undefined, toLifeAreaItem) };
    },
    /** Fails when the answer is no usable entry: the list could not show it. */
    async createItem(lifeAreaId: string, fields: LifeAreaItemFields): Promise<LifeAreaItem> {
      const item = toLifeAreaItem(
        await send<unknown>('/life-areas/items', 'POST', { lifeAreaId, ...fields }),
      );
      if (item === null) throw new Error('Antwort ohne Eintrag');
      return item;
    },
    // The area id is part of the signature for the callers' sake; the service addresses an
    // entry by its own id alone.
    async toggleItem(_lifeAreaId: string, id: string, checked: boolean): Promise<unknown> {
      return send(`/life-areas/items/${seg(id)}/check`, 'PATCH', { id, checked });
    },
    async deleteItem(_lifeAreaId: string, id: string): Promise<unknown> {
      return send(`/life-areas/items/${seg(id)}`, 'DELETE');
    },
  },

  calendar: {
    async unified(from: string, to: string): Promise<CalendarAnswer> {
      const answer = await send<unknown>(
        `/calendar/unified?from=${encodeComponent(from)}&to=${encodeComponent(to)}`,
      );
      return { entries: recordsOf(isRecord(answer) ? answer.entries : undefined, toCalendarEntry) };
    },
    create(fields: CalendarEventFields): Promise<unknown> {
      return send('/calendar/own-events', 'POST', fields);
    },
    deleteEvent(id: string): Promise<unknown> {
      return send('/calendar/own-events/delete', 'POST', { id });
    },
    /** The user's private feed address (http(s) form), made by the service on first request. */
    async feedAddress(): Promise<string> {
      return feedUrlOf(await send<unknown>('/calendar/subscription'));
    },
    /** Replaces the feed address, for one that leaked; the old one stops working. */
    async renewFeedAddress(): Promise<string> {
      return feedUrlOf(await send<unknown>('/calendar/subscription/renew', 'POST'));
    },
  },

  search: {
    async query(query: string): Promise<SearchResult[]> {
      const answer = await send<unknown>('/search', 'POST', { query });
      const results = isObject(answer) ? answer.results : undefined;
      if (!Array.isArray(results)) throw new Error('Search answer without results');
      return recordsOf(results, toSearchResult);
    },
  },
};

export type Api = typeof api;
