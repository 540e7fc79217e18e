import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import ICAL from 'ical.js';

import { signUp, startTestService, type TestService } from './helpers';

type User = Awaited<ReturnType<typeof signUp>>;

/** Parses a feed as a calendar app would: its zones first, then its events by summary. */
function parseFeed(text: string): Map<string, ICAL.Event> {
  const calendar = new ICAL.Component(ICAL.parse(text));
  for (const zone of calendar.getAllSubcomponents('vtimezone')) ICAL.TimezoneService.register(zone);
  const events = new Map<string, ICAL.Event>();
  for (const component of calendar.getAllSubcomponents('vevent')) {
    const event = new ICAL.Event(component);
    // Keyed by summary, so two events with the same title would collapse into one; the size check
    // in the first test counts distinct titles.
    events.set(event.summary, event);
  }
  return events;
}

/** The wall clock of an instant in a zone, as "YYYY-MM-DD HH:MM". */
function wall(date: Date, zone: string): string {
  // Swedish formatting puts year, month and day first, which lets a caller cut the date off as the
  // first ten characters.
  return new Intl.DateTimeFormat('sv-SE', {
    timeZone: zone,
    dateStyle: 'short',
    timeStyle: 'short',
  }).format(date);
}

/** Fetches without any cookie, as a calendar app does. */
async function fetchFeed(url: string) {
  const response = await fetch(url);
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    text: await response.text(),
  };
}

describe('private calendar feed', () => {
  let service: TestService;
  let user: User;
  let address: string;

  before(async () => {
    service = await startTestService();
    user = await signUp(service, { timezone: 'Europe/Berlin' });
    const answer = await user.get('/api/calendar/subscription');
    assert.equal(answer.status, 200);
    address = answer.body.url;
  });
  after(() => service.stop());

  it('serves every kind of entry as iCalendar that a parser reads back', async () => {
    // Semicolon, comma, backslash and line break all need escaping in iCalendar text; an unescaped
    // break would start a new content line with END:VEVENT.
    const tricky = 'Party; mit, Freunden\nEND:VEVENT\\ok';
    await user.post('/api/calendar/own-events', {
      title: tricky,
      // 12 June in Berlin, all day.
      startAt: '2027-06-11T22:00:00.000Z',
      endAt: '2027-06-12T22:00:00.000Z',
      allDay: true,
      location: 'Garten, hinten; links',
    });
    await user.post('/api/calendar/own-events', {
      title: 'Zahnarzt',
      startAt: '2027-06-13T08:00:00.000Z',
      endAt: '2027-06-13T09:30:00.000Z',
    });
    // No clock is injected here, so Friday's date depends on the day of the run; the check below
    // takes the due date from this answer.
    const todo = await user.post('/api/voice/process', {
      text: 'Todo: Bericht abschicken bis Freitag',
      mode: 'agent',
    });
    assert.equal(todo.body.intent, 'todo');
    await user.post('/api/todos', { title: 'Anrufen', dueDate: '2027-06-14T13:00:00.000Z' });
    // Daily at 08:00 Berlin time from winter into summer time.
    await user.post('/api/reminders', {
      message: 'Tabletten',
      triggerAt: '2027-03-26T07:00:00.000Z',
      recurring: 'daily',
    });
    // Monthly on the 31st: the service moves it to the last day of shorter months.
    await user.post('/api/reminders', {
      message: 'Miete',
      triggerAt: '2027-01-31T09:00:00.000Z',
      recurring: 'monthly',
    });
    await user.post('/api/reminders', { message: 'Paket', triggerAt: '2027-06-15T16:00:00.000Z' });

    const feed = await fetchFeed(address);
    assert.equal(feed.status, 200);
    assert.match(feed.type ?? '', /^text\/calendar/);
    const events = parseFeed(feed.text);
    assert.equal(events.size, 7, [...events.keys()].join(' | '));

    const party = events.get(tricky)!;
    assert.equal(party.location, 'Garten, hinten; links');
    assert.ok(party.startDate.isDate);
    // 22:00 UTC on 11 June is midnight on 12 June in Berlin; a date cut from the UTC text would be
    // a day early.
    assert.equal(party.startDate.toString(), '2027-06-12');
    // An all-day end date is exclusive in iCalendar, so a single day on the 12th ends on the 13th.
    assert.equal(party.endDate.toString(), '2027-06-13');

    const dentist = events.get('Zahnarzt')!;
    assert.equal(dentist.startDate.toJSDate().toISOString(), '2027-06-13T08:00:00.000Z');
    assert.equal(dentist.endDate.toJSDate().toISOString(), '2027-06-13T09:30:00.000Z');

    // The todo's day in Berlin, whatever instant the service keeps for it.
    const report = events.get('Bericht abschicken')!;
    assert.ok(report.startDate.isDate);
    assert.equal(
      report.startDate.toString(),
      wall(new Date(todo.body.data.dueDate), 'Europe/Berlin').slice(0, 10),
    );
    assert.equal(
      events.get('Anrufen')!.startDate.toJSDate().toISOString(),
      '2027-06-14T13:00:00.000Z',
    );

    const pills = events.get('Tabletten')!;
    assert.ok(pills.isRecurring());
    // The zone must travel with the rule: 07:00 UTC is 08:00 in winter, but repeated in UTC it
    // would be 09:00 from 28 March.
    assert.equal(pills.startDate.zone?.tzid, 'Europe/Berlin');
    const pillTimes: string[] = [];
    const iterator = pills.iterator();
    // Four steps cover two days before the change, the day itself and the day after, and stop the
    // loop even if the rule has no end.
    for (let i = 0; i < 4; i += 1) {
      pillTimes.push(wall(iterator.next()!.toJSDate(), 'Europe/Berlin'));
    }
    // Summer time starts on 28 March 2027: the reminder stays at 08:00 on the wall clock.
    assert.deepEqual(pillTimes, [
      '2027-03-26 08:00',
      '2027-03-27 08:00',
      '2027-03-28 08:00',
      '2027-03-29 08:00',
    ]);
    assert.equal(
      pills.component.getFirstSubcomponent('valarm')?.getFirstPropertyValue('action'),
      'DISPLAY',
    );

    const rent = events.get('Miete')!.iterator();
    // A plain monthly rule on day 31 would skip February and April. The return to 31 March shows
    // that the shortened February does not carry over.
    const rentDays = [0, 1, 2, 3].map(() => wall(rent.next()!.toJSDate(), 'Europe/Berlin'));
    assert.deepEqual(rentDays, [
      '2027-01-31 10:00',
      '2027-02-28 10:00',
      '2027-03-31 10:00',
      '2027-04-30 10:00',
    ]);

    const parcel = events.get('Paket')!;
    assert.ok(!parcel.isRecurring());
    assert.equal(parcel.startDate.toJSDate().toISOString(), '2027-06-15T16:00:00.000Z');
  });

  it('keeps one address until it is replaced, and never writes it to the log', async () => {
    const again = await user.get('/api/calendar/subscription');
    assert.equal(again.body.url, address);
    assert.ok(address.startsWith(`${service.url}/api/calendar/feed/`));

    const other = await signUp(service);
    const otherAddress = (await other.get('/api/calendar/subscription')).body.url;
    assert.notEqual(otherAddress, address);

    const renewed = await user.post('/api/calendar/subscription/renew');
    assert.equal(renewed.status, 200);
    assert.notEqual(renewed.body.url, address);
    assert.equal((await fetchFeed(address)).status, 404);
    assert.equal((await fetchFeed(renewed.body.url)).status, 200);
    assert.equal((await fetchFeed(otherAddress)).status, 200);
    assert.equal((await user.get('/api/calendar/subscription')).body.url, renewed.body.url);

    // The last path segment holds the secret. Matching its first 20 characters also catches a log
    // line that cuts it short, and the shared logs include the first test's fetches.
    const secrets = [address, renewed.body.url, otherAddress].map((u) => u.split('/').pop()!);
    for (const line of service.logs) {
      for (const secret of secrets) assert.ok(!line.includes(secret.slice(0, 20)), line);
    }
  });

  it('answers 404 for a wrong secret and needs a session for the address itself', async () => {
    const current = (await user.get('/api/calendar/subscription')).body.url as string;
    const file = current.split('/').pop()!;
    // Swaps one character for a different one, A for B and anything else for A, so the length and
    // the rest stay intact.
    const flip = (s: string, i: number) =>
      s.slice(0, i) + (s[i] === 'A' ? 'B' : 'A') + s.slice(i + 1);
    const wrong = [
      flip(file, 3), // another feed id with this code
      flip(file, 40), // the right id with a wrong code
      file.replace('.ics', ''),
      'x.ics',
    ];
    for (const guess of wrong) {
      assert.equal(
        (await fetchFeed(`${service.url}/api/calendar/feed/${guess}`)).status,
        404,
        guess,
      );
    }
    // A cookie of another user does not open it either: only the right secret does.
    const stranger = await signUp(service);
    // Sent with a valid session cookie, yet the answer is the same 404 as without one.
    const guessed = await stranger.get(`/api/calendar/feed/${flip(file, 40)}`);
    assert.equal(guessed.status, 404);

    // Plain fetch sends no cookie, so reading or renewing the address answers 401, where the feed
    // itself needs no session.
    const anonymous = await fetch(`${service.url}/api/calendar/subscription`);
    assert.equal(anonymous.status, 401);
    const renew = await fetch(`${service.url}/api/calendar/subscription/renew`, { method: 'POST' });
    assert.equal(renew.status, 401);
  });
});

describe('calendar feed window and revalidation', () => {
  // 5 March 2027, 13:00 in Berlin.
  let now = new Date('2027-03-05T12:00:00.000Z');
  let service: TestService;
  before(async () => {
    service = await startTestService({}, { now: () => now });
  });
  after(() => service.stop());

  it('holds a month back to a year ahead, and answers 304 until something in it changes', async () => {
    const user = await signUp(service, { timezone: 'Europe/Berlin' });
    const address = (await user.get('/api/calendar/subscription')).body.url as string;
    const todo = async (title: string, dueDate: string) =>
      (await user.post('/api/todos', { title, dueDate })).body;
    await todo('Lange her', '2026-12-01T09:00:00.000Z');
    await todo('Letzte Woche', '2027-02-26T09:00:00.000Z');
    await todo('Nächstes Jahr', '2028-03-01T09:00:00.000Z');
    await todo('Zu weit', '2028-03-10T09:00:00.000Z');
    await user.post('/api/calendar/own-events', {
      title: 'Kur',
      startAt: '2027-01-10T09:00:00.000Z',
      endAt: '2027-03-20T09:00:00.000Z',
    });
    await user.post('/api/calendar/own-events', {
      title: 'Alter Termin',
      startAt: '2026-11-10T09:00:00.000Z',
    });
    // Begun long ago, still repeating: a rule from its first time.
    await user.post('/api/reminders', {
      message: 'Wöchentlich',
      triggerAt: '2025-01-06T08:00:00.000Z',
      recurring: 'weekly',
    });
    await user.post('/api/reminders', { message: 'Alte', triggerAt: '2026-10-01T08:00:00.000Z' });

    const first = await fetch(address);
    assert.equal(first.status, 200);
    const tag = first.headers.get('etag')!;
    const modified = first.headers.get('last-modified')!;
    assert.match(tag, /^"[\w-]+"$/);
    assert.ok(!Number.isNaN(Date.parse(modified)));
    const events = parseFeed(await first.text());
    assert.deepEqual([...events.keys()].sort(), [
      'Kur',
      'Letzte Woche',
      'Nächstes Jahr',
      'Wöchentlich',
    ]);
    assert.equal(
      events.get('Wöchentlich')!.startDate.toJSDate().toISOString(),
      '2025-01-06T08:00:00.000Z',
    );

    const again = (headers: Record<string, string>) => fetch(address, { headers });
    // Polled again a little later the same day.
    now = new Date('2027-03-05T12:00:05.250Z');
    const unchanged = await again({ 'if-none-match': tag });
    assert.equal(unchanged.status, 304);
    assert.equal(await unchanged.text(), '');
    assert.equal(unchanged.headers.get('etag'), tag);
    assert.equal((await again({ 'if-none-match': `W/${tag}, "x"` })).status, 304);
    assert.equal((await again({ 'if-modified-since': modified })).status, 304);
    // The same content gives the same tag; a stale one gets the whole feed.
    const repeat = await again({ 'if-none-match': '"alt"' });
    assert.equal(repeat.status, 200);
    assert.equal(repeat.headers.get('etag'), tag);

    // A change of what the feed shows, through any route, gives a new tag.
    const changes: [string, () => Promise<unknown>][] = [
      ['a new todo', () => todo('Neu', '2027-03-07T09:00:00.000Z')],
      [
        'a completed todo',
        async () => {
          const done = await todo('Bald', '2027-03-08T09:00:00.000Z');
          await user.patch(`/api/todos/${done.id}/complete`, { id: done.id, completed: true });
        },
      ],
      [
        'an event deleted',
        async () => {
          const { body } = await user.post('/api/calendar/own-events', {
            title: 'Kurz',
            startAt: '2027-03-09T09:00:00.000Z',
          });
          await user.post('/api/calendar/own-events/delete', { id: body.id });
        },
      ],
      ['the next day', async () => (now = new Date('2027-03-06T12:00:00.000Z'))],
    ];
    let current = tag;
    for (const [what, change] of changes) {
      await change();
      const answer = await again({ 'if-none-match': current });
      assert.equal(answer.status, 200, what);
      assert.notEqual(answer.headers.get('etag'), current, what);
      current = answer.headers.get('etag')!;
    }
    // Another user's changes leave this feed alone.
    const other = await signUp(service);
    await other.post('/api/todos', { title: 'Fremd', dueDate: '2027-03-07T09:00:00.000Z' });
    assert.equal((await again({ 'if-none-match': current })).status, 304);
  });
});
