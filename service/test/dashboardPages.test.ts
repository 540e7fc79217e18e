import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { signUp, startTestService, type TestService } from './helpers';

// 15:00 in Berlin on 5 March.
const NOW = new Date('2027-03-05T14:00:00.000Z');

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
      // Days run from 01 to 28 and then start over, so i = 0 and i = 28 both fall on 1 February
      // and due dates repeat.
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
    assert.deepEqual(titles.slice(0, 3), ['Gestern', 'Heute', 'Ohne Datum']);
    assert.equal(titles.length, 50);
    assert.ok(page.items.slice(3).every((t: { completed: boolean }) => t.completed));

    // The order holds across pages: the rest of the done ones follow without gaps or repeats.
    const rest = (await user.get(`/api/todos?limit=50&cursor=${page.nextCursor}`)).body;
    const all = [...page.items, ...rest.items].map((t: { id: string }) => t.id);
    assert.equal(new Set(all).size, 63);
    assert.equal(rest.hasMore, false);
  });

  for (const zone of ['Europe/Berlin', null]) {
    it(`puts today's reminders into 20 among 25 fired ones (account zone: ${zone})`, async () => {
      const user = await signUp(service, zone ? { timezone: zone } : {});
      // The day cycles through 1 to 3 March and the hour through 0 to 9. That pair repeats only
      // after 30 steps, so all 25 times differ and lie before today.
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
      // Seven hours before NOW, so the pass below fires it along with the 25 old ones, which makes
      // 26. It is created last but expected first, so creation order cannot satisfy the check.
      await user.post('/api/reminders', {
        message: 'Heute frueh',
        triggerAt: '2027-03-05T07:00:00.000Z',
      });
      // A one-off that has fired stays active with its past time.
      assert.ok((await service.runScheduler(NOW)) >= 26);

      const page = (await user.get('/api/reminders?active=true&limit=20')).body;
      const messages = page.items.map((r: { message: string }) => r.message);
      assert.deepEqual(messages.slice(0, 3), ['Heute frueh', 'Spaeter heute', 'Morgen']);
      assert.equal(messages.length, 20);
      assert.ok(page.items.every((r: { active: boolean }) => r.active));
      const rest = (await user.get(`/api/reminders?active=true&limit=20&cursor=${page.nextCursor}`))
        .body;
      // 25 old messages plus three, all distinct, so a record lost between the pages would lower
      // the count.
      assert.equal(new Set([...messages, ...rest.items.map((r: any) => r.message)]).size, 28);
    });
  }
});
