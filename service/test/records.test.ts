import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { isInstant, signUp, startTestService, type TestService } from './helpers';

/**
 * Taken from what signUp resolves to, so the type follows the helper without being written out
 * here.
 */
type User = Awaited<ReturnType<typeof signUp>>;

describe('record endpoints', () => {
  let service: TestService;
  let user: User;
  before(async () => {
    service = await startTestService();
    user = await signUp(service, { timezone: 'Europe/Berlin' });
  });
  after(() => service.stop());

  it('creates, lists, completes and deletes todos', async () => {
    const created = await user.post('/api/todos', {
      title: 'Bericht abschicken',
      dueDate: '2027-01-08T17:00:00+01:00',
      priority: 'high',
    });
    assert.equal(created.status, 201);
    const todo = created.body;
    // The sorted keys are compared as a whole, so a field added to the answer fails here just as a
    // missing one does.
    assert.deepEqual(Object.keys(todo).sort(), [
      'completed',
      'createdAt',
      'dueDate',
      'id',
      'priority',
      'title',
    ]);
    // 17:00 at +01:00 is 16:00 UTC: the offset sent in is converted, and the answer uses the UTC
    // form with milliseconds.
    assert.equal(todo.dueDate, '2027-01-08T16:00:00.000Z');
    assert.equal(todo.priority, 'HIGH');
    assert.equal(todo.completed, false);
    assert.ok(isInstant(todo.createdAt));

    const done = await user.patch(`/api/todos/${todo.id}/complete`, {
      id: todo.id,
      completed: true,
    });
    assert.equal(done.status, 200);
    assert.equal(done.body.completed, true);

    const open = await user.get('/api/todos?completed=false');
    assert.ok(!open.body.items.some((t: { id: string }) => t.id === todo.id));
    const closed = await user.get('/api/todos?completed=true&limit=100');
    assert.deepEqual(closed.body, { items: [done.body], nextCursor: null, hasMore: false });

    assert.deepEqual((await user.delete(`/api/todos/${todo.id}`)).body, { success: true });
    // A repeated delete answers 404, which shows that the first one really removed the record.
    assert.equal((await user.delete(`/api/todos/${todo.id}`)).status, 404);
  });

  it('files notes by category and filters in any letter case', async () => {
    const idea = await user.post('/api/captures', {
      content: 'App für Pflanzen',
      category: 'idea',
    });
    assert.equal(idea.status, 201);
    assert.equal(idea.body.category, 'IDEA');
    const note = await user.post('/api/captures', { content: 'Ohne Kategorie' });
    assert.equal(note.body.category, 'NOTE');

    for (const query of ['category=IDEA', 'category=Idea', 'category=idea']) {
      const page = await user.get(`/api/captures?${query}&limit=50`);
      // The note without a category was filed as NOTE, so a filter that let everything through
      // would return two ids here instead of one.
      assert.deepEqual(
        page.body.items.map((c: { id: string }) => c.id),
        [idea.body.id],
        query,
      );
    }
    const all = await user.get('/api/captures');
    // Newest first: the note was created after the idea. The exact list relies on the shared user
    // having no other captures at this point.
    assert.deepEqual(
      all.body.items.map((c: { id: string }) => c.id),
      [note.body.id, idea.body.id],
    );
    assert.deepEqual((await user.delete(`/api/captures/${idea.body.id}`)).body, { success: true });
  });

  it('pages with an opaque cursor, newest first, without gaps or repeats', async () => {
    // A user of its own, so that the seven notes below are all there is to page through.
    const pager = await signUp(service);
    const ids: string[] = [];
    for (let i = 0; i < 7; i += 1) {
      ids.push((await pager.post('/api/captures', { content: `Notiz ${i}` })).body.id);
    }
    const seen: string[] = [];
    let cursor: string | null = null;
    let pages = 0;
    do {
      // The first request has no cursor; later ones hand back the previous nextCursor unread,
      // encoded so that characters with a meaning in a query string survive.
      const path: string = `/api/captures?limit=3${cursor ? `&cursor=${encodeURIComponent(cursor)}` : ''}`;
      const page = await pager.get(path);
      assert.equal(page.status, 200);
      seen.push(...page.body.items.map((c: { id: string }) => c.id));
      assert.equal(page.body.hasMore, page.body.nextCursor !== null);
      cursor = page.body.nextCursor;
      pages += 1;
    } while (cursor);
    // Seven notes at three a page make 3 + 3 + 1, and the null cursor of the third page ends the
    // loop.
    assert.equal(pages, 3);
    // The ids were collected in creation order, so their reverse is newest first. Equality over
    // the full list rules out a gap as well as a repeat at a page border.
    assert.deepEqual(seen, [...ids].reverse());

    // Records created after a page was read do not shift the next page.
    const first = await pager.get('/api/captures?limit=2');
    // The first page held ids[6] and ids[5]. With paging by offset, this new note would push
    // ids[5] onto the second page; the cursor has to continue behind ids[5], which gives ids[4]
    // and ids[3].
    await pager.post('/api/captures', { content: 'neuer' });
    const second = await pager.get(`/api/captures?limit=2&cursor=${first.body.nextCursor}`);
    assert.deepEqual(
      second.body.items.map((c: { id: string }) => c.id),
      [ids[4], ids[3]],
    );
  });

  // Todos by due date (none last), reminders by next trigger: a short page starts with what is due.
  const orders: [path: string, make: (i: number, at: string | null) => object, label: string][] = [
    ['/api/todos', (i, at) => ({ title: `R${i}`, ...(at ? { dueDate: at } : {}) }), 'title'],
    [
      '/api/reminders',
      (i, at) => ({ message: `R${i}`, triggerAt: at ?? '2031-01-01T08:00:00.000Z' }),
      'message',
    ],
  ];
  for (const [path, make, label] of orders) {
    it(`lists ${path} soonest first, and pages them in that order`, async () => {
      const planner = await signUp(service);
      // R0 and R3 have no time, R1 is in March and R2 in January 2030. For reminders null becomes
      // a trigger in 2031, later than both, so one expected order serves both paths.
      const times = [null, '2030-03-01T08:00:00.000Z', '2030-01-01T08:00:00.000Z', null];
      // Awaited one by one, so that creation order matches the index; the tie between R0 and R3 is
      // expected in that order.
      for (const [i, at] of times.entries()) await planner.post(path, make(i, at));
      const first = (await planner.get(`${path}?limit=3`)).body;
      // With three a page the border falls between R0 and R3, which tie on their time. The cursor
      // therefore has to tell records with equal times apart, or R3 would be lost or R0 repeated.
      const second = (await planner.get(`${path}?limit=3&cursor=${first.nextCursor}`)).body;
      const listed = [...first.items, ...second.items].map((r: Record<string, string>) => r[label]);
      assert.deepEqual(listed, ['R2', 'R1', 'R0', 'R3']);
      assert.equal(second.hasMore, false);
    });
  }

  it('caps the page size at 100', async () => {
    const many = await signUp(service);
    for (let i = 0; i < 101; i += 1) await many.post('/api/todos', { title: `T${i}` });
    const page = await many.get('/api/todos?limit=500');
    assert.equal(page.body.items.length, 100);
    assert.equal(page.body.hasMore, true);
    // Without a limit the page holds 50.
    assert.equal((await many.get('/api/todos')).body.items.length, 50);
  });

  it('gives a new user default areas and keeps checklist entries in order', async () => {
    const fresh = await signUp(service);
    const { areas } = (await fresh.get('/api/life-areas')).body;
    // A lower bound, so more default areas can be added without changing this test.
    assert.ok(areas.length >= 4);
    for (const area of areas) {
      assert.deepEqual(Object.keys(area).sort(), ['color', 'icon', 'id', 'name']);
      assert.match(area.color, /^#[0-9a-f]{6}$/i);
    }
    assert.ok(areas.some((a: { icon: string }) => a.icon === 'shopping-cart'));
    // Seeding happens once: a second load gives the same areas.
    assert.deepEqual((await fresh.get('/api/life-areas')).body.areas, areas);

    const area = areas[0];
    const first = await fresh.post('/api/life-areas/items', {
      lifeAreaId: area.id,
      content: 'Milch',
    });
    assert.equal(first.status, 201);
    assert.deepEqual(Object.keys(first.body).sort(), [
      'checked',
      'content',
      'createdAt',
      'id',
      'lifeAreaId',
    ]);
    const second = await fresh.post('/api/life-areas/items', {
      lifeAreaId: area.id,
      content: 'Eier',
    });
    const checked = await fresh.patch(`/api/life-areas/items/${first.body.id}/check`, {
      id: first.body.id,
      checked: true,
    });
    assert.equal(checked.body.checked, true);

    const items = (await fresh.get(`/api/life-areas/items?lifeAreaId=${area.id}`)).body.items;
    // 'Milch' was checked and still comes before the open 'Eier': checking an entry does not move
    // it.
    assert.deepEqual(
      items.map((i: { content: string; checked: boolean }) => [i.content, i.checked]),
      [
        ['Milch', true],
        ['Eier', false],
      ],
    );
    assert.deepEqual((await fresh.delete(`/api/life-areas/items/${second.body.id}`)).body, {
      success: true,
    });

    const made = await fresh.post('/api/life-areas', { name: 'Reisen' });
    assert.equal(made.status, 201);
    // The request gave just a name; the service chose the icon and the colour itself.
    assert.equal(made.body.icon, 'plane');
    assert.match(made.body.color, /^#[0-9a-f]{6}$/);
    // A new area goes to the end of the list, behind the default ones.
    assert.equal((await fresh.get('/api/life-areas')).body.areas.at(-1).id, made.body.id);
  });

  it('merges own events, due todos and upcoming reminders into the calendar', async () => {
    const cal = await signUp(service, { timezone: 'Europe/Berlin' });
    // Berlin is at UTC+1 in early March, so this runs from midnight to the last millisecond of 5
    // March, local time.
    const event = await cal.post('/api/calendar/own-events', {
      title: 'Geburtstag',
      startAt: '2027-03-04T23:00:00.000Z',
      endAt: '2027-03-05T22:59:59.999Z',
      allDay: true,
    });
    assert.equal(event.status, 201);
    const todo = (
      await cal.post('/api/todos', { title: 'Steuer', dueDate: '2027-03-10T09:00:00.000Z' })
    ).body;
    await cal.patch(`/api/todos/${todo.id}/complete`, { completed: true });
    await cal.post('/api/todos', { title: 'Ohne Datum' });
    await cal.post('/api/todos', { title: 'April', dueDate: '2027-04-02T09:00:00.000Z' });
    const reminder = (
      await cal.post('/api/reminders', {
        message: 'Zahnarzt',
        triggerAt: '2027-03-02T08:00:00.000Z',
      })
    ).body;

    // The range is March as seen in Berlin: from 1 March 00:00 at UTC+1 to 1 April 00:00, which is
    // 22:00 UTC because summer time has begun by then.
    const from = encodeURIComponent('2027-02-28T23:00:00.000Z');
    const to = encodeURIComponent('2027-03-31T22:00:00.000Z');
    const answer = await cal.get(`/api/calendar/unified?from=${from}&to=${to}`);
    assert.equal(answer.status, 200);
    // Entries are ordered by start across the kinds (2, 4 and 10 March), although the event was
    // created first and the reminder last.
    assert.deepEqual(
      answer.body.entries.map((e: Record<string, unknown>) => [
        e.type,
        e.title,
        e.startAt,
        e.allDay,
        e.completed,
      ]),
      [
        ['reminder', 'Zahnarzt', reminder.nextTriggerAt, false, false],
        ['event', 'Geburtstag', '2027-03-04T23:00:00.000Z', true, false],
        ['todo', 'Steuer', '2027-03-10T09:00:00.000Z', false, true],
      ],
    );
    // Entries of all three kinds carry the same nine keys, so one can be read without looking at
    // its type first.
    for (const entry of answer.body.entries) {
      assert.deepEqual(Object.keys(entry).sort(), [
        'allDay',
        'color',
        'completed',
        'endAt',
        'id',
        'location',
        'startAt',
        'title',
        'type',
      ]);
      assert.match(entry.color, /^#[0-9a-f]{6}$/);
    }
    // Index 1 is the event by the order asserted above. Its entry carries the event's own id, the
    // same one the delete request takes.
    assert.equal(answer.body.entries[1].id, event.body.id);

    const deleted = await cal.post('/api/calendar/own-events/delete', { id: event.body.id });
    assert.deepEqual(deleted.body, { success: true });
    const after = await cal.get(`/api/calendar/unified?from=${from}&to=${to}`);
    assert.ok(!after.body.entries.some((e: { type: string }) => e.type === 'event'));
  });

  it('serves the own events as an iCalendar feed with escaped texts', async () => {
    const cal = await signUp(service, { timezone: 'Europe/Berlin' });
    // The title holds characters that iCalendar text must escape, and a line break followed by
    // END:VEVENT. Written raw, that break would add a third END:VEVENT line to the feed, which the
    // count below would catch.
    await cal.post('/api/calendar/own-events', {
      title: 'Party; mit, Freunden\nEND:VEVENT',
      startAt: '2027-06-11T22:00:00.000Z',
      endAt: '2027-06-12T21:59:59.999Z',
      allDay: true,
    });
    await cal.post('/api/calendar/own-events', {
      title: 'Termin',
      startAt: '2027-06-13T08:00:00.000Z',
      endAt: '2027-06-13T09:30:00.000Z',
      location: 'Praxis',
    });
    const feed = await cal.get('/api/calendar/feed');
    assert.equal(feed.status, 200);
    assert.match(feed.headers.get('content-type') ?? '', /^text\/calendar/);
    // iCalendar ends its lines with CRLF, so this split gives whole lines to compare.
    const lines = feed.text.split('\r\n');
    assert.equal(lines[0], 'BEGIN:VCALENDAR');
    assert.equal(lines.filter((l) => l === 'BEGIN:VEVENT').length, 2);
    assert.equal(lines.filter((l) => l === 'END:VEVENT').length, 2);
    assert.ok(lines.includes('SUMMARY:Party\\; mit\\, Freunden\\nEND:VEVENT'));
    // The all-day event is 12 June in Berlin; DTEND is the exclusive next day.
    assert.ok(lines.includes('DTSTART;VALUE=DATE:20270612'));
    assert.ok(lines.includes('DTEND;VALUE=DATE:20270613'));
    // The timed event is written as a UTC instant with a trailing Z, not in the user's Berlin
    // time.
    assert.ok(lines.includes('DTSTART:20270613T080000Z'));
    assert.ok(lines.includes('LOCATION:Praxis'));
  });

  it('finds records of every kind by word prefix, folding diacritics, best first', async () => {
    const seeker = await signUp(service);
    await seeker.post('/api/todos', { title: 'Geschenk für Mama kaufen' });
    await seeker.post('/api/captures', { content: 'Café in der Altstadt ausprobieren' });
    await seeker.post('/api/reminders', {
      message: 'Rezept abholen',
      triggerAt: '2030-01-01T08:00:00.000Z',
    });
    await seeker.post('/api/captures', { content: 'Mama anrufen wegen Geschenk' });
    const party = await seeker.post('/api/calendar/own-events', {
      title: 'Grillabend bei Anna',
      startAt: '2030-06-01T17:00:00.000Z',
      allDay: false,
    });

    // Each pair is a query and the contents it must find. 'Gesch' is a bare prefix and 'cafe'
    // lacks the accent; the full question finds its two records by the words they share with it.
    // 'Was ist mit dem' has nothing but filler words and finds nothing, and the last query looks
    // like full-text syntax but must be taken as plain text.
    const cases: [string, string[]][] = [
      ['Gesch', ['Geschenk für Mama kaufen', 'Mama anrufen wegen Geschenk']],
      ['cafe', ['Café in der Altstadt ausprobieren']],
      ['REZEPT', ['Rezept abholen']],
      ['grillabend', ['Grillabend bei Anna']],
      [
        'Was wollte ich fuer Mama kaufen?',
        ['Geschenk für Mama kaufen', 'Mama anrufen wegen Geschenk'],
      ],
      ['Was ist mit dem', []],
      ['nichts passendes', []],
      ['"* OR NEAR(', []],
    ];
    for (const [query, expected] of cases) {
      const answer = await seeker.post('/api/search', { query });
      assert.equal(answer.status, 200, query);
      // Both sides are sorted, so these cases check which records are found; the ranking is
      // checked separately below.
      assert.deepEqual(
        answer.body.results.map((r: { content: string }) => r.content).sort(),
        [...expected].sort(),
        query,
      );
      for (const hit of answer.body.results) {
        assert.ok(hit.score > 0 && hit.score <= 1, `${query}: ${hit.score}`);
        assert.ok(['todo', 'capture', 'reminder', 'fact', 'event'].includes(hit.sourceType));
        assert.ok(isInstant(hit.createdAt));
      }
    }
    const ranked = (await seeker.post('/api/search', { query: 'Mama Geschenk kaufen' })).body
      .results;
    assert.equal(ranked[0].content, 'Geschenk für Mama kaufen');
    assert.equal(ranked[0].score, 1);
    assert.ok(ranked[1].score < 1);
    assert.equal(ranked[0].sourceType, 'todo');

    // The index follows deletes.
    await seeker.delete(`/api/todos/${ranked[0].sourceId}`);
    const left = (await seeker.post('/api/search', { query: 'kaufen' })).body.results;
    assert.deepEqual(left, []);
    const event = (await seeker.post('/api/search', { query: 'Grillabend' })).body.results[0];
    assert.equal(event.sourceType, 'event');
    assert.equal(event.sourceId, party.body.id);
    await seeker.post('/api/calendar/own-events/delete', { id: party.body.id });
    assert.deepEqual((await seeker.post('/api/search', { query: 'Grillabend' })).body.results, []);
  });

  it('stores the push token and counts the records', async () => {
    const counted = await signUp(service);
    await counted.post('/api/todos', { title: 'a' });
    const token = await counted.patch('/api/users/push-token', {
      pushToken: 'ExponentPushToken[abc]',
      pushPlatform: 'android',
    });
    assert.deepEqual(token.body, { success: true });
    const usage = await counted.get('/api/users/usage');
    assert.equal(usage.status, 200);
    assert.equal(usage.body.todos, 1);
    assert.equal(usage.body.openTodos, 1);
    assert.equal(usage.body.captures, 0);
  });

  it('answers each list in the ListPage envelope, with records of the wire shape', async () => {
    const shaped = await signUp(service);
    await shaped.post('/api/todos', { title: 't' });
    await shaped.post('/api/captures', { content: 'c' });
    await shaped.post('/api/reminders', {
      message: 'r',
      triggerAt: '2030-01-01T08:00:00.000Z',
      recurring: 'weekly',
    });
    // The keys are written in alphabetical order because they are compared with sorted ones.
    const shapes: [string, string[]][] = [
      ['/api/todos', ['completed', 'createdAt', 'dueDate', 'id', 'priority', 'title']],
      ['/api/captures', ['category', 'content', 'createdAt', 'id']],
      ['/api/reminders', ['active', 'createdAt', 'id', 'message', 'nextTriggerAt', 'recurring']],
    ];
    for (const [path, keys] of shapes) {
      const page = (await shaped.get(path)).body;
      assert.deepEqual(Object.keys(page).sort(), ['hasMore', 'items', 'nextCursor'], path);
      assert.equal(page.items.length, 1, path);
      assert.deepEqual(Object.keys(page.items[0]).sort(), keys, path);
      assert.ok(isInstant(page.items[0].createdAt), path);
    }
    const event = await shaped.post('/api/calendar/own-events', {
      title: 'e',
      startAt: '2030-01-01T08:00:00.000Z',
    });
    // Fields left out of the request come back as null or false instead of missing. The id and
    // createdAt are copied from the answer itself, so they are checked for presence, not for their
    // value.
    assert.deepEqual(event.body, {
      id: event.body.id,
      title: 'e',
      startAt: '2030-01-01T08:00:00.000Z',
      endAt: null,
      allDay: false,
      location: null,
      createdAt: event.body.createdAt,
    });
  });

  it('answers unknown API paths with a JSON 404', async () => {
    const answer = await user.get('/api/nothing-here');
    assert.equal(answer.status, 404);
    assert.equal(typeof answer.body.message, 'string');
  });
});
