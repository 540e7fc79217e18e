import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { signUp, startTestService, type TestService } from './helpers';

// 15:00 in Berlin on 5 March (and some seconds: the day still begins at midnight).
const NOW = new Date('2027-03-05T14:00:42.500Z');

// The Dashboard asks for one short page of each list and shows only today's records from it.
describe('the short pages the Dashboard reads', () => {
  let service: TestService;
  before(async () => {
    service = await startTestService({}, { now: () => NOW });
  });
  after(() => service.stop());

  it('lists open todos before completed ones, so 50 hold today’s among 60 old done ones', async () => {
    const user = await signUp(service, { timezone: 'Europe/Berlin' });
    for (let i = 0; i < 60; i += 1) {
      const day = String(1 + (i % 28)).padStart(2, '0');
      const { body } = await user.post('/api/todos', {
        title: `Alt ${i}`,
        dueDate: `2027-02-${day}T09:00:00.000Z`,
      });
      await user.patch(`/api/todos/${body.id}/complete`, { id: body.id, completed: true });
    }
    await user.post('/api/todos', { title: 'Ohne Datum' });
    await user.post('/api/todos', { title: 'Heute', dueDate: '2027-03-05T17:00:00.000Z' });
    await user.post('/api/todos', { title: 'Gestern', dueDate: '2027-03-04T08:00:00.000Z' });

    const page = (await user.get('/api/todos?limit=50')).body;
    const titles = page.items.map((t: { title: string }) => t.title);
    // Created as Ohne Datum, Heute, Gestern, so neither the order of creation nor its reverse
    // would pass: today comes first, then overdue, then undated.
    assert.deepEqual(titles.slice(0, 3), ['Heute', 'Gestern', 'Ohne Datum']);
    assert.equal(titles.length, 50);
    assert.ok(page.items.slice(3).every((t: { completed: boolean }) => t.completed));

    // The order holds across pages: the rest of the done ones follow without gaps or repeats.
    const rest = (await user.get(`/api/todos?limit=50&cursor=${page.nextCursor}`)).body;
    const all = [...page.items, ...rest.items].map((t: { id: string }) => t.id);
    assert.equal(new Set(all).size, 63);
    assert.equal(rest.hasMore, false);
  });

  it('puts today’s todos first, then the overdue newest first, among 60 overdue ones', async () => {
    const user = await signUp(service, { timezone: 'Europe/Berlin' });
    const overdue: string[] = [];
    for (let i = 0; i < 60; i += 1) {
      // 60 days back from 4 March, one a day, each at 09:00 UTC: the newest is yesterday's.
      const due = new Date(Date.UTC(2027, 2, 4 - i, 9)).toISOString();
      // The ids are kept in the order of creation, which is also newest due date first, and serve
      // as the expected order below. Date.UTC carries days below 1 into earlier months: i = 4
      // means day 0 of March, that is 28 February.
      overdue.push((await user.post('/api/todos', { title: `Alt ${i}`, dueDate: due })).body.id);
    }
    // 23:00 UTC on 4 March is today's midnight in Berlin, 23:10 UTC on 5 March tomorrow (00:10).
    await user.post('/api/todos', { title: 'Heute spaet', dueDate: '2027-03-05T20:00:00.000Z' });
    await user.post('/api/todos', { title: 'Heute frueh', dueDate: '2027-03-04T23:00:00.000Z' });
    await user.post('/api/todos', { title: 'Morgen', dueDate: '2027-03-05T23:10:00.000Z' });
    await user.post('/api/todos', { title: 'Ohne Datum' });
    // Due today but completed below, so it has to land at the very end: being completed outweighs
    // being due today.
    const done = (await user.post('/api/todos', { title: 'Erledigt', dueDate: NOW.toISOString() }))
      .body;
    await user.patch(`/api/todos/${done.id}/complete`, { id: done.id, completed: true });

    for (const [query, expectedTail] of [
      ['', ['Morgen', 'Ohne Datum', 'Erledigt']],
      ['&completed=false', ['Morgen', 'Ohne Datum']],
    ] as const) {
      const first = (await user.get(`/api/todos?limit=50${query}`)).body;
      assert.equal(first.items.length, 50);
      assert.deepEqual(
        first.items.slice(0, 3).map((t: { title: string }) => t.title),
        ['Heute frueh', 'Heute spaet', 'Alt 0'],
      );
      // Then the overdue ones, newest first, paged on without gaps or repeats.
      const pages = [first];
      while (pages.at(-1)!.hasMore) {
        const cursor = pages.at(-1)!.nextCursor;
        pages.push((await user.get(`/api/todos?limit=7${query}&cursor=${cursor}`)).body);
      }
      const all = pages.flatMap((p) => p.items);
      // Positions 0 and 1 are today's, 2 to 61 the 60 overdue ones. Comparing ids in order catches
      // a gap, a repeat and a swap alike.
      assert.deepEqual(
        all.slice(2, 62).map((t: { id: string }) => t.id),
        overdue,
      );
      assert.deepEqual(
        all.slice(62).map((t: { title: string }) => t.title),
        expectedTail,
      );
    }
    assert.deepEqual(
      (await user.get('/api/todos?completed=true')).body.items.map((t: any) => t.title),
      ['Erledigt'],
    );
  });

  for (const zone of ['Europe/Berlin', null]) {
    it(`puts today's reminders into 20 among 45 fired ones (account zone: ${zone})`, async () => {
      const user = await signUp(service, zone ? { timezone: zone } : {});
      // Fired yesterday afternoon and evening in Berlin, less than 25 hours ago, never acted on.
      for (let i = 0; i < 20; i += 1) {
        await user.post('/api/reminders', {
          message: `Gestern ${i}`,
          triggerAt: new Date(Date.UTC(2027, 2, 4, 13, 30 * i)).toISOString(),
        });
      }
      // Spread over 1 to 3 March: i = 4 gives 2 March, 04:00 UTC.
      for (let i = 0; i < 25; i += 1) {
        await user.post('/api/reminders', {
          message: `Verpasst ${i}`,
          triggerAt: `2027-03-0${1 + (i % 3)}T0${i % 10}:00:00.000Z`,
        });
      }
      await user.post('/api/reminders', {
        message: 'Spaeter heute',
        triggerAt: '2027-03-05T19:00:00.000Z',
      });
      await user.post('/api/reminders', {
        message: 'Morgen',
        triggerAt: '2027-03-06T08:00:00.000Z',
      });
      // Created last, and already past at 14:00 UTC, yet expected first because it belongs to
      // today. With the 20 and 25 above it makes the 46 reminders due by NOW.
      await user.post('/api/reminders', {
        message: 'Heute frueh',
        triggerAt: '2027-03-05T07:00:00.000Z',
      });
      // A one-off that has fired stays active with its past time.
      assert.ok((await service.runScheduler(NOW)) >= 46);

      const page = (await user.get('/api/reminders?active=true&limit=20')).body;
      const messages = page.items.map((r: { message: string }) => r.message);
      // Today's reminders come by time, then the coming one, and the missed ones fill the rest of
      // the page. 07:00 and 19:00 UTC fall on 5 March in Berlin and in UTC.
      assert.deepEqual(messages.slice(0, 3), ['Heute frueh', 'Spaeter heute', 'Morgen']);
      assert.equal(messages.length, 20);
      assert.ok(page.items.every((r: { active: boolean }) => r.active));
      const more = (await user.get(`/api/reminders?active=true&limit=50&cursor=${page.nextCursor}`))
        .body;
      // The messages are all different and can stand for ids: 45 missed ones and the 3 others make
      // 48.
      assert.equal(new Set([...messages, ...more.items.map((r: any) => r.message)]).size, 48);
    });
  }
});
