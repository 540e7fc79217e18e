import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { signUp, startTestService, type TestService } from './helpers';

describe('merged calendar', () => {
  let service: TestService;
  before(async () => {
    service = await startTestService();
  });
  after(() => service.stop());

  it("includes the range's last millisecond, as the app sends a month's end", async () => {
    const cal = await signUp(service, { timezone: 'Europe/Berlin' });
    // March 2027 in Berlin, as the app asks for it: its first and its last millisecond.
    const from = '2027-02-28T23:00:00.000Z';
    // Berlin is one hour ahead of UTC at the start and two hours at the end, since summer time
    // begins in between.
    const to = '2027-03-31T21:59:59.999Z';
    const april = '2027-03-31T22:00:00.000Z';
    await cal.post('/api/todos', { title: 'Erster', dueDate: from });
    await cal.post('/api/todos', { title: 'Letzter', dueDate: to });
    await cal.post('/api/todos', { title: 'April', dueDate: april });
    await cal.post('/api/reminders', { message: 'Mitternacht', triggerAt: to });
    await cal.post('/api/reminders', { message: 'April-Erinnerung', triggerAt: april });
    // Start and end coincide, so only an inclusive end of the range can admit it.
    await cal.post('/api/calendar/own-events', { title: 'Spät', startAt: to, endAt: to });
    await cal.post('/api/calendar/own-events', { title: 'April-Termin', startAt: april });

    const answer = await cal.get(
      `/api/calendar/unified?from=${encodeURIComponent(from)}&to=${encodeURIComponent(to)}`,
    );
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body.entries.map((e: { title: string }) => e.title).sort(), [
      'Erster',
      'Letzter',
      'Mitternacht',
      'Spät',
    ]);
  });
});
