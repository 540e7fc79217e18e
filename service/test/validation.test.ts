import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { signUp, startTestService, type TestService } from './helpers';

/**
 * Follows whatever signUp resolves to, so a change to the helper's client shows up here at compile
 * time.
 */
type User = Awaited<ReturnType<typeof signUp>>;

describe('validation', () => {
  let service: TestService;
  let user: User;
  // Assigned only in the before hook; it is still undefined while the describe body runs and
  // registers the tests.
  let ids: { todo: string; reminder: string; area: string; item: string };
  before(async () => {
    service = await startTestService();
    user = await signUp(service);
    // Takes an area the new account already has, so set-up fails here if sign-up leaves the user
    // without one. The item below needs this id.
    const area = (await user.get('/api/life-areas')).body.areas[0].id;
    ids = {
      todo: (await user.post('/api/todos', { title: 't' })).body.id,
      reminder: (
        await user.post('/api/reminders', { message: 'r', triggerAt: '2030-01-01T08:00:00.000Z' })
      ).body.id,
      area,
      item: (await user.post('/api/life-areas/items', { lifeAreaId: area, content: 'i' })).body.id,
    };
  });
  after(() => service.stop());

  const bad: [string, string, (i: typeof ids) => string, unknown][] = [
    ['todo without title', 'POST', () => '/api/todos', {}],
    ['todo with blank title', 'POST', () => '/api/todos', { title: '   ' }],
    ['todo with a number as title', 'POST', () => '/api/todos', { title: 42 }],
    [
      'todo with a date that is no instant',
      'POST',
      () => '/api/todos',
      { title: 'x', dueDate: 'morgen' },
    ],
    ['todo with an overlong title', 'POST', () => '/api/todos', { title: 'x'.repeat(501) }],
    ['complete without the state', 'PATCH', (i) => `/api/todos/${i.todo}/complete`, { id: 'x' }],
    [
      'complete with a text state',
      'PATCH',
      (i) => `/api/todos/${i.todo}/complete`,
      { completed: 'true' },
    ],
    [
      'complete with another id in the body',
      'PATCH',
      (i) => `/api/todos/${i.todo}/complete`,
      { id: 'other', completed: true },
    ],
    ['body that is not JSON', 'POST', () => '/api/todos', '{title:'],
    ['body that is a list', 'POST', () => '/api/todos', '[]'],
    [
      'note with an unknown category',
      'POST',
      () => '/api/captures',
      { content: 'x', category: 'TRAUM' },
    ],
    ['reminder without a time', 'POST', () => '/api/reminders', { message: 'x' }],
    [
      'reminder with an unknown repetition',
      'POST',
      () => '/api/reminders',
      { message: 'x', triggerAt: '2030-01-01T08:00:00.000Z', recurring: 'hourly' },
    ],
    [
      'reminder in a zone that does not exist',
      'POST',
      () => '/api/reminders',
      { message: 'x', triggerAt: '2030-01-01T08:00:00.000Z', timezone: 'Mars/Olympus' },
    ],
    [
      'snooze by a fraction',
      'PATCH',
      (i) => `/api/reminders/${i.reminder}/snooze`,
      { minutes: 1.5 },
    ],
    ['snooze by nothing', 'PATCH', (i) => `/api/reminders/${i.reminder}/snooze`, { minutes: 0 }],
    ['toggle without the state', 'PATCH', (i) => `/api/reminders/${i.reminder}/toggle`, {}],
    [
      'dismiss with a text flag',
      'PATCH',
      (i) => `/api/reminders/${i.reminder}/dismiss`,
      { permanent: 'yes' },
    ],
    [
      'push token empty',
      'PATCH',
      () => '/api/users/push-token',
      { pushToken: '', pushPlatform: 'android' },
    ],
    ['area with a colour name', 'POST', () => '/api/life-areas', { name: 'x', color: 'red' }],
    ['item without content', 'POST', (i) => '/api/life-areas/items', { lifeAreaId: 'x' }],
    ['item without area', 'POST', () => '/api/life-areas/items', { content: 'x' }],
    [
      'check with a number',
      'PATCH',
      (i) => `/api/life-areas/items/${i.item}/check`,
      { checked: 1 },
    ],
    [
      'event ending before it starts',
      'POST',
      () => '/api/calendar/own-events',
      { title: 'x', startAt: '2030-01-02T00:00:00.000Z', endAt: '2030-01-01T00:00:00.000Z' },
    ],
    ['event without start', 'POST', () => '/api/calendar/own-events', { title: 'x' }],
    ['event delete without id', 'POST', () => '/api/calendar/own-events/delete', {}],
    ['search without a query', 'POST', () => '/api/search', { query: '' }],
  ];

  for (const [name, method, path, body] of bad) {
    it(`refuses ${name} with 400, a German message and no change`, async () => {
      // Read afresh for each case, so a comparison covers just this one request and does not
      // depend on what earlier cases did.
      const before = (await user.get('/api/users/usage')).body;
      // The before hook has run by now, so the path can be built from real ids.
      const answer = await user.request(method, path(ids), body);
      // The response text is the assertion message, so a wrong status shows what the service
      // answered.
      assert.equal(answer.status, 400, answer.text);
      assert.equal(typeof answer.body.message, 'string');
      // Catches English wording of the kind validation libraries produce by default. It looks for
      // these three words only, so it does not prove that the text is German.
      assert.doesNotMatch(answer.body.message, /expected|invalid|required/i);
      assert.deepEqual((await user.get('/api/users/usage')).body, before);
    });
  }

  // Looks at the very records that the refused complete, snooze, toggle, dismiss and check
  // requests were aimed at.
  it('keeps the records unchanged after the refused updates', async () => {
    const todo = (await user.get('/api/todos')).body.items.find(
      (t: { id: string }) => t.id === ids.todo,
    );
    assert.equal(todo.completed, false);
    // The first entry is enough: the hook created one reminder for this user and the other
    // reminder posts so far were refused.
    const reminder = (await user.get('/api/reminders')).body.items[0];
    // The time is still the triggerAt sent at creation, so neither refused snooze has moved it.
    assert.deepEqual([reminder.active, reminder.nextTriggerAt], [true, '2030-01-01T08:00:00.000Z']);
    const items = (await user.get(`/api/life-areas/items?lifeAreaId=${ids.area}`)).body.items;
    assert.equal(items[0].checked, false);
  });

  // Covers values of the wrong form and values that contradict each other. The base64url cursor
  // decodes to valid JSON, {"a":1}, but with a foreign shape, so decoding alone must not be enough
  // to accept it. The calendar range is tried without its end, and with an end one month before
  // its start.
  const badQueries = [
    '/api/todos?completed=yes',
    '/api/todos?limit=0',
    '/api/todos?limit=zehn',
    '/api/reminders?active=1',
    '/api/captures?cursor=nonsense',
    '/api/todos?cursor=' + Buffer.from('{"a":1}').toString('base64url'),
    '/api/life-areas/items',
    '/api/calendar/unified?from=2027-01-01',
    '/api/calendar/unified?from=2027-02-01T00:00:00.000Z&to=2027-01-01T00:00:00.000Z',
  ];
  it('refuses bad queries with 400 and a message', async () => {
    for (const path of badQueries) {
      const answer = await user.get(path);
      // The loop stops at the first failure, so the path is passed as the message to tell which
      // query it was.
      assert.equal(answer.status, 400, path);
      assert.equal(typeof answer.body.message, 'string', path);
    }
  });

  it('names the field that is wrong', async () => {
    const answer = await user.post('/api/todos', { title: 'x', dueDate: 'morgen' });
    assert.match(answer.body.message, /dueDate/);
  });

  // Equality with the sent text means that nothing may be escaped, trimmed or cut on the way in or
  // out. The samples cover SQL quoting, markup, line breaks with a control character, search
  // operators, and characters beyond ASCII.
  it('stores and returns hostile texts verbatim', async () => {
    const hostile = [
      "'); DROP TABLE todos; --",
      '<script>alert("x")</script>',
      'Zeile 1\nZeile 2\t\u0007Ende',
      '"* NEAR(a b) OR title:x',
      'Emoji 🧠 und Umlaute äöüß',
    ];
    for (const text of hostile) {
      const todo = (await user.post('/api/todos', { title: text })).body;
      assert.equal(todo.title, text);
      const note = (await user.post('/api/captures', { content: text })).body;
      assert.equal(note.content, text);
      const item = (
        await user.post('/api/life-areas/items', { lifeAreaId: ids.area, content: text })
      ).body;
      assert.equal(item.content, text);
    }
    const titles = (await user.get('/api/todos?limit=100')).body.items.map(
      (t: { title: string }) => t.title,
    );
    for (const text of hostile) assert.ok(titles.includes(text), text);
    // This text has an unclosed quote, a star and operator words. The search must accept it as
    // input instead of failing on its syntax; what it finds is not checked.
    const search = await user.post('/api/search', { query: hostile[3] });
    assert.equal(search.status, 200);
  });

  it('refuses a NUL character, which PostgreSQL cannot keep, in bodies, paths and queries', async () => {
    // The requests start as soon as this array is built and run side by side; the loop below only
    // awaits them in order. The key case has valid content and hides the character in a property
    // name, and %00 is its percent-encoded form in a path or query.
    const refused: [string, Promise<{ status: number; body: { message?: string } }>][] = [
      ['todo', user.post('/api/todos', { title: 'vor\u0000nach' })],
      ['key', user.post('/api/captures', { content: 'x', ['k\u0000']: 1 })],
      [
        'sign-up',
        user.post('/api/auth/sign-up/email', {
          email: 'n@example.com',
          password: 'lang-genug-123',
          name: 'a\u0000',
        }),
      ],
      ['path', user.patch('/api/todos/abc%00/complete', { completed: true })],
      ['query', user.get('/api/captures?category=IDEA%00')],
    ];
    for (const [name, request] of refused) {
      const answer = await request;
      assert.equal(answer.status, 400, name);
      // A missing message becomes an empty string, which fails the match under the name of the
      // case.
      assert.match(answer.body.message ?? '', /Nullzeichen/, name);
    }
  });
});
