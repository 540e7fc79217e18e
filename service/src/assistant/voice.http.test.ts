import assert from 'node:assert/strict';
import { resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { signUp, startTestService, type TestService } from '../../test/helpers';

/**
 * Resolved from this file's own directory, so the path holds whatever the working directory of the
 * test run is.
 */
const FAKE_ENGINE = resolve(import.meta.dirname, '../../test-engine/fake-stt.mjs');
// Wednesday, 10:30 in Berlin, 04:30 in New York.
const NOW = new Date('2026-12-23T09:30:00.000Z');

describe('the assistant over HTTP', () => {
  let service: TestService;
  // A mutable holder rather than a plain value: the service gets a function that reads `clock.now`
  // on each call, so assigning a new date here changes the time for the running service without a
  // restart.
  const clock = { now: NOW };
  before(async () => {
    // Through the real setting, as the service is run.
    service = await startTestService(
      { MERKWERK_STT_COMMAND: `"${process.execPath}" "${FAKE_ENGINE}"` },
      { now: () => clock.now },
    );
  });
  after(() => service.stop());

  // Sends the sentence's UTF-8 bytes, base64-encoded, in place of a recording. The assertions hold
  // only if the engine returns those bytes as the transcript, so no real audio is needed. A null
  // `previousClarificationId` starts a new request; an id answers the question pending under it.
  const say = (
    client: Awaited<ReturnType<typeof signUp>>,
    text: string,
    previousClarificationId: string | null,
  ) =>
    client.post('/api/voice/analyze', {
      audio: Buffer.from(text, 'utf8').toString('base64'),
      mimeType: 'audio/m4a',
      timezone: 'Europe/Berlin',
      previousClarificationId,
    });

  // Each phrase, the intent and `data` it gives in each zone, and where the record then lists.
  type Row = [
    phrase: string,
    intent: string,
    data: (zone: 'berlin' | 'newYork') => Record<string, unknown>,
    listed?: [path: string, matches: (record: Record<string, unknown>) => boolean],
  ];
  // Curried so that a row can name its pair of instants once and pick one when the zone is known.
  // The same phrase means different UTC times: 10:00 on 24 December is 09:00Z in Berlin and 15:00Z
  // in New York.
  const byZone = (berlin: string, newYork: string) => (zone: 'berlin' | 'newYork') =>
    zone === 'berlin' ? berlin : newYork;
  // A day without a time becomes local midnight at its start. Friday is 25 December, which begins
  // at 23:00Z on the 24th in Berlin and at 05:00Z on the 25th in New York.
  const friday = byZone('2026-12-24T23:00:00.000Z', '2026-12-25T05:00:00.000Z');
  const tomorrowAt10 = byZone('2026-12-24T09:00:00.000Z', '2026-12-24T15:00:00.000Z');
  // 08:00 has passed in Berlin but not yet in New York.
  const nextAt8 = byZone('2026-12-24T07:00:00.000Z', '2026-12-23T13:00:00.000Z');
  // The order matters, because all rows run against one account: the closing question can find its
  // answer only after the row before it has stored the fact. Rows without `listed` are checked by
  // the answer alone here, and by the separate checks after the loop.
  const rows: Row[] = [
    [
      'Todo: Bericht abschicken bis Freitag',
      'todo',
      (z) => ({ title: 'Bericht abschicken', dueDate: friday(z) }),
      ['/api/todos', (t) => t.title === 'Bericht abschicken'],
    ],
    [
      'Todo: morgen um 15 Uhr Mama anrufen',
      'todo',
      (z) => ({
        title: 'Mama anrufen',
        dueDate: byZone('2026-12-24T14:00:00.000Z', '2026-12-24T20:00:00.000Z')(z),
      }),
      ['/api/todos', (t) => t.title === 'Mama anrufen'],
    ],
    [
      'Erinnere mich morgen um 10 an den Zahnarzt',
      'reminder',
      (z) => ({ title: 'Zahnarzt', reminderTime: tomorrowAt10(z), recurring: null }),
      ['/api/reminders', (r) => r.message === 'Zahnarzt'],
    ],
    [
      'Erinnere mich taeglich um 8 an meine Tabletten',
      'reminder',
      (z) => ({ title: 'Tabletten', reminderTime: nextAt8(z), recurring: 'daily' }),
      ['/api/reminders', (r) => r.message === 'Tabletten' && r.recurring === 'daily'],
    ],
    [
      'Idee: App für Pflanzenpflege',
      'capture',
      () => ({ title: 'App für Pflanzenpflege', category: 'IDEA' }),
      ['/api/captures?category=IDEA', (c) => c.content === 'App für Pflanzenpflege'],
    ],
    [
      'Notiz: Parkplatz ist auf Ebene 3',
      'capture',
      () => ({ title: 'Parkplatz ist auf Ebene 3', category: 'NOTE' }),
      ['/api/captures?category=NOTE', (c) => c.content === 'Parkplatz ist auf Ebene 3'],
    ],
    [
      'Ich muss noch Milch kaufen',
      'capture',
      () => ({ title: 'Milch', category: 'SHOPPING' }),
      ['/api/captures?category=SHOPPING', (c) => c.content === 'Milch'],
    ],
    [
      'Festhalten: Paket kommt Montag',
      'capture',
      () => ({ title: 'Paket kommt Montag', category: 'OTHER' }),
      ['/api/captures?category=OTHER', (c) => c.content === 'Paket kommt Montag'],
    ],
    [
      'Milch und Eier auf die Einkaufsliste',
      'life_area_add',
      () => ({ items: ['Milch', 'Eier'], content: 'Milch, Eier', area: 'Einkaufen' }),
    ],
    [
      'Merk dir, dass mein Auto beim Bahnhof parkt',
      'fact',
      () => ({ content: 'Mein Auto parkt beim Bahnhof' }),
    ],
    ['Wo parkt mein Auto?', 'question', () => ({ query: 'Wo parkt mein Auto' })],
  ];

  for (const [zone, account, request] of [
    ['berlin', undefined, 'Europe/Berlin'], // the app's case: the device's zone on the request
    ['newYork', 'America/New_York', undefined], // the account's zone, for a request naming none
  ] as const) {
    // `account ?? request` names whichever zone is in force, so the two runs get distinct titles.
    it(`reads the phrase table into records, in ${account ?? request}`, async () => {
      // Set again so the expected instants do not depend on where an earlier test left the shared
      // clock.
      clock.now = NOW;
      const client = await signUp(service, account ? { timezone: account } : {});
      for (const [phrase, intent, data, listed] of rows) {
        const answer = await client.post('/api/voice/process', {
          text: phrase,
          mode: 'agent',
          timezone: request,
        });
        assert.equal(answer.status, 200, phrase);
        assert.equal(answer.body.intent, intent, phrase);
        assert.equal(answer.body.resolution, 'complete', phrase);
        const expected = data(zone);
        // Only the keys a row expects are compared, so further fields such as the id do not fail
        // it. A missing key becomes undefined and does fail, since the strict comparison also
        // tells undefined from null, as in `recurring: null`.
        const picked = Object.fromEntries(
          Object.keys(expected).map((k) => [k, answer.body.data?.[k]]),
        );
        assert.deepEqual(picked, expected, phrase);
        if (listed) {
          const [path, matches] = listed;
          const items: Record<string, unknown>[] = (await client.get(path)).body.items;
          const record = items.find(matches);
          assert.ok(record, `${phrase}: not in ${path}`);
          // Matching ids tie the answer to the stored record; equal text alone could come from a
          // different one.
          assert.equal(record.id, answer.body.data.id, phrase);
          if (intent === 'reminder') assert.equal(record.nextTriggerAt, expected.reminderTime);
          if (intent === 'todo') assert.equal(record.dueDate, expected.dueDate);
        }
      }
      // The entries went to the seeded shopping list, and the question found the fact.
      const shopping = (await client.get('/api/life-areas')).body.areas.find(
        (a: { name: string }) => a.name === 'Einkaufen',
      );
      const entries = (await client.get(`/api/life-areas/items?lifeAreaId=${shopping.id}`)).body
        .items;
      // Exactly two entries also shows that "Ich muss noch Milch kaufen" stayed a capture: had it
      // reached this list too, Milch would appear twice.
      assert.deepEqual(
        entries.map((i: { content: string }) => i.content),
        ['Milch', 'Eier'],
      );
      // A todo due on a day is an all-day entry of the calendar; one with a time is not.
      const week = `from=${encodeURIComponent(NOW.toISOString())}&to=${encodeURIComponent('2026-12-31T00:00:00.000Z')}`;
      const calendar = (await client.get(`/api/calendar/unified?${week}`)).body.entries;
      // Keyed by title, so the order of entries is irrelevant and repeats of a title, as a daily
      // reminder may have within the week, collapse into one key holding the last value.
      assert.deepEqual(
        Object.fromEntries(
          calendar.map((e: { title: string; allDay: boolean }) => [e.title, e.allDay]),
        ),
        { 'Bericht abschicken': true, 'Mama anrufen': false, Zahnarzt: false, Tabletten: false },
      );
      const found = await client.post('/api/voice/process', { text: 'Wo parkt mein Auto?' });
      assert.equal(found.body.data.results[0].sourceType, 'fact');
      assert.equal(found.body.data.results[0].content, 'Mein Auto parkt beim Bahnhof');
    });
  }

  // Neither zone nor clock is set in the requests: the zone must come from the account, and the
  // date relies on the clock still standing at `NOW`. Moving this test below the one that advances
  // the clock would break that.
  it('creates a todo from a typed request, in the zone of the account', async () => {
    const client = await signUp(service, { timezone: 'America/New_York' });
    const answer = await client.post('/api/voice/process', {
      text: 'Todo: Bericht abschicken bis Freitag',
      mode: 'agent',
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.intent, 'todo');
    assert.equal(
      answer.body.responseText,
      'Todo erstellt: Bericht abschicken (fällig Fr., 25.12.)',
    );
    assert.equal(answer.body.data.dueDate, '2026-12-25T05:00:00.000Z');

    const todos = await client.get('/api/todos');
    assert.deepEqual(
      todos.body.items.map((t: { id: string; title: string; dueDate: string }) => [
        t.id,
        t.title,
        t.dueDate,
      ]),
      [[answer.body.data.id, 'Bericht abschicken', '2026-12-25T05:00:00.000Z']],
    );

    // A plain fetch carries none of the signed-up client's credentials, so the service must refuse
    // it.
    const anonymous = await fetch(`${service.url}/api/voice/process`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ text: 'Todo: X' }),
    });
    assert.equal(anonymous.status, 401);
  });

  it('asks back through the speech engine, for the asking user only, until it expires', async () => {
    const anna = await signUp(service);
    const ben = await signUp(service);
    clock.now = NOW;

    const question = await say(anna, 'Erinnere mich an den Zahnarzt', null);
    assert.equal(question.status, 200);
    assert.equal(question.body.resolution, 'pending');
    assert.equal(question.body.responseText, 'Wann soll ich dich an Zahnarzt erinnern?');
    const id = question.body.pendingClarificationId;

    // Another user's answer with Anna's id is a fresh request and leaves her question open.
    const foreign = await say(ben, 'morgen um 9', id);
    assert.equal(foreign.body.intent, 'unknown');
    assert.deepEqual((await ben.get('/api/reminders')).body.items, []);

    // Anna's bare time is joined to the subject of her open question. 09:00 in Berlin on 24
    // December is 08:00Z, the trigger time expected below.
    const done = await say(anna, 'morgen um 9', id);
    assert.equal(done.body.resolution, 'complete');
    assert.equal(done.body.responseText, 'Ich erinnere dich morgen um 09:00 an: Zahnarzt');
    const reminders = (await anna.get('/api/reminders')).body.items;
    assert.deepEqual(
      reminders.map((r: { message: string; nextTriggerAt: string }) => [
        r.message,
        r.nextTriggerAt,
      ]),
      [['Zahnarzt', '2026-12-24T08:00:00.000Z']],
    );

    const late = await say(anna, 'Erinnere mich an die Steuer', null);
    // Jumps 11 minutes ahead without waiting, by which time the new question must have lapsed. The
    // clock stays there, so a test added after this one has to set it back itself.
    clock.now = new Date(NOW.getTime() + 11 * 60 * 1000);
    const expired = await say(anna, 'morgen um 9', late.body.pendingClarificationId);
    assert.equal(expired.body.intent, 'unknown');
    // The one reminder left is Zahnarzt from before; the late answer must not have created one for
    // Steuer.
    assert.equal((await anna.get('/api/reminders')).body.items.length, 1);
  });
});
