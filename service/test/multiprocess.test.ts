/*
 * Runs several service processes against one PostgreSQL database and a local push server, and
 * checks that they behave as one service. Sessions, open questions and due reminders have to work
 * across processes, which share no memory. The crash test keeps writers going while one process is
 * killed and started again, notes which writes were acknowledged, then compares these notes with
 * what the API lists and with what the push server received. Writers must have finished before
 * that comparison, and the processes must stop before the database is dropped.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { Client, createTestDatabase, onPostgres, signUp } from './helpers';
import { ServiceProcess } from './processes';

/**
 * Sends each request to the next process in turn. A request no process took (connection
 * refused) goes to the next one; one that may have reached a process that then died counts as
 * not acknowledged and is not repeated.
 */
class RoundRobin {
  /**
   * Counts up over all calls and is shared by concurrent callers, so parallel requests spread over
   * the processes too. The remainder turns it into an index: with three processes, 7 picks the one
   * at index 1.
   */
  private next = 0;
  constructor(readonly processes: ServiceProcess[]) {}

  async request(cookie: string | null, method: string, path: string, body?: unknown) {
    // Goes round the list at most three times, which is nine attempts for three processes, without
    // waiting in between.
    for (let attempt = 0; attempt < this.processes.length * 3; attempt += 1) {
      const target = this.processes[this.next++ % this.processes.length];
      // The address is null while a process is down or starting. Skipping it uses up an attempt
      // but sends nothing.
      if (!target.url) continue;
      try {
        const response = await fetch(target.url + path, {
          method,
          headers: {
            ...(cookie ? { cookie } : {}),
            ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
          },
          body: body === undefined ? undefined : JSON.stringify(body),
        });
        // Reading the body stays inside the try block, so an answer cut off halfway by a crash
        // also counts as not acknowledged. The field port holds the whole base address.
        return { status: response.status, body: (await response.json()) as any, port: target.url };
      } catch (error) {
        // Node's fetch reports network failures as a general error and puts the system error with
        // its code into cause.
        const code = (error as { cause?: { code?: string } }).cause?.code;
        if (code === 'ECONNREFUSED') continue;
        // A connection reset, for example, leaves open whether the write was stored. Sending it
        // again could store it twice.
        return null;
      }
    }
    return null;
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('three service processes on one PostgreSQL database', { skip: !onPostgres }, () => {
  let database: Awaited<ReturnType<typeof createTestDatabase>>;
  let push: Server;
  // Filled by the push server below and read by the crash test, in the order in which the messages
  // arrive.
  const sent: { reminderId: string; to: string }[] = [];
  let processes: ServiceProcess[] = [];

  before(async () => {
    database = await createTestDatabase();
    // Accepts every message and notes who was reminded of what. The body arrives in chunks and can
    // be parsed only once it is complete.
    push = createServer((req, res) => {
      let data = '';
      req.on('data', (c) => (data += c));
      req.on('end', () => {
        const message = JSON.parse(data);
        sent.push({ reminderId: message.data.reminderId, to: message.to });
        res.setHeader('Content-Type', 'application/json');
        res.end(JSON.stringify({ data: { status: 'ok', id: 'ticket' } }));
      });
    });
    await new Promise<void>((resolve) => push.listen(0, '127.0.0.1', resolve));
    // One environment for all processes. They must share the secret as well as the database, or a
    // session issued by one would not be accepted by the others. Port 0 lets the system choose a
    // free port for each.
    const env = {
      MERKWERK_PORT: '0',
      MERKWERK_DATABASE_URL: database.url,
      MERKWERK_AUTH_SECRET: randomBytes(32).toString('hex'),
      MERKWERK_PUSH_URL: `http://127.0.0.1:${(push.address() as AddressInfo).port}/push`,
      MERKWERK_SCHEDULER_MS: '200',
      MERKWERK_DEV_OUTBOX: '0',
      // Each test client signs up from an address of its own (the sign-up limit counts per address).
      MERKWERK_TRUSTED_PROXIES: '127.0.0.1,::1',
      MERKWERK_STT_COMMAND: `${process.execPath} ${fileURLToPath(new URL('../test-engine/fake-stt.mjs', import.meta.url))}`,
    };
    processes = [0, 1, 2].map(() => new ServiceProcess(env));
    // Started together: their migrations must not race.
    await Promise.all(processes.map((p) => p.start()));
  });

  after(async () => {
    // The processes go first: they use both the push server and the database, which are taken away
    // next.
    await Promise.all(processes.map((p) => p.stop()));
    await new Promise((resolve) => push.close(resolve));
    await database?.drop();
  });

  it('answers a question the assistant asked at one process at another', async () => {
    const user = await signUp({ url: processes[0].url! }, { timezone: 'Europe/Berlin' });
    // Sends the bytes of a text in place of a recording. The speech command configured above is a
    // test engine, so no real audio is needed.
    const say = (at: ServiceProcess, text: string, previousClarificationId: string | null) =>
      fetch(`${at.url}/api/voice/analyze`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', cookie: user.cookie! },
        body: JSON.stringify({
          audio: Buffer.from(text).toString('base64'),
          mimeType: 'audio/m4a',
          timezone: 'Europe/Berlin',
          previousClarificationId,
        }),
      }).then((r) => r.json() as Promise<any>);
    const question = await say(processes[0], 'Erinnere mich an den Zahnarzt', null);
    assert.equal(question.resolution, 'pending');
    // The answer goes to a process that never saw the question. It has nothing but the id to go
    // by, so the question must have been kept where both can read it.
    const done = await say(processes[2], 'morgen um 9', question.pendingClarificationId);
    assert.equal(done.resolution, 'complete');
    assert.equal(done.responseText, 'Ich erinnere dich morgen um 09:00 an: Zahnarzt');
    // Taken once: the third process no longer knows the question.
    const again = await say(processes[1], 'morgen um 9', question.pendingClarificationId);
    assert.equal(again.intent, 'unknown');
  });

  // Timeline from t0: early reminders fall due by 3 s, the kill comes at about 6 s and the restart
  // a second later, and late reminders fall due from 9 s on. Six writers run throughout.
  it('stores every acknowledged write once and sends every due reminder once, through a crash', async () => {
    const rr = new RoundRobin(processes);
    const users = await Promise.all(
      ['Anna', 'Ben'].map((name) => signUp({ url: processes[0].url! }, { name })),
    );
    for (const [i, user] of users.entries()) {
      const token = await rr.request(user.cookie, 'PATCH', '/api/users/push-token', {
        pushToken: `ExponentPushToken[device-${i}]`,
        pushPlatform: 'android',
      });
      assert.equal(token?.status, 200);
    }

    // Reminders due before the crash and after the restart, none around it.
    const t0 = Date.now();
    const reminderIds: string[] = [];
    for (const user of users) {
      // Eight reminders for each of the two users, 16 in all. The gap between 3000 and 9000 keeps
      // due times away from the kill.
      for (const offset of [1500, 2000, 2500, 3000, 9000, 9500, 10_000, 10_500]) {
        const created = await rr.request(user.cookie, 'POST', '/api/reminders', {
          message: `Erinnerung ${offset}`,
          triggerAt: new Date(t0 + offset).toISOString(),
        });
        assert.equal(created?.status, 201);
        reminderIds.push(created!.body.id);
      }
    }

    const acked = new Map<string, string[]>(users.map((u) => [u.email, []]));
    const unacked: string[] = [];
    const servedBy = new Set<string>();
    let stopWriting = false;
    // The title is built from account, lane and counter, as in "1-2" for the third write of lane
    // 1. No title is used twice, so a duplicate in the store can only come from one write being
    // stored twice.
    const writer = async (user: Client & { email: string }, lane: number) => {
      for (let n = 0; !stopWriting; n += 1) {
        const title = `${user.email} ${lane}-${n}`;
        const answer = await rr.request(user.cookie, 'POST', '/api/todos', { title });
        if (answer?.status === 201) {
          acked.get(user.email)!.push(title);
          servedBy.add(answer.port);
        } else {
          // Takes both a missing answer and any status other than 201. Such a write may or may not
          // have been stored.
          unacked.push(title);
        }
        await sleep(15);
      }
    };
    // Calling the writers starts them at once, and the promises are kept to wait for them later.
    // Two users with three lanes each give six concurrent writers.
    const writers = users.flatMap((user) => [0, 1, 2].map((lane) => writer(user, lane)));

    // The maximum with 0 covers a setup that took longer than six seconds; the kill then follows
    // immediately.
    await sleep(Math.max(0, t0 + 6000 - Date.now()));
    await processes[1].kill();
    await sleep(1000);
    await processes[1].start();
    const restartedAt = processes[1].url!;
    // Writes go on for a while after the restart however long it took.
    await sleep(Math.max(2000, t0 + 12_000 - Date.now()));
    stopWriting = true;
    // Each writer finishes its current request before it sees the flag. Without this wait, a write
    // could be acknowledged after the stored list was read.
    await Promise.all(writers);

    // Writes went everywhere, the restarted process too.
    assert.ok(servedBy.has(restartedAt), 'the restarted process served writes');
    for (const user of users) {
      const stored: string[] = [];
      let cursor: string | null = null;
      do {
        const query: string = cursor ? `&cursor=${cursor}` : '';
        const page = await rr.request(user.cookie, 'GET', `/api/todos?limit=100${query}`);
        assert.equal(page?.status, 200);
        stored.push(...page!.body.items.map((t: { title: string }) => t.title));
        cursor = page!.body.nextCursor;
      } while (cursor);
      const mine = acked.get(user.email)!;
      // Guards against an empty success: with few or no acknowledged writes, the checks below
      // would pass without proving much.
      assert.ok(mine.length > 50, `${mine.length} writes acknowledged`);
      assert.equal(new Set(stored).size, stored.length, 'no write stored twice');
      const missing = mine.filter((title) => !stored.includes(title));
      assert.deepEqual(missing, [], 'every acknowledged write stored');
      // Anything else stored is a write whose answer the crash swallowed.
      const extra = stored.filter((title) => !mine.includes(title));
      // A write without an acknowledgement may be stored, but a title that no writer noted may
      // not.
      assert.ok(extra.every((title) => unacked.includes(title)));
    }

    // Every reminder went out once, to its user's device, in all three processes together.
    for (let waited = 0; sent.length < reminderIds.length && waited < 20_000; waited += 100) {
      // The wait ends as soon as all 16 sends are in, or after 200 rounds, about 20 s. A lost
      // reminder therefore ends in the assertions below and not in an endless loop.
      await sleep(100);
    }
    // Time for a second send of any of them to show up.
    await sleep(1000);
    const counts = new Map<string, number>();
    for (const s of sent) counts.set(s.reminderId, (counts.get(s.reminderId) ?? 0) + 1);
    // Lists the reminders whose count is not exactly one, so a lost one and a repeated one both
    // show up, with the counts in the message.
    assert.deepEqual(
      reminderIds.filter((id) => counts.get(id) !== 1),
      [],
      `sent: ${JSON.stringify([...counts])}`,
    );
    // Together with the check above, this rules out sends for reminders that were not created
    // here.
    assert.equal(sent.length, reminderIds.length);
    assert.deepEqual([...new Set(sent.map((s) => s.to))].sort(), [
      'ExponentPushToken[device-0]',
      'ExponentPushToken[device-1]',
    ]);
  });
});
