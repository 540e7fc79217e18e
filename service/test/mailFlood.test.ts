import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { Client, signUp, startTestService, type TestService } from './helpers';

const LIMIT = 3;

const mailsTo = async (service: TestService, email: string) =>
  (await service.readOutbox()).filter((m) => m.to === email);

describe('mails to one address', () => {
  let service: TestService;
  let clock = new Date('2027-03-01T10:05:00.000Z');
  before(async () => {
    service = await startTestService(
      { MERKWERK_MAILS_PER_ADDRESS: String(LIMIT) },
      { now: () => clock },
    );
  });
  after(() => service.stop());

  it('sends a limited number of sign-in links however many clients ask, and answers alike', async () => {
    const victim = `ziel-${Date.now()}@example.com`;
    const answers = [];
    // Each from an address of its own: the limits per client address let every one through.
    for (let i = 0; i < 12; i += 1) {
      const answer = await new Client(service.url).post('/api/auth/sign-in/magic-link', {
        email: victim,
      });
      answers.push([answer.status, answer.text]);
    }
    assert.deepEqual(new Set(answers.map((a) => JSON.stringify(a))).size, 1, 'one kind of answer');
    assert.deepEqual(answers[0], [200, '{"status":true}']);
    assert.equal((await mailsTo(service, victim)).length, LIMIT);

    // Another address is not held up by it.
    const other = `andere-${Date.now()}@example.com`;
    await new Client(service.url).post('/api/auth/sign-in/magic-link', { email: other });
    assert.equal((await mailsTo(service, other)).length, 1);

    // Said in the log without the address.
    const held = service.logs.filter((l) => l.includes('hourly limit'));
    assert.equal(held.length, 12 - LIMIT);
    assert.ok(service.logs.every((l) => !l.includes(victim)));

    // The next clock hour it may have mail again; the address is counted the same in any case.
    clock = new Date('2027-03-01T11:00:01.000Z');
    const answer = await new Client(service.url).post('/api/auth/sign-in/magic-link', {
      email: victim.toUpperCase(),
    });
    assert.equal(answer.status, 200);
    assert.equal(
      (await service.readOutbox()).filter((m) => m.to.toLowerCase() === victim).length,
      LIMIT + 1,
    );
  });

  it('counts confirmations and sign-in links together, in the database', async () => {
    const user = await signUp(service);
    // The sign-up sent the first confirmation.
    for (let i = 0; i < 5; i += 1) {
      const answer = await new Client(service.url).post('/api/auth/send-verification-email', {
        email: user.email,
      });
      assert.deepEqual([answer.status, answer.body], [200, { status: true }]);
    }
    const confirmations = (await mailsTo(service, user.email)).filter(
      (m) => m.kind === 'confirmation',
    );
    assert.equal(confirmations.length, LIMIT);

    // A second service on the same database knows the count.
    const second = await startTestService(
      { ...service.storeEnv, MERKWERK_MAILS_PER_ADDRESS: String(LIMIT) },
      { now: () => clock },
    );
    try {
      // The outbox lives in the database too: the second service sees the first one's mails.
      const before = (await second.readOutbox()).length;
      const answer = await new Client(second.url).post('/api/auth/sign-in/magic-link', {
        email: user.email,
      });
      assert.deepEqual([answer.status, answer.body], [200, { status: true }]);
      assert.equal((await second.readOutbox()).length, before);
    } finally {
      await second.stop();
    }
    // The table keeps no address.
    const rows = JSON.stringify(await service.query('SELECT * FROM mail_counts'));
    assert.ok(!rows.includes('example.com'), rows);
  });
});
