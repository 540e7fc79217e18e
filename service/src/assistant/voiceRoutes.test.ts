import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { extname } from 'node:path';
import { describe, it } from 'node:test';

import { Hono } from 'hono';

import { fold } from './german';
import { SpeechToTextError, type SpeechToText } from './stt';
import type { AssistantStore } from './types';
import type { SearchHit, SessionUser, WireLifeArea } from '../records';
import { createVoiceRoutes } from './voiceRoutes';

// Wednesday, 10:30 in Berlin.
const NOW = new Date('2026-12-23T09:30:00.000Z');

/**
 * The method name is logged next to its input because two writes can carry similar inputs;
 * comparing both shows which kind of record a sentence was turned into.
 */
type Call = [method: string, input: unknown];

/** Keeps records in memory and logs every write, with the contract's clarification rules. */
class MemoryStore implements AssistantStore {
  writes: Call[] = [];
  records: { type: SearchHit['sourceType']; id: string; content: string }[] = [];
  /**
   * Open questions by id, each with the user it belongs to. Tests read this map directly to check
   * the expiry time, or that no question was stored at all.
   */
  clarifications = new Map<
    string,
    { userId: string; kind: string; payload: unknown; expiresAt: string }
  >();
  areas: WireLifeArea[] = [];

  /**
   * Shared by four create methods, so whatever they save can be found by `search` straight away.
   * `createdAt` is the fixed `NOW`, even in tests that move the clock.
   */
  private add(type: SearchHit['sourceType'], content: string) {
    const id = randomUUID();
    this.records.push({ type, id, content });
    return { id, createdAt: NOW.toISOString() };
  }

  async createTodo(
    userId: string,
    input: { title: string; dueDate: string | null; priority: string | null },
  ) {
    // The whole input object is logged, including fields this signature does not declare. That is
    // how `dueAllDay` reaches the expected writes, and the strict comparison there fails if it is
    // missing or differs.
    this.writes.push(['createTodo', input]);
    return { ...this.add('todo', input.title), ...input, completed: false };
  }
  async createReminder(
    userId: string,
    input: { message: string; triggerAt: string; recurring: string | null },
  ) {
    this.writes.push(['createReminder', input]);
    const { id, createdAt } = this.add('reminder', input.message);
    // The result is built field by field because the stored reminder reports `nextTriggerAt` where
    // the input says `triggerAt`.
    return {
      id,
      createdAt,
      message: input.message,
      nextTriggerAt: input.triggerAt,
      recurring: input.recurring,
      active: true,
    };
  }
  async createCapture(
    userId: string,
    input: { content: string; category: 'IDEA' | 'NOTE' | 'SHOPPING' | 'OTHER' },
  ) {
    this.writes.push(['createCapture', input]);
    return { ...this.add('capture', input.content), ...input };
  }
  async addLifeAreaItems(userId: string, input: { areaName: string; contents: string[] }) {
    this.writes.push(['addLifeAreaItems', input]);
    // Names are compared without regard to case, so "einkaufen" and "Einkaufen" share one area,
    // which keeps the spelling it was first created with.
    let area = this.areas.find((a) => a.name.toLowerCase() === input.areaName.toLowerCase());
    // An unknown area is created on the way, so adding to a list needs no earlier setup.
    if (!area) {
      area = { id: randomUUID(), name: input.areaName, icon: null, color: null };
      this.areas.push(area);
    }
    // The items exist just in the return value. Tests check them through the logged write, since
    // `listLifeAreaItems` stays empty.
    const items = input.contents.map((content) => ({
      id: randomUUID(),
      lifeAreaId: area.id,
      content,
      checked: false,
      createdAt: NOW.toISOString(),
    }));
    return { area, items };
  }
  async createFact(userId: string, input: { content: string }) {
    this.writes.push(['createFact', input]);
    return { ...this.add('fact', input.content), content: input.content };
  }
  async search(userId: string, query: string, limit: number): Promise<SearchHit[]> {
    // `filter(Boolean)` matters here: a query with leading or trailing spaces splits into empty
    // strings, and since every text includes the empty string, one of them would match all
    // records.
    const words = fold(query).split(/\s+/).filter(Boolean);
    // One matching word is enough, and it may sit inside a longer word. Query and content both go
    // through `fold` so that they are compared in the same form. Hits come in the order they were
    // saved, all with score 1, and `limit` cuts off the later ones.
    return this.records
      .filter((r) => words.some((w) => fold(r.content).includes(w)))
      .slice(0, limit)
      .map((r) => ({
        sourceId: r.id,
        sourceType: r.type,
        content: r.content,
        score: 1,
        createdAt: NOW.toISOString(),
      }));
  }
  // The plan reads answer questions about the day; those are tested against the real store.
  async todosDueBetween() {
    return [];
  }
  async remindersBetween() {
    return [];
  }
  async listEvents() {
    return [];
  }
  async listLifeAreas() {
    // Returns the live array, so an area created by an earlier request is visible to later ones in
    // the same test.
    return this.areas;
  }
  async listLifeAreaItems() {
    return [];
  }
  async listTodos() {
    return { items: [], next: null };
  }
  async listCaptures() {
    return { items: [], next: null };
  }
  async listFacts() {
    return [];
  }
  async saveClarification(
    userId: string,
    c: { id: string; kind: string; payload: unknown; expiresAt: string },
  ) {
    // The payload is cloned at this moment, so later changes to the caller's object cannot alter
    // the stored question. Saving again under the same id replaces the earlier entry.
    this.clarifications.set(c.id, {
      userId,
      kind: c.kind,
      payload: structuredClone(c.payload),
      expiresAt: c.expiresAt,
    });
  }
  async takeClarification(userId: string, id: string, now: Date) {
    const c = this.clarifications.get(id);
    // A question of another user is treated like an unknown id and stays in place for its owner.
    if (!c || c.userId !== userId) return null;
    // Deleting comes before the expiry check, so taking a question uses it up in either case: a
    // second take with the same id gives null, and an expired one does not linger.
    this.clarifications.delete(id);
    // The comparison is strict, so a question is already gone at the exact moment it expires. With
    // an expiry of 09:40:00, it can be taken at 09:39:59 but not at 09:40:00.
    return new Date(c.expiresAt).getTime() > now.getTime()
      ? { kind: c.kind, payload: c.payload }
      : null;
  }
}

/** An engine whose "audio" is the UTF-8 text itself; it notes the files it was handed. */
class TextEngine implements SpeechToText {
  /**
   * Keeps path and content together because the file is expected to be gone once the request is
   * answered; its content can then be checked just from this copy.
   */
  seen: { path: string; content: string }[] = [];
  /**
   * When set, every following call throws this error until a test sets it back to null.
   */
  failure: SpeechToTextError | null = null;
  async transcribe(path: string) {
    const content = readFileSync(path, 'utf8');
    // Noted before the failure is thrown, so a failed attempt counts as seen too. An empty list
    // therefore proves that the engine was not called at all.
    this.seen.push({ path, content });
    if (this.failure) throw this.failure;
    return content;
  }
}

/**
 * Swallows the log output of the routes, so that failures provoked on purpose do not clutter the
 * test run.
 */
const quiet = { warn: () => {}, error: () => {} };
const audioOf = (text: string) => Buffer.from(text, 'utf8').toString('base64');

function setup(options: { stt?: SpeechToText | null; timezone?: string | null } = {}) {
  const store = new MemoryStore();
  const engine = new TextEngine();
  // The time sits in an object because the routes read it through a function on each call. Setting
  // `clock.now` after `setup()` therefore moves the time for later requests.
  const clock = { now: NOW };
  const user: SessionUser = {
    id: 'u1',
    email: 'anna@example.com',
    name: 'Anna',
    timezone: options.timezone ?? null,
  };
  const app = new Hono<{ Variables: { user: SessionUser } }>();
  // Stands in for the login and has to be registered before the voice routes: Hono runs handlers
  // in the order they were added, so the routes would otherwise find no user.
  app.use(async (c, next) => {
    c.set('user', user);
    await next();
  });
  // Leaving `stt` out and passing null mean different things: undefined picks the text engine,
  // null runs the routes without any speech engine. A `??` here would merge the two.
  const stt = options.stt === undefined ? engine : options.stt;
  app.route('/voice', createVoiceRoutes({ store, stt, now: () => clock.now, logger: quiet }));
  const post = async (path: string, body: unknown) => {
    // A string body is sent exactly as given, which lets a test deliver broken JSON; anything else
    // is serialized first. The answer is parsed as JSON whatever its status, so error responses
    // have to be JSON as well.
    const response = await app.request(path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    return { status: response.status, body: await response.json() };
  };
  // Speaks a sentence as the user in Berlin. Pass the pending id of the last answer to reply to
  // its question; without one, the sentence starts a fresh request.
  const say = (text: string, previousClarificationId: string | null = null) =>
    post('/voice/analyze', {
      audio: audioOf(text),
      mimeType: 'audio/m4a',
      timezone: 'Europe/Berlin',
      previousClarificationId,
    });
  return { store, engine, clock, post, say };
}

describe('POST /process', () => {
  // Times are expected in UTC, one hour behind Berlin in December. "bis Freitag" is due at
  // midnight starting 25 December in Berlin, which is 23:00 UTC on the 24th. "täglich um 8" starts
  // on the 24th because 08:00 has already passed at 10:30 on the 23rd.
  const cases: [text: string, responseText: string, intent: string, data: object, write: Call][] = [
    [
      'Todo: Bericht abschicken bis Freitag',
      'Todo erstellt: Bericht abschicken (fällig Fr., 25.12.)',
      'todo',
      { title: 'Bericht abschicken', dueDate: '2026-12-24T23:00:00.000Z' },
      [
        'createTodo',
        {
          title: 'Bericht abschicken',
          dueDate: '2026-12-24T23:00:00.000Z',
          dueAllDay: true,
          priority: null,
        },
      ],
    ],
    [
      'Todo: dringend Vermieter anrufen',
      'Todo erstellt: Vermieter anrufen (wichtig)',
      'todo',
      { title: 'Vermieter anrufen', dueDate: null, priority: 'HIGH' },
      [
        'createTodo',
        { title: 'Vermieter anrufen', dueDate: null, dueAllDay: false, priority: 'HIGH' },
      ],
    ],
    [
      'Erinnere mich morgen um 10 an den Zahnarzt',
      'Ich erinnere dich morgen um 10:00 an: Zahnarzt',
      'reminder',
      { title: 'Zahnarzt', reminderTime: '2026-12-24T09:00:00.000Z', recurring: null },
      [
        'createReminder',
        {
          message: 'Zahnarzt',
          triggerAt: '2026-12-24T09:00:00.000Z',
          recurring: null,
          timeZone: 'Europe/Berlin',
        },
      ],
    ],
    [
      'Erinnere mich täglich um 8 an meine Tabletten',
      'Ich erinnere dich täglich um 08:00 an: Tabletten',
      'reminder',
      { title: 'Tabletten', reminderTime: '2026-12-24T07:00:00.000Z', recurring: 'daily' },
      [
        'createReminder',
        {
          message: 'Tabletten',
          triggerAt: '2026-12-24T07:00:00.000Z',
          recurring: 'daily',
          timeZone: 'Europe/Berlin',
        },
      ],
    ],
    [
      'Idee: App für Pflanzenpflege',
      'Idee gespeichert: App für Pflanzenpflege',
      'capture',
      { title: 'App für Pflanzenpflege', category: 'IDEA' },
      ['createCapture', { content: 'App für Pflanzenpflege', category: 'IDEA' }],
    ],
    [
      'Milch und Eier auf die Einkaufsliste',
      'Zu Einkaufen hinzugefügt: Milch und Eier',
      'life_area_add',
      { items: ['Milch', 'Eier'], content: 'Milch, Eier', area: 'Einkaufen' },
      ['addLifeAreaItems', { areaName: 'Einkaufen', contents: ['Milch', 'Eier'] }],
    ],
    [
      'Merk dir, dass mein Auto beim Bahnhof parkt',
      'Gemerkt: Mein Auto parkt beim Bahnhof',
      'fact',
      { content: 'Mein Auto parkt beim Bahnhof' },
      ['createFact', { content: 'Mein Auto parkt beim Bahnhof' }],
    ],
  ];
  for (const [text, responseText, intent, data, write] of cases) {
    it(`${text} → ${intent}`, async () => {
      const { post, store } = setup();
      const answer = await post('/voice/process', { text, mode: 'agent' });
      assert.equal(answer.status, 200);
      assert.equal(answer.body.responseText, responseText);
      assert.equal(answer.body.intent, intent);
      assert.equal(answer.body.action, 'created');
      assert.equal(answer.body.resolution, 'complete');
      // Just the listed fields are compared, so the answer may carry more data than a case names.
      // The write below is compared as a whole instead.
      for (const [key, value] of Object.entries(data))
        assert.deepEqual(answer.body.data[key], value, key);
      // Comparing the full list also proves that the sentence caused one write and no second one.
      assert.deepEqual(store.writes, [write]);
    });
  }

  it('answers a question from the search, and says so when nothing matches', async () => {
    const { post, store } = setup();
    await post('/voice/process', { text: 'Merk dir, dass mein Auto beim Bahnhof parkt' });
    const found = await post('/voice/process', { text: 'Wo parkt mein Auto?' });
    assert.equal(found.body.intent, 'question');
    // A fact kept from a dass-clause is told back as a sentence of its own.
    assert.equal(found.body.responseText, 'Dein Auto parkt beim Bahnhof.');
    assert.equal(found.body.data.results[0].sourceType, 'fact');
    const none = await post('/voice/process', { text: 'Was weisst du über Fahrräder?' });
    assert.equal(none.body.responseText, 'Dazu habe ich leider nichts gefunden.');
    // The one write is the fact itself; neither question added anything.
    assert.equal(store.writes.length, 1);
  });

  // Not understanding is an ordinary answer with status 200 and example phrases, not an error.
  it('answers a request it does not understand helpfully and writes nothing', async () => {
    const { post, store } = setup();
    const answer = await post('/voice/process', { text: 'Blau ist schön' });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.intent, 'unknown');
    assert.match(answer.body.responseText, /nicht verstanden.*Sag zum Beispiel/);
    assert.deepEqual(store.writes, []);
  });

  it('gives a typed reminder without a time a default and says so, instead of asking', async () => {
    const { post, store } = setup();
    const noDay = await post('/voice/process', { text: 'Erinnere mich an den Zahnarzt' });
    assert.equal(noDay.body.resolution, 'complete');
    assert.equal(noDay.body.pendingClarificationId, null);
    // The next full hour after 10:30 in Berlin is 11:00, which is 10:00 UTC.
    assert.equal(noDay.body.data.reminderTime, '2026-12-23T10:00:00.000Z');
    assert.equal(
      noDay.body.responseText,
      'Ich erinnere dich heute um 11:00 an: Zahnarzt. Du hast keine Uhrzeit genannt, deshalb habe ich 11:00 gewählt.',
    );
    const withDay = await post('/voice/process', { text: 'Erinnere mich übermorgen an die Party' });
    // A named day without a time gets 09:00 in Berlin, so the day after tomorrow becomes 25
    // December, 08:00 UTC.
    assert.equal(withDay.body.data.reminderTime, '2026-12-25T08:00:00.000Z');
    // A typed reminder that lacks just its time must not leave a question behind, or the next
    // typed text could be taken for its answer.
    assert.equal(store.clarifications.size, 0);
  });

  // Late at night the next full hour is no time to be reminded; a day that was named still holds.
  const nightly: [now: string, text: string, reminderTime: string, said: string][] = [
    [
      '2026-12-23T00:30:00.000Z',
      'Erinnere mich an den Müll',
      '2026-12-23T08:00:00.000Z',
      'heute um 09:00',
    ],
    [
      '2026-12-23T21:30:00.000Z',
      'Erinnere mich an den Müll',
      '2026-12-24T08:00:00.000Z',
      'morgen um 09:00',
    ],
    [
      '2026-12-23T19:10:00.000Z',
      'Erinnere mich an den Müll',
      '2026-12-23T20:00:00.000Z',
      'heute um 21:00',
    ],
    [
      '2026-12-23T21:30:00.000Z',
      'Erinnere mich heute an den Müll',
      '2026-12-23T22:00:00.000Z',
      'heute um 23:00',
    ],
  ];
  // At 22:30 in Berlin the next full hour is 23:00. Without a day the reminder moves to 09:00 the
  // next morning, but with "heute" it stays at 23:00. At 01:30 it moves to 09:00 of the same day,
  // while at 20:10 the next hour, 21:00, is still accepted.
  for (const [now, text, reminderTime, said] of nightly) {
    it(`defaults "${text}" at ${now} to ${said} in Berlin`, async () => {
      const { post, clock } = setup();
      clock.now = new Date(now);
      const answer = await post('/voice/process', { text });
      assert.equal(answer.body.data.reminderTime, reminderTime);
      assert.match(answer.body.responseText, new RegExp(`^Ich erinnere dich ${said} an: Müll\\.`));
    });
  }

  // 10:00 in New York is 15:00 UTC and 10:00 in Berlin is 09:00 UTC, so the expected time shows
  // which zone was used. In the first row both zones are given and the user's own wins.
  const zones: [userZone: string | null, requestZone: string | undefined, reminderTime: string][] =
    [
      ['America/New_York', 'Europe/Berlin', '2026-12-24T15:00:00.000Z'],
      [null, 'America/New_York', '2026-12-24T15:00:00.000Z'],
      [null, undefined, '2026-12-24T09:00:00.000Z'],
    ];
  for (const [userZone, requestZone, reminderTime] of zones) {
    it(`reads times in the user's zone (${userZone}), else the request's (${requestZone}), else Berlin`, async () => {
      const { post } = setup({ timezone: userZone });
      const answer = await post('/voice/process', {
        text: 'Erinnere mich morgen um 10 an den Zahnarzt',
        ...(requestZone ? { timezone: requestZone } : {}),
      });
      assert.equal(answer.body.data.reminderTime, reminderTime);
    });
  }

  // An array is valid JSON but no object, so it gets a different message from the broken text in
  // the last row. The text of 2001 characters is refused with 400 for its length, while the far
  // larger body further down is refused with 413.
  const invalid: [body: unknown, message: RegExp][] = [
    [{}, /^„text“ fehlt\.$/],
    [{ text: '   ' }, /^„text“ ist leer\.$/],
    [{ text: 42 }, /^„text“ muss ein Text sein\.$/],
    [{ text: 'x'.repeat(2001) }, /zu lang/],
    [{ text: 'Todo: X', timezone: 'Mars/Olympus' }, /^Unbekannte Zeitzone\.$/],
    [[], /muss ein JSON-Objekt sein/],
    ['{kein json', /kein gültiges JSON/],
  ];
  for (const [body, message] of invalid) {
    // The title is cut to 40 characters because one of the bodies holds thousands.
    it(`refuses ${JSON.stringify(body).slice(0, 40)} with 400`, async () => {
      const { post, store } = setup();
      const answer = await post('/voice/process', body);
      assert.equal(answer.status, 400);
      assert.match(answer.body.message, message);
      assert.deepEqual(store.writes, []);
    });
  }

  it('refuses an oversized body with 413 and a message, before reading it', async () => {
    const { post, store } = setup();
    const answer = await post('/voice/process', { text: 'Todo: ' + 'x'.repeat(100_000) });
    assert.equal(answer.status, 413);
    assert.match(answer.body.message, /zu lang/);
    assert.deepEqual(store.writes, []);
  });
});

describe('POST /analyze', () => {
  // A missing engine affects spoken requests alone, so both routes are called on the same app.
  it('answers 503 without a speech engine while typed requests keep working', async () => {
    const { post } = setup({ stt: null });
    const spoken = await post('/voice/analyze', {
      audio: audioOf('Todo: X'),
      mimeType: 'audio/m4a',
    });
    assert.equal(spoken.status, 503);
    assert.equal(spoken.body.message, 'Spracherkennung ist nicht eingerichtet.');
    assert.equal((await post('/voice/process', { text: 'Todo: X' })).status, 200);
  });

  it('hands the engine a temporary file typed by the mime type, and removes it', async () => {
    const { post, engine } = setup();
    // Without a mime type the file is treated as m4a. Parameters after the semicolon and upper
    // case must not matter, so "audio/webm;codecs=opus" gives ".webm" and "AUDIO/WAV" gives
    // ".wav".
    const mimes: [string | undefined, string][] = [
      [undefined, '.m4a'],
      ['audio/webm;codecs=opus', '.webm'],
      ['AUDIO/WAV', '.wav'],
    ];
    for (const [mimeType, extension] of mimes) {
      const answer = await post('/voice/analyze', { audio: audioOf('Idee: Baumhaus'), mimeType });
      assert.equal(answer.status, 200);
      assert.equal(answer.body.intent, 'capture');
      assert.equal(answer.body.transcript, 'Idee: Baumhaus');
      // The engine is shared by all rounds of the loop, so the last entry belongs to the current
      // request.
      const seen = engine.seen.at(-1)!;
      assert.equal(extname(seen.path), extension);
      assert.equal(seen.content, 'Idee: Baumhaus');
      // The file was readable while the engine ran and must be gone by the time the answer
      // arrives.
      assert.equal(existsSync(seen.path), false);
    }
  });

  // The mime type decides the file extension, so an unknown one is refused and not carried over
  // into a file name.
  const invalid: [body: object, message: RegExp][] = [
    [{ mimeType: 'audio/m4a' }, /^„audio“ fehlt\.$/],
    [{ audio: '', mimeType: 'audio/m4a' }, /^„audio“ ist leer\.$/],
    [{ audio: 'kein base64!', mimeType: 'audio/m4a' }, /kein gültiges Base64/],
    [{ audio: audioOf('x'), mimeType: 'text/html' }, /Audioformat/],
    [{ audio: audioOf('x'), mimeType: '../../etc/passwd' }, /Audioformat/],
    [
      { audio: audioOf('x'), previousClarificationId: 7 },
      /„previousClarificationId“ muss ein Text sein/,
    ],
  ];
  for (const [body, message] of invalid) {
    it(`refuses ${JSON.stringify(body).slice(0, 50)} with 400 before the engine runs`, async () => {
      const { post, engine } = setup();
      const answer = await post('/voice/analyze', body);
      assert.equal(answer.status, 400);
      assert.match(answer.body.message, message);
      assert.equal(engine.seen.length, 0);
    });
  }

  // Taking a question deletes it, so it must stay untouched until the speech has been turned into
  // text. All three replies use the same id, and the last can succeed just because the two failed
  // ones did not use it up.
  it('answers 502 when the engine fails and 422 when it hears nothing, keeping the question open', async () => {
    const { say, engine, store } = setup();
    const question = await say('Erinnere mich an den Zahnarzt');
    const id = question.body.pendingClarificationId;
    engine.failure = new SpeechToTextError('failed', 'Speech engine exited with 1');
    const failed = await say('morgen um 9', id);
    assert.equal(failed.status, 502);
    assert.match(failed.body.message, /Spracherkennung ist fehlgeschlagen/);
    // The kind of the error selects the status: "failed" gives 502, "empty" gives 422. The spoken
    // text does not matter here, as the engine throws before returning it.
    engine.failure = new SpeechToTextError('empty', 'Speech engine heard nothing');
    const silent = await say(' ', id);
    assert.equal(silent.status, 422);
    assert.match(silent.body.message, /nichts verstanden/);
    engine.failure = null;
    const done = await say('morgen um 9', id);
    assert.equal(done.body.resolution, 'complete');
    assert.equal(store.writes.length, 1);
  });
});

describe('asking back for a reminder time', () => {
  it('asks, then completes the reminder from the answer', async () => {
    const { say, store } = setup();
    const question = await say('Erinnere mich an den Zahnarzt');
    assert.equal(question.status, 200);
    assert.equal(question.body.resolution, 'pending');
    assert.equal(question.body.intent, 'reminder');
    assert.equal(question.body.responseText, 'Wann soll ich dich an Zahnarzt erinnern?');
    const id = question.body.pendingClarificationId;
    assert.equal(typeof id, 'string');
    // A question stays open for ten minutes: asked at 09:30 UTC, it expires at 09:40.
    assert.equal(store.clarifications.get(id)?.expiresAt, '2026-12-23T09:40:00.000Z');
    // Nothing may be saved while the time is still open; the reminder is written once, after the
    // answer.
    assert.deepEqual(store.writes, []);

    const done = await say('morgen um 9', id);
    assert.equal(done.body.resolution, 'complete');
    assert.equal(done.body.intent, 'reminder');
    assert.equal(done.body.pendingClarificationId, null);
    assert.equal(done.body.responseText, 'Ich erinnere dich morgen um 09:00 an: Zahnarzt');
    assert.deepEqual(store.writes, [
      [
        'createReminder',
        {
          message: 'Zahnarzt',
          triggerAt: '2026-12-24T08:00:00.000Z',
          recurring: null,
          timeZone: 'Europe/Berlin',
        },
      ],
    ]);

    // The question is answered: the same id again is a fresh request, which "morgen um 9" is not.
    const again = await say('morgen um 9', id);
    assert.equal(again.body.intent, 'unknown');
    assert.equal(store.writes.length, 1);
  });

  // The day is already known, so the question asks for the hour alone. Each round needs the id of
  // the latest answer, because the reply used up the earlier question.
  it('asks again with a new id when the answer has no usable time, keeping the day', async () => {
    const { say, store } = setup();
    const first = await say('Erinnere mich morgen an den Zahnarzt');
    assert.equal(
      first.body.responseText,
      'Um wie viel Uhr soll ich dich morgen an Zahnarzt erinnern?',
    );
    const second = await say('ähm, keine Ahnung', first.body.pendingClarificationId);
    assert.equal(second.body.resolution, 'pending');
    assert.notEqual(second.body.pendingClarificationId, first.body.pendingClarificationId);
    assert.match(
      second.body.responseText,
      /^Das habe ich nicht verstanden\. Um wie viel Uhr .* morgen an Zahnarzt/,
    );
    const done = await say('um 9', second.body.pendingClarificationId);
    // "um 9" names no day, so the date comes from the first sentence: 24 December, 09:00 in
    // Berlin, which is 08:00 UTC.
    assert.equal(done.body.data.reminderTime, '2026-12-24T08:00:00.000Z');
    assert.equal(store.writes.length, 1);
  });

  it('treats an expired question as a fresh request', async () => {
    const { say, store, clock } = setup();
    const question = await say('Erinnere mich an den Zahnarzt');
    // Eleven minutes is one past the ten a question stays open.
    clock.now = new Date(NOW.getTime() + 11 * 60 * 1000);
    const late = await say('morgen um 9', question.body.pendingClarificationId);
    assert.equal(late.body.intent, 'unknown');
    assert.deepEqual(store.writes, []);
  });

  // It is 10:30 in Berlin, so "heute um 8" lies in the past. The new question asks "Wann" and not
  // just for the hour, so the day is open again as well.
  it('refuses a time that has passed and asks again', async () => {
    const { say } = setup();
    const past = await say('Erinnere mich heute um 8 an das Frühstück');
    assert.equal(past.body.resolution, 'pending');
    assert.equal(
      past.body.responseText,
      'Dieser Zeitpunkt ist schon vorbei. Wann soll ich dich an Frühstück erinnern?',
    );
  });

  it('asks for the subject of a reminder that names none, then for its time', async () => {
    const { say, post, store } = setup();
    const timed = await say('Erinnere mich morgen um 10', null);
    assert.equal(timed.body.responseText, 'Woran soll ich dich erinnern?');
    const unclear = await say('Wie bitte?', timed.body.pendingClarificationId);
    assert.equal(
      unclear.body.responseText,
      'Das habe ich nicht verstanden. Woran soll ich dich erinnern?',
    );
    // The time from the first sentence survives the unclear reply in between: 10:00 tomorrow in
    // Berlin is 09:00 UTC on the 24th.
    const done = await say('an den Zahnarzt', unclear.body.pendingClarificationId);
    assert.equal(done.body.responseText, 'Ich erinnere dich morgen um 10:00 an: Zahnarzt');

    // With neither subject nor time, two questions follow one after the other, and each reply has
    // to carry the id of the question before it.
    const bare = await say('Erinnere mich', null);
    const subject = await say('den Müll', bare.body.pendingClarificationId);
    assert.equal(subject.body.responseText, 'Wann soll ich dich an Müll erinnern?');
    const time = await say('heute Abend', subject.body.pendingClarificationId);
    // "heute Abend" is read as 18:00 in Berlin, which is 17:00 UTC.
    assert.equal(time.body.data.reminderTime, '2026-12-23T17:00:00.000Z');

    // Typed, the question is kept for the user: the next typed text answers it.
    const typed = await post('/voice/process', { text: 'Erinnere mich übermorgen um 10' });
    assert.equal(typed.body.action, 'clarify');
    assert.equal(typed.body.responseText, 'Woran soll ich dich erinnern?');
    const answered = await post('/voice/process', { text: 'an die Steuer' });
    assert.equal(answered.body.responseText, 'Ich erinnere dich übermorgen um 10:00 an: Steuer');
    // Method names are dropped here, so this compares the three inputs and their order.
    assert.deepEqual(
      store.writes.map(([, input]) => input),
      [
        {
          message: 'Zahnarzt',
          triggerAt: '2026-12-24T09:00:00.000Z',
          recurring: null,
          timeZone: 'Europe/Berlin',
        },
        {
          message: 'Müll',
          triggerAt: '2026-12-23T17:00:00.000Z',
          recurring: null,
          timeZone: 'Europe/Berlin',
        },
        {
          message: 'Steuer',
          triggerAt: '2026-12-25T09:00:00.000Z',
          recurring: null,
          timeZone: 'Europe/Berlin',
        },
      ],
    );
  });

  it('reads a typed request of its own after a typed question as new, and a bare answer with defaults', async () => {
    const { post, store } = setup();
    const typed = (text: string) => post('/voice/process', { text });
    // A missing subject has no sensible default, so even a typed request asks back, unlike one
    // that lacks just the time.
    assert.equal((await typed('Erinnere mich morgen')).body.action, 'clarify');
    const fresh = await typed('Todo: Bericht abschicken');
    assert.equal(fresh.body.intent, 'todo');
    assert.equal(fresh.body.data.title, 'Bericht abschicken');
    // The question went with it: a later bare phrase is read on its own.
    assert.equal((await typed('an den Zahnarzt')).body.intent, 'unknown');

    // Answered without a time, the day said first keeps its morning.
    await typed('Stell mir mal ne Erinnerung für morgen');
    const subject = await typed('Blumen gießen');
    assert.equal(subject.body.intent, 'reminder');
    assert.equal(subject.body.data.title, 'Blumen gießen');
    // No time was given in either text, so tomorrow gets the default of 09:00 in Berlin, 08:00
    // UTC.
    assert.equal(subject.body.data.reminderTime, '2026-12-24T08:00:00.000Z');
    assert.equal(store.writes.length, 2);
  });

  // A reply is not forced into the open question: a refusal ends it without a reminder, and a
  // complete request is carried out in its place.
  it('lets the user cancel, or answer with a request of its own', async () => {
    const { say, store } = setup();
    const q1 = await say('Erinnere mich an den Zahnarzt');
    const cancelled = await say('Nein, vergiss es', q1.body.pendingClarificationId);
    assert.equal(cancelled.body.resolution, 'complete');
    assert.equal(cancelled.body.action, 'cancelled');
    assert.equal(cancelled.body.responseText, 'Alles klar, ich habe keine Erinnerung angelegt.');

    const q2 = await say('Erinnere mich an den Zahnarzt');
    const other = await say('Todo: Bericht abschicken', q2.body.pendingClarificationId);
    assert.equal(other.body.intent, 'todo');

    // A whole new reminder replaces the one asked about; a repetition in the answer counts.
    const q3 = await say('Erinnere mich an den Zahnarzt');
    await say('Erinnere mich morgen um 9 an den Müll', q3.body.pendingClarificationId);
    const q4 = await say('Erinnere mich an die Tabletten');
    // The first daily reminder falls on the 24th, since 08:00 has already passed today.
    await say('jeden Tag um 8', q4.body.pendingClarificationId);
    // Words around a bare time are no todo of their own.
    const q5 = await say('Erinnere mich an den Bus');
    // 9 o'clock is also over at 10:30, so the reminder goes to 09:00 tomorrow, 08:00 UTC.
    await say('So gegen 9 rum', q5.body.pendingClarificationId);
    // Four writes in the order of the replies. The cancelled dentist reminder and the two that
    // were replaced leave no trace.
    assert.deepEqual(store.writes, [
      [
        'createTodo',
        { title: 'Bericht abschicken', dueDate: null, dueAllDay: false, priority: null },
      ],
      [
        'createReminder',
        {
          message: 'Müll',
          triggerAt: '2026-12-24T08:00:00.000Z',
          recurring: null,
          timeZone: 'Europe/Berlin',
        },
      ],
      [
        'createReminder',
        {
          message: 'Tabletten',
          triggerAt: '2026-12-24T07:00:00.000Z',
          recurring: 'daily',
          timeZone: 'Europe/Berlin',
        },
      ],
      [
        'createReminder',
        {
          message: 'Bus',
          triggerAt: '2026-12-24T08:00:00.000Z',
          recurring: null,
          timeZone: 'Europe/Berlin',
        },
      ],
    ]);
  });

  it('reads the short answers people give to a question back', async () => {
    const { say, store } = setup();
    // Asked for the hour of a named day: a part of the day or the hour in words.
    const q1 = await say('Erinnere mich morgen an den Zahnarzt');
    // "früh" means 08:00 in Berlin, 07:00 UTC. That is an hour before the 09:00 used when no time
    // is given, so the expected value proves the word was understood.
    await say('früh', q1.body.pendingClarificationId);
    const q2 = await say('Erinnere mich morgen an den Optiker');
    // The hour in words gives 10:00 on the day named before, 09:00 UTC.
    await say('zehn Uhr', q2.body.pendingClarificationId);
    const q3 = await say('Erinnere mich an den Bus');
    const never = await say('Ne, lass mal', q3.body.pendingClarificationId);
    assert.equal(never.body.action, 'cancelled');
    // Two entries for three questions: the cancelled bus reminder must not show up.
    assert.deepEqual(
      store.writes.map(([, input]) => input),
      [
        {
          message: 'Zahnarzt',
          triggerAt: '2026-12-24T07:00:00.000Z',
          recurring: null,
          timeZone: 'Europe/Berlin',
        },
        {
          message: 'Optiker',
          triggerAt: '2026-12-24T09:00:00.000Z',
          recurring: null,
          timeZone: 'Europe/Berlin',
        },
      ],
    );
  });
});
