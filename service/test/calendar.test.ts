import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { signUp, startTestService, type TestService } from './helpers';

type User = Awaited<ReturnType<typeof signUp>>;
type Entry = { id: string; type: string; title: string; startAt: string };

/** The wall clock of an instant in a zone, as "YYYY-MM-DD HH:MM". */
function wall(instant: string, zone: string): string {
  return new Intl.DateTimeFormat('sv-SE', {
    timeZone: zone,
    dateStyle: 'short',
    timeStyle: 'short',
  }).format(new Date(instant));
}

/** The instant at which the zone's clocks show `local` ("YYYY-MM-DDTHH:MM"). */
function at(local: string, zone: string): string {
  const guess = Date.parse(`${local}:00.000Z`);
  // Two passes settle the offset, also on the day it changes.
  let t = guess;
  for (let i = 0; i < 2; i += 1) {
    const shown = Date.parse(`${wall(new Date(t).toISOString(), zone).replace(' ', 'T')}:00.000Z`);
    t += guess - shown;
  }
  return new Date(t).toISOString();
}

/** The month's first and last millisecond in the zone, as the app asks for it. */
function monthRange(year: number, month: number, zone: string) {
  const pad = (n: number) => String(n).padStart(2, '0');
  const next = month === 12 ? `${year + 1}-01` : `${year}-${pad(month + 1)}`;
  const from = at(`${year}-${pad(month)}-01T00:00`, zone);
  const to = new Date(Date.parse(at(`${next}-01T00:00`, zone)) - 1).toISOString();
  return `from=${encodeURIComponent(from)}&to=${encodeURIComponent(to)}`;
}

async function month(user: User, year: number, monthNumber: number, zone: string) {
  const answer = await user.get(`/api/calendar/unified?${monthRange(year, monthNumber, zone)}`);
  assert.equal(answer.status, 200, answer.text);
  return answer.body.entries as Entry[];
}

const timesOf = (entries: Entry[], title: string, zone: string) =>
  entries.filter((e) => e.title === title).map((e) => wall(e.startAt, zone));

// 5 March 2027; Europe changes to summer time on 28 March, the United States on 14 March.
const NOW = new Date('2027-03-05T12:00:00.000Z');

describe('merged calendar', () => {
  let service: TestService;
  before(async () => {
    service = await startTestService({}, { now: () => NOW });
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

  for (const zone of ['Europe/Berlin', 'America/New_York']) {
    it(`shows repeating reminders on every day they fire, across the clock change (${zone})`, async () => {
      const user = await signUp(service, { timezone: zone });
      const create = (message: string, local: string, recurring?: string) =>
        user.post('/api/reminders', { message, triggerAt: at(local, zone), recurring });
      await create('Tabletten', '2027-02-20T08:00', 'daily');
      await create('Sport', '2027-03-01T18:00', 'weekly'); // a Monday
      await create('Miete', '2027-01-31T09:00', 'monthly');
      await create('Gießen', '2027-03-20T07:30', 'daily');
      await create('Einmal', '2027-03-10T12:00');
      const off = (await create('Aus', '2027-03-01T06:00', 'daily')).body;
      await user.patch(`/api/reminders/${off.id}/toggle`, { id: off.id, active: false });
      // Fired ones move on to their next time, as the scheduler moves them.
      await service.runScheduler(NOW);

      const march = await month(user, 2027, 3, zone);
      const days = (n: number, from = 1) =>
        Array.from({ length: n }, (_, i) => `2027-03-${String(from + i).padStart(2, '0')}`);
      assert.deepEqual(
        timesOf(march, 'Tabletten', zone),
        days(31).map((d) => `${d} 08:00`),
      );
      assert.deepEqual(
        timesOf(march, 'Gießen', zone),
        days(12, 20).map((d) => `${d} 07:30`),
      );
      assert.deepEqual(timesOf(march, 'Sport', zone), [
        '2027-03-01 18:00',
        '2027-03-08 18:00',
        '2027-03-15 18:00',
        '2027-03-22 18:00',
        '2027-03-29 18:00',
      ]);
      assert.deepEqual(timesOf(march, 'Miete', zone), ['2027-03-31 09:00']);
      assert.deepEqual(timesOf(march, 'Einmal', zone), ['2027-03-10 12:00']);
      assert.deepEqual(timesOf(march, 'Aus', zone), []);
      assert.ok(march.every((e, i) => i === 0 || march[i - 1].startAt <= e.startAt));

      // The 31st falls on the last day of shorter months; the series starts at its first time.
      assert.deepEqual(timesOf(await month(user, 2027, 2, zone), 'Miete', zone), [
        '2027-02-28 09:00',
      ]);
      assert.deepEqual(timesOf(await month(user, 2027, 4, zone), 'Miete', zone), [
        '2027-04-30 09:00',
      ]);
      assert.deepEqual(timesOf(await month(user, 2027, 1, zone), 'Tabletten', zone), []);
    });
  }

  it('moves a snoozed occurrence instead of adding one, and bounds the range', async () => {
    const zone = 'Europe/Berlin';
    const user = await signUp(service, { timezone: zone });
    const { body } = await user.post('/api/reminders', {
      message: 'Tee',
      triggerAt: at('2027-03-05T12:30', zone),
      recurring: 'daily',
    });
    // Snoozed from 12:30 to 13:30 today (now is 13:00 in Berlin).
    await user.patch(`/api/reminders/${body.id}/snooze`, { id: body.id, minutes: 30 });
    const march = await month(user, 2027, 3, zone);
    const tea = timesOf(march, 'Tee', zone);
    assert.deepEqual(tea.slice(0, 2), ['2027-03-05 13:30', '2027-03-06 12:30']);
    assert.equal(tea.length, 27);

    const from = encodeURIComponent('2027-01-01T00:00:00.000Z');
    const to = encodeURIComponent('2027-12-31T00:00:00.000Z');
    const year = await user.get(`/api/calendar/unified?from=${from}&to=${to}`);
    assert.equal(year.status, 400);
    assert.match(year.body.message, /Zeitraum/);
  });
});
