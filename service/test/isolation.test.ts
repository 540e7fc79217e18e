/*
 * Starts one service, signs up two accounts and checks over HTTP that neither can reach the
 * other's data. Both accounts are filled with the same set of records, told apart by a word in
 * their texts, and the ids that come back feed two route tables: one asks without a valid session,
 * the other asks as bob for alice's records. The tests share this state and run in order. The
 * check that alice's records are unchanged has meaning only after bob's attempts, and the push
 * token test comes last because it adds reminders that the earlier comparisons do not expect.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { Client, signUp, startTestService, type TestService } from './helpers';

type User = Awaited<ReturnType<typeof signUp>>;

type Owned = {
  todo: string;
  capture: string;
  reminder: string;
  area: string;
  item: string;
  event: string;
};

/**
 * Creates one record of each kind through the API and returns the ids. Each text starts with the
 * given word, so a later search for "alice" in bob's answers reveals a leak. The dates lie on 10,
 * 11 and 12 May 2027, inside the window the calendar check asks for. The calls run one after
 * another, and a refused one would leave its id undefined.
 */
async function fill(user: User, word: string): Promise<Owned> {
  const todo = (
    await user.post('/api/todos', { title: `${word} todo`, dueDate: '2027-05-10T10:00:00.000Z' })
  ).body.id;
  const capture = (await user.post('/api/captures', { content: `${word} notiz` })).body.id;
  const reminder = (
    await user.post('/api/reminders', {
      message: `${word} erinnerung`,
      triggerAt: '2027-05-11T10:00:00.000Z',
    })
  ).body.id;
  // The area is not created here but taken from the list the account already has, so its name does
  // not contain the word. A leaked area can be recognised by its id alone.
  const area = (await user.get('/api/life-areas')).body.areas[0].id;
  const item = (
    await user.post('/api/life-areas/items', { lifeAreaId: area, content: `${word} eintrag` })
  ).body.id;
  const event = (
    await user.post('/api/calendar/own-events', {
      title: `${word} termin`,
      startAt: '2027-05-12T10:00:00.000Z',
      allDay: false,
    })
  ).body.id;
  return { todo, capture, reminder, area, item, event };
}

/** Every route that names a record, with the other user's id filled in. */
const targeted: [string, string, (o: Owned) => string, (o: Owned) => unknown][] = [
  ['PATCH', 'todo complete', (o) => `/api/todos/${o.todo}/complete`, () => ({ completed: true })],
  ['DELETE', 'todo delete', (o) => `/api/todos/${o.todo}`, () => undefined],
  ['DELETE', 'capture delete', (o) => `/api/captures/${o.capture}`, () => undefined],
  [
    'PATCH',
    'reminder toggle',
    (o) => `/api/reminders/${o.reminder}/toggle`,
    () => ({ active: false }),
  ],
  [
    'PATCH',
    'reminder snooze',
    (o) => `/api/reminders/${o.reminder}/snooze`,
    () => ({ minutes: 30 }),
  ],
  [
    'PATCH',
    'reminder dismiss',
    (o) => `/api/reminders/${o.reminder}/dismiss`,
    () => ({ permanent: false }),
  ],
  [
    'PATCH',
    'reminder dismiss for good',
    (o) => `/api/reminders/${o.reminder}/dismiss`,
    () => ({ permanent: true }),
  ],
  ['DELETE', 'reminder delete', (o) => `/api/reminders/${o.reminder}`, () => undefined],
  ['GET', 'area items', (o) => `/api/life-areas/items?lifeAreaId=${o.area}`, () => undefined],
  [
    'POST',
    'area item create',
    () => '/api/life-areas/items',
    (o) => ({ lifeAreaId: o.area, content: 'x' }),
  ],
  [
    'PATCH',
    'area item check',
    (o) => `/api/life-areas/items/${o.item}/check`,
    () => ({ checked: true }),
  ],
  ['DELETE', 'area item delete', (o) => `/api/life-areas/items/${o.item}`, () => undefined],
  ['POST', 'event delete', () => '/api/calendar/own-events/delete', (o) => ({ id: o.event })],
];

/**
 * Method, path and body of requests to be sent without a valid session. The id x belongs to no
 * record created here, so a route that looked up the record before checking the session would
 * answer something other than 401 and show up.
 */
const everyRoute: [string, string, unknown][] = [
  ['GET', '/api/todos', undefined],
  ['POST', '/api/todos', { title: 'x' }],
  ['PATCH', '/api/todos/x/complete', { completed: true }],
  ['DELETE', '/api/todos/x', undefined],
  ['GET', '/api/captures', undefined],
  ['POST', '/api/captures', { content: 'x' }],
  ['DELETE', '/api/captures/x', undefined],
  ['GET', '/api/reminders', undefined],
  ['POST', '/api/reminders', { message: 'x', triggerAt: '2027-01-01T00:00:00.000Z' }],
  ['PATCH', '/api/reminders/x/toggle', { active: true }],
  ['PATCH', '/api/reminders/x/snooze', { minutes: 5 }],
  ['PATCH', '/api/reminders/x/dismiss', { permanent: false }],
  ['DELETE', '/api/reminders/x', undefined],
  ['GET', '/api/users/usage', undefined],
  ['PATCH', '/api/users/push-token', { pushToken: 't', pushPlatform: 'android' }],
  ['GET', '/api/life-areas', undefined],
  ['POST', '/api/life-areas', { name: 'x' }],
  ['GET', '/api/life-areas/items?lifeAreaId=x', undefined],
  ['POST', '/api/life-areas/items', { lifeAreaId: 'x', content: 'x' }],
  ['PATCH', '/api/life-areas/items/x/check', { checked: true }],
  ['DELETE', '/api/life-areas/items/x', undefined],
  [
    'GET',
    '/api/calendar/unified?from=2027-01-01T00:00:00.000Z&to=2027-02-01T00:00:00.000Z',
    undefined,
  ],
  ['POST', '/api/calendar/own-events', { title: 'x', startAt: '2027-01-01T00:00:00.000Z' }],
  ['POST', '/api/calendar/own-events/delete', { id: 'x' }],
  ['GET', '/api/calendar/feed', undefined],
  ['POST', '/api/search', { query: 'x' }],
  ['POST', '/api/voice/process', { text: 'Todo: x', mode: 'agent', timezone: 'Europe/Berlin' }],
  [
    'POST',
    '/api/voice/analyze',
    {
      audio: 'AAAA',
      mimeType: 'audio/m4a',
      timezone: 'Europe/Berlin',
      previousClarificationId: null,
    },
  ],
];

describe('isolation between users', () => {
  let service: TestService;
  let alice: User;
  let bob: User;
  let alicesRecords: Owned;
  let bobsRecords: Owned;
  // Both accounts are filled before the first test runs, so an answer without foreign records
  // cannot be explained by there being none yet.
  before(async () => {
    service = await startTestService();
    alice = await signUp(service);
    bob = await signUp(service);
    alicesRecords = await fill(alice, 'alice');
    bobsRecords = await fill(bob, 'bob');
  });
  after(() => service.stop());

  it('answers 401 with a JSON message on every route without a session', async () => {
    const stranger = new Client(service.url);
    const forged = new Client(service.url);
    // This client does send a session cookie, but with a value that no sign-in issued. A route
    // that checked for the mere presence of the cookie would let it through and fail the test.
    forged.cookie = 'merkwerk.session_token=forged.value';
    for (const [method, path, body] of everyRoute) {
      for (const client of [stranger, forged]) {
        const answer = await client.request(method, path, body);
        assert.equal(answer.status, 401, `${method} ${path}`);
        // The optional access keeps an answer without a body from throwing here. Its type is then
        // "undefined", and the assertion fails with the route in its message.
        assert.equal(typeof answer.body?.message, 'string', `${method} ${path}`);
      }
    }
  });

  // This loop runs while the tests are being registered, before the before hook has created any
  // record. That is why the table holds functions for path and body: they are called inside the
  // test, when the ids exist.
  for (const [method, name, path, body] of targeted) {
    it(`answers 404 for another user's record: ${name}`, async () => {
      const answer = await bob.request(method, path(alicesRecords), body(alicesRecords));
      // Bob's session is valid, so 401 would be wrong. With 404 the answer does not tell him that
      // the record exists under another account.
      assert.equal(answer.status, 404);
      assert.equal(typeof answer.body.message, 'string');
    });
  }

  // Depends on the tests above having run: a status of 404 alone does not prove that nothing was
  // changed before the answer was sent.
  it("left alice's records untouched", async () => {
    const todos = (await alice.get('/api/todos')).body.items;
    assert.deepEqual(
      todos.map((t: { id: string; completed: boolean }) => [t.id, t.completed]),
      [[alicesRecords.todo, false]],
    );
    assert.equal((await alice.get('/api/captures')).body.items.length, 1);
    const reminders = (await alice.get('/api/reminders')).body.items;
    // The active flag would show a toggle that got through, and the trigger time a snooze, which
    // would have moved it away from 10:00 on 11 May.
    assert.deepEqual(
      reminders.map((r: { id: string; active: boolean; nextTriggerAt: string }) => [
        r.id,
        r.active,
        r.nextTriggerAt,
      ]),
      [[alicesRecords.reminder, true, '2027-05-11T10:00:00.000Z']],
    );
    const items = (await alice.get(`/api/life-areas/items?lifeAreaId=${alicesRecords.area}`)).body
      .items;
    // One unchecked entry must remain. Bob's attempt to create an entry in this area would appear
    // as a second row.
    assert.deepEqual(
      items.map((i: { id: string; checked: boolean }) => [i.id, i.checked]),
      [[alicesRecords.item, false]],
    );
    const feed = (await alice.get('/api/calendar/feed')).text;
    assert.ok(feed.includes('alice termin'));
  });

  it('never lists, merges, counts or finds the other user’s records', async () => {
    const lists = ['/api/todos', '/api/captures', '/api/reminders', '/api/life-areas'];
    for (const path of lists) {
      const text = (await bob.get(path)).text;
      assert.ok(!text.includes('alice'), path);
      // Ids are compared as well as texts, because a life area does not carry the word alice.
      assert.ok(!Object.values(alicesRecords).some((id) => text.includes(id)), path);
    }
    const calendar = await bob.get(
      `/api/calendar/unified?from=${encodeURIComponent('2027-05-01T00:00:00.000Z')}&to=${encodeURIComponent('2027-06-01T00:00:00.000Z')}`,
    );
    // Exactly bob's three dated records are expected, since his capture and his checklist entry
    // have no date. Both sides are sorted by id, so the order of the entries is not tested here.
    assert.deepEqual(
      calendar.body.entries.map((e: { id: string }) => e.id).sort(),
      [bobsRecords.todo, bobsRecords.reminder, bobsRecords.event].sort(),
    );
    assert.ok(!(await bob.get('/api/calendar/feed')).text.includes('alice'));
    const hits = (await bob.post('/api/search', { query: 'alice' })).body.results;
    // Every text written by fill for alice starts with this word, so a search across accounts
    // would have several hits.
    assert.deepEqual(hits, []);
    const usage = (await bob.get('/api/users/usage')).body;
    assert.equal(usage.todos, 1);
    assert.equal(usage.captures, 1);
  });

  it('moves a push token to the account that registered it last', async () => {
    await alice.patch('/api/users/push-token', {
      pushToken: 'ExponentPushToken[shared]',
      pushPlatform: 'android',
    });
    await bob.patch('/api/users/push-token', {
      pushToken: 'ExponentPushToken[shared]',
      pushPlatform: 'android',
    });
    // A trigger time one second in the past makes the reminder due at the scheduler run below.
    await alice.post('/api/reminders', {
      message: 'a due',
      triggerAt: new Date(Date.now() - 1000).toISOString(),
    });
    await bob.post('/api/reminders', {
      message: 'b due',
      triggerAt: new Date(Date.now() - 1000).toISOString(),
    });
    // Emptied in place, so the array stays the same object and holds just the sends of the next
    // run.
    service.pushes.length = 0;
    await service.runScheduler();
    const byBody = Object.fromEntries(service.pushes.map((p) => [p.message.body, p.message.to]));
    // Alice's reminder is still handed to the sender, with null as its target, because her token
    // has moved to bob. A reminder that was not handed over at all would give undefined, which the
    // strict comparison rejects.
    assert.equal(byBody['a due'], null);
    assert.equal(byBody['b due'], 'ExponentPushToken[shared]');
  });
});
