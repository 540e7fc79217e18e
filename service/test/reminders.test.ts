/*
 * Tests the arithmetic of repeating reminders, the HTTP actions on reminders together with
 * scheduler passes, and the sender that posts notifications to a push endpoint. The first suite
 * calls the time functions directly with fixed instants. The second drives a running test service
 * over HTTP under a clock the tests set, then reads the recorded pushes. Its tests share that
 * service and clock, so both are reset before each one. The third posts to a small local HTTP
 * server whose list of received requests carries over from test to test, so those tests count on
 * running in the order written.
 */
import assert from 'node:assert/strict';
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Logger } from '../src/log';
import { createPushSender } from '../src/scheduler';
import { nextOccurrence, wallTimeToInstant } from '../src/time';
import { signUp, startTestService, type TestService } from './helpers';

describe('repetition in a time zone', () => {
  // The anchor fixes the wall time to keep, and the result must lie strictly later than the after
  // instant: the weekly row passes the anchor itself and expects the week after. In the first row
  // 14:00Z is 09:00 in New York at UTC-5; the next day the zone is at UTC-4, so 09:00 is 13:00Z.
  const cases: [string, string, Parameters<typeof nextOccurrence>[1], string, string, string][] = [
    // name, anchor, recurrence, zone, after, expected
    [
      'daily keeps 09:00 across New York’s clock change',
      '2027-03-13T14:00:00.000Z',
      'daily',
      'America/New_York',
      '2027-03-13T15:00:00.000Z',
      '2027-03-14T13:00:00.000Z',
    ],
    [
      'daily in Berlin, before its clock change',
      '2027-03-13T14:00:00.000Z',
      'daily',
      'Europe/Berlin',
      '2027-03-13T15:00:00.000Z',
      '2027-03-14T14:00:00.000Z',
    ],
    [
      'daily keeps 08:00 across Berlin’s clock change',
      '2027-03-27T07:00:00.000Z',
      'daily',
      'Europe/Berlin',
      '2027-03-27T08:00:00.000Z',
      '2027-03-28T06:00:00.000Z',
    ],
    [
      'daily skips the days missed',
      '2027-01-01T07:00:00.000Z',
      'daily',
      'Europe/Berlin',
      '2027-01-10T12:00:00.000Z',
      '2027-01-11T07:00:00.000Z',
    ],
    [
      'weekly',
      '2027-01-04T07:00:00.000Z',
      'weekly',
      'Europe/Berlin',
      '2027-01-04T07:00:00.000Z',
      '2027-01-11T07:00:00.000Z',
    ],
    [
      'monthly on the 31st falls on the last of February',
      '2027-01-31T07:00:00.000Z',
      'monthly',
      'Europe/Berlin',
      '2027-02-01T00:00:00.000Z',
      '2027-02-28T07:00:00.000Z',
    ],
    [
      'monthly returns to the 31st after February',
      '2027-01-31T07:00:00.000Z',
      'monthly',
      'Europe/Berlin',
      '2027-02-28T07:00:00.000Z',
      '2027-03-31T06:00:00.000Z',
    ],
    [
      'yearly on 29 February',
      '2028-02-29T08:00:00.000Z',
      'yearly',
      'Europe/Berlin',
      '2028-03-01T00:00:00.000Z',
      '2029-02-28T08:00:00.000Z',
    ],
    [
      'a wall time inside the spring gap moves past it',
      '2027-03-27T01:30:00.000Z',
      'daily',
      'Europe/Berlin',
      '2027-03-27T02:00:00.000Z',
      '2027-03-28T01:30:00.000Z',
    ],
    [
      'a wall time repeated on the autumn night takes its first occurrence',
      '2027-10-30T00:30:00.000Z',
      'daily',
      'Europe/Berlin',
      '2027-10-30T01:00:00.000Z',
      '2027-10-31T00:30:00.000Z',
    ],
  ];
  for (const [name, anchor, recurrence, zone, afterAt, expected] of cases) {
    it(name, () => {
      // The original anchor goes in, not the previous occurrence. That is what lets a monthly
      // reminder return from 28 February to 31 March: counted on from the 28th, it would have lost
      // the 31st.
      const next = nextOccurrence(new Date(anchor), recurrence, zone, new Date(afterAt));
      assert.equal(next.toISOString(), expected);
    });
  }

  it('reads a skipped wall time as the time after the gap', () => {
    // Months count from 1 here, unlike in Date. On 28 March 2027 Berlin jumps from 02:00 to 03:00
    // at 01:00Z, so 02:30 never shows on a clock. Read with the offset before the jump, UTC+1, it
    // is 01:30Z, which local clocks show as 03:30.
    const w = { year: 2027, month: 3, day: 28, hour: 2, minute: 30, second: 0, millisecond: 0 };
    assert.equal(wallTimeToInstant(w, 'Europe/Berlin').toISOString(), '2027-03-28T01:30:00.000Z');
  });
});

describe('reminder actions and the scheduler', () => {
  let service: TestService;
  // The service reads the time through a closure over this object, so assigning clock.now moves
  // its time without a restart. The start value is 10:00 in New York and 16:00 in Berlin, on the
  // day before New York changes its clocks.
  const clock = { now: new Date('2027-03-13T15:00:00.000Z') };
  before(async () => {
    service = await startTestService({}, { now: () => clock.now });
  });
  after(() => service.stop());
  beforeEach(async () => {
    clock.now = new Date('2027-03-13T15:00:00.000Z');
    // The scheduler serves every user: hand off what earlier tests left due, far ahead.
    await service.runScheduler(new Date('2100-01-01T00:00:00.000Z'));
    // Emptied only after the pass above, because that pass can itself record pushes. Later tests
    // compare the whole list or read its first entry, so a leftover would break them.
    service.pushes.length = 0;
    service.pushFailure.error = null;
  });

  // Creates a reminder through the API and hands back the answer's body. The recurring key is left
  // out altogether for a one-off. The cast only informs the type checker; nothing is verified at
  // run time.
  const create = (
    user: Awaited<ReturnType<typeof signUp>>,
    triggerAt: string,
    recurring?: string,
  ) =>
    user
      .post('/api/reminders', {
        message: 'Tabletten',
        triggerAt,
        ...(recurring ? { recurring } : {}),
      })
      .then(
        (a) =>
          a.body as {
            id: string;
            nextTriggerAt: string;
            active: boolean;
            recurring: string | null;
          },
      );

  it('switches a reminder off and on', async () => {
    const user = await signUp(service);
    const r = await create(user, '2027-03-20T08:00:00.000Z');
    // The id is repeated in the body here and left out when switching on below, so the route has
    // to accept both shapes.
    const off = await user.patch(`/api/reminders/${r.id}/toggle`, { id: r.id, active: false });
    assert.equal(off.status, 200);
    assert.equal(off.body.active, false);
    // The user is new and owns just this reminder, so an empty list shows that the filter leaves
    // out inactive ones.
    assert.deepEqual((await user.get('/api/reminders?active=true')).body.items, []);
    const on = await user.patch(`/api/reminders/${r.id}/toggle`, { active: true });
    // The trigger time is still a week ahead of the clock, so switching on leaves it untouched.
    // The next test covers a time already past.
    assert.deepEqual([on.body.active, on.body.nextTriggerAt], [true, '2027-03-20T08:00:00.000Z']);

    assert.deepEqual((await user.delete(`/api/reminders/${r.id}`)).body, { success: true });
    assert.deepEqual((await user.get('/api/reminders')).body.items, []);
    // A second delete finds nothing under that id and must say so instead of reporting success
    // again.
    assert.equal((await user.delete(`/api/reminders/${r.id}`)).status, 404);
  });

  it('moves a repeating reminder switched on after its time to the next occurrence', async () => {
    const user = await signUp(service, { timezone: 'Europe/Berlin' });
    // Sent in capitals on purpose: the service stores the recurrence in lower case, as the next
    // assertion checks.
    const r = await create(user, '2027-03-10T07:00:00.000Z', 'DAILY');
    assert.equal(r.recurring, 'daily');
    await user.patch(`/api/reminders/${r.id}/toggle`, { active: false });
    const on = await user.patch(`/api/reminders/${r.id}/toggle`, { active: true });
    // 07:00Z is 08:00 in Berlin. The clock stands at 16:00 there on 13 March, so that day's 08:00
    // has gone by and the 14th is next. Berlin is still on winter time, hence 07:00Z again.
    assert.equal(on.body.nextTriggerAt, '2027-03-14T07:00:00.000Z');
  });

  it('snoozes by the minutes from now, also a reminder that was off', async () => {
    const user = await signUp(service);
    const r = await create(user, '2027-03-13T14:00:00.000Z');
    await user.patch(`/api/reminders/${r.id}/toggle`, { active: false });
    // Counted from the clock, 15:00Z plus 30 minutes gives 15:30Z. Counted from the old trigger
    // time it would be 14:30Z, already past.
    const snoozed = await user.patch(`/api/reminders/${r.id}/snooze`, { id: r.id, minutes: 30 });
    assert.deepEqual(
      [snoozed.body.nextTriggerAt, snoozed.body.active],
      ['2027-03-13T15:30:00.000Z', true],
    );
  });

  it('dismisses a one-off by switching it off, a repeating one to its next day in its zone', async () => {
    // New York changes its clocks on 14 March 2027, Berlin two weeks later.
    for (const [userZone, requestZone, expected] of [
      ['America/New_York', undefined, '2027-03-14T13:00:00.000Z'],
      [undefined, 'America/New_York', '2027-03-14T13:00:00.000Z'], // the zone it was set in
      [undefined, undefined, '2027-03-14T14:00:00.000Z'], // no zone at all: Berlin
    ] as const) {
      const user = await signUp(service, userZone ? { timezone: userZone } : {});
      // The trigger is 09:00 in New York and 15:00 in Berlin. Keeping that wall time on 14 March
      // gives 13:00Z in the first zone and 14:00Z in the second, so the one-hour difference
      // reveals which zone was used.
      const daily = (
        await user.post('/api/reminders', {
          message: 'Tabletten',
          triggerAt: '2027-03-13T14:00:00.000Z',
          recurring: 'daily',
          ...(requestZone ? { timezone: requestZone } : {}),
        })
      ).body;
      const moved = await user.patch(`/api/reminders/${daily.id}/dismiss`, {
        id: daily.id,
        permanent: false,
      });
      // The three rows run inside one test, so the label tells which pair of zones failed.
      const label = `${userZone} / ${requestZone}`;
      assert.deepEqual([moved.body.nextTriggerAt, moved.body.active], [expected, true], label);
    }
    const user = await signUp(service);
    const once = await create(user, '2027-03-13T14:00:00.000Z');
    // Without the permanent field, dismissing only switches the one-off off: the reminder and its
    // trigger time remain.
    const off = await user.patch(`/api/reminders/${once.id}/dismiss`, { id: once.id });
    assert.deepEqual(
      [off.body.active, off.body.nextTriggerAt],
      [false, '2027-03-13T14:00:00.000Z'],
    );

    // With permanent set, the reminder is deleted, even one already dismissed, and the answer has
    // the same form as that of a delete.
    const gone = await user.patch(`/api/reminders/${once.id}/dismiss`, {
      id: once.id,
      permanent: true,
    });
    assert.deepEqual(gone.body, { success: true });
    assert.deepEqual((await user.get('/api/reminders')).body.items, []);
  });

  it('hands a due reminder to the sender once, with the notification the app expects', async () => {
    const user = await signUp(service);
    // Registered before the pass runs, since the message is addressed with the user's token. A
    // user without one gets null there, as the repeating test below shows.
    await user.patch('/api/users/push-token', {
      pushToken: 'ExponentPushToken[xyz]',
      pushPlatform: 'android',
    });
    // One minute overdue, so it must go out. The other two cover the reasons to be passed over: a
    // time still ahead, and a past time on a reminder switched off.
    const due = await create(user, '2027-03-13T14:59:00.000Z');
    await create(user, '2027-03-13T16:00:00.000Z'); // not yet
    const off = await create(user, '2027-03-13T14:00:00.000Z');
    await user.patch(`/api/reminders/${off.id}/toggle`, { active: false });

    assert.equal(await service.runScheduler(), 1);
    // The comparison is strict and covers the whole list, so an extra push or an extra field fails
    // it. The user id is taken from the entry itself, which leaves the message as the part being
    // pinned. With no push at all, the optional access still lets the comparison report the empty
    // list.
    assert.deepEqual(service.pushes, [
      {
        userId: service.pushes[0]?.userId,
        message: {
          to: 'ExponentPushToken[xyz]',
          title: 'Erinnerung',
          body: 'Tabletten',
          categoryId: 'reminder',
          channelId: 'reminders',
          priority: 'high',
          sound: 'default',
          data: { reminderId: due.id },
        },
      },
    ]);
    // A one-off stays as it was, and is not sent again.
    assert.equal(await service.runScheduler(), 0);
    // The reminder is still active with its old trigger time after being sent, so those two fields
    // alone cannot tell a sent one-off from a due one. The list also holds the 16:00 reminder,
    // hence the search.
    const listed = (await user.get('/api/reminders?active=true')).body.items;
    assert.ok(
      listed.some(
        (r: { id: string; nextTriggerAt: string }) =>
          r.id === due.id && r.nextTriggerAt === due.nextTriggerAt,
      ),
    );

    // Snoozed, it fires again once its new time has come.
    await user.patch(`/api/reminders/${due.id}/snooze`, { minutes: 30 });
    // Snoozed at 15:00Z for 30 minutes, it is due at 15:30Z. The two passes pin the boundary: not
    // a minute before, but at the exact instant.
    assert.equal(await service.runScheduler(new Date('2027-03-13T15:29:00.000Z')), 0);
    assert.equal(await service.runScheduler(new Date('2027-03-13T15:30:00.000Z')), 1);
  });

  it('moves a repeating reminder on after the hand-off', async () => {
    const user = await signUp(service, { timezone: 'America/New_York' });
    const daily = await create(user, '2027-03-13T14:00:00.000Z', 'daily');
    assert.equal(await service.runScheduler(), 1);
    // No token was registered, yet the reminder is still handed over and counted. Dealing with a
    // null address is left to the sender.
    assert.equal(service.pushes[0].message.to, null);
    const [listed] = (await user.get('/api/reminders')).body.items;
    assert.deepEqual(
      [listed.id, listed.nextTriggerAt, listed.active],
      [daily.id, '2027-03-14T13:00:00.000Z', true],
    );
    // The clock has not moved, but the trigger time now lies on the next day, so a second pass
    // finds nothing due.
    assert.equal(await service.runScheduler(), 0);
  });

  it('keeps a reminder due when the hand-off fails and sends it at the next pass', async () => {
    const user = await signUp(service);
    await create(user, '2027-03-13T14:00:00.000Z');
    service.pushFailure.error = new Error('push service down');
    // A failed hand-off is not counted, and the pass itself does not reject: the error shows up in
    // the log instead.
    assert.equal(await service.runScheduler(), 0);
    assert.ok(service.logs.some((l) => l.includes('push service down')));
    service.pushFailure.error = null;
    assert.equal(await service.runScheduler(), 1);
  });
});

describe('push sender', () => {
  // Filled by the server below and not emptied between tests. The first test expects one entry,
  // and the second expects that same single entry to remain.
  let received: { body: unknown; headers: IncomingMessage['headers'] }[];
  let url: string;
  let server: ReturnType<typeof createServer>;
  before(async () => {
    received = [];
    server = createServer((req, res) => {
      let data = '';
      req.on('data', (chunk) => (data += chunk));
      req.on('end', () => {
        const body = JSON.parse(data) as { to: string };
        received.push({ body, headers: req.headers });
        // Expo's ticket: refusals also come with status 200, quoting the token.
        const refusal = /gone|busy/.exec(body.to)?.[0];
        // The token's text picks the answer: one containing "gone" gets DeviceNotRegistered, one
        // containing "busy" gets MessageRateExceeded, and other tokens get an accepting ticket.
        const ticket = refusal
          ? {
              status: 'error',
              message: `"${body.to}" cannot be reached`,
              details: {
                error: refusal === 'gone' ? 'DeviceNotRegistered' : 'MessageRateExceeded',
              },
            }
          : { status: 'ok', id: 't1' };
        res
          .writeHead(200, { 'Content-Type': 'application/json' })
          .end(JSON.stringify({ data: ticket }));
      });
    });
    // Port 0 lets the system choose a free port, so the address can be built only once the server
    // is listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/push`;
  });
  after(() => new Promise<void>((resolve) => server.close(() => resolve())));

  // The token contains "secret" so that a leak into a log line can be searched for, and neither
  // "gone" nor "busy", so the server accepts it. The const assertions keep the literal types from
  // widening to string.
  const message = {
    to: 'ExponentPushToken[secret]',
    title: 'Erinnerung' as const,
    body: 'Zahnarzt',
    categoryId: 'reminder' as const,
    channelId: 'reminders' as const,
    priority: 'high' as const,
    sound: 'default' as const,
    data: { reminderId: 'r1' },
  };

  // Gathers info, warn and error lines in one array, so a test can count lines whatever their
  // level.
  function collecting(): { logger: Logger; lines: string[] } {
    const lines: string[] = [];
    return {
      lines,
      logger: {
        info: (m) => lines.push(m),
        warn: (m) => lines.push(m),
        error: (m) => lines.push(m),
      },
    };
  }

  it('posts the notification to the push endpoint', async () => {
    const { logger } = collecting();
    await createPushSender(url, logger)(message, { userId: 'u1' });
    assert.equal(received.length, 1);
    assert.deepEqual(received[0].body, message);
    assert.match(String(received[0].headers['content-type']), /application\/json/);
  });

  it('writes a log line without the token when there is no endpoint or no token', async () => {
    const { logger, lines } = collecting();
    await createPushSender(null, logger)(message, { userId: 'u1' });
    await createPushSender(url, logger)({ ...message, to: null }, { userId: 'u1' });
    assert.equal(lines.length, 2);
    assert.ok(lines.every((l) => l.includes('r1') && !l.includes('secret')));
    // Still the one request from the test before: neither the missing endpoint nor the missing
    // token led to a post.
    assert.equal(received.length, 1);
  });

  it('fails when the push endpoint refuses, so the scheduler tries again', async () => {
    const { logger } = collecting();
    await assert.rejects(
      createPushSender(url.replace('/push', ':1/x'), logger)(message, { userId: 'u' }),
    );
    // A refusing ticket is a failure too, named by its code and not by the token it quotes.
    await assert.rejects(
      createPushSender(url, logger)({ ...message, to: 'ExponentPushToken[busy]' }, { userId: 'u' }),
      (error: Error) => /MessageRateExceeded/.test(error.message) && !/busy/.test(error.message),
    );
  });

  it('gives up on a device that is no longer registered, with a log line', async () => {
    const { logger, lines } = collecting();
    const gone = { ...message, to: 'ExponentPushToken[gone]' };
    // Unlike the rate refusal above, this call must resolve. A rejection would keep the reminder
    // due and have it tried again on later passes, for a device that cannot be reached.
    await createPushSender(url, logger)(gone, { userId: 'u' });
    assert.equal(lines.length, 1);
    assert.match(lines[0], /r1.*no longer registered/);
    // The ticket's message quotes the token, so copying that message into the log would fail here.
    assert.doesNotMatch(lines[0], /gone/);
  });
});
