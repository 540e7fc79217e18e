/*
 * Sends a running service JSON bodies it has to refuse, and checks that it answers 400 with a
 * German message. The first block sends raw text nested thousands of levels deep, the second sends
 * numbers, lists and objects where account fields want text. Both look through the service's
 * collected log for ERROR lines, so a refusal that was also logged as a failure does not pass. The
 * second block also reads the user table and the outbox to see that refused requests changed
 * nothing.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { Client, signUp, startTestService, type TestService } from './helpers';

/**
 * The command runs the script with the same Node binary as the tests. Its path is resolved from
 * this file, so the working directory does not matter.
 */
const FAKE_ENGINE = `${process.execPath} ${fileURLToPath(new URL('../test-engine/fake-stt.mjs', import.meta.url))}`;

// About 10 KB each: far under every body limit, far deeper than a recursive walk survives.
const DEPTH = 5000;
/**
 * Written as text, which Client.request sends unchanged instead of serialising it. With a depth of
 * 2 and the field title it would be {"title":[["x"]]}.
 */
const deepList = (field: string) => `{"${field}":${'['.repeat(DEPTH)}"x"${']'.repeat(DEPTH)}}`;
/**
 * A level takes six characters here against two in a list, so the same depth gives a body about
 * three times as long.
 */
const deepObject = (field: string) =>
  `{"${field}":${'{"a":'.repeat(DEPTH)}"x"${'}'.repeat(DEPTH)}}`;

/**
 * The ERROR prefix comes from the test logger. The log grows over the service's whole life, so a
 * check also covers what earlier tests of the block caused.
 */
const errorLines = (service: TestService) => service.logs.filter((l) => l.startsWith('ERROR'));

describe('deeply nested JSON bodies', () => {
  let service: TestService;
  // One session for the whole block. The account test uses it again at its end, so the refused
  // updates must not have cost the user the session.
  let user: Awaited<ReturnType<typeof signUp>>;
  before(async () => {
    service = await startTestService({ MERKWERK_STT_COMMAND: FAKE_ENGINE });
    user = await signUp(service);
  });
  after(() => service.stop());

  // Every route that reads a JSON body, with a field it reads.
  const writes: [method: string, path: string, field: string][] = [
    ['POST', '/api/todos', 'title'],
    ['PATCH', '/api/todos/x/complete', 'completed'],
    ['POST', '/api/captures', 'content'],
    ['POST', '/api/reminders', 'message'],
    ['PATCH', '/api/reminders/x/toggle', 'isActive'],
    ['PATCH', '/api/reminders/x/snooze', 'minutes'],
    ['PATCH', '/api/reminders/x/dismiss', 'id'],
    ['POST', '/api/life-areas', 'name'],
    ['POST', '/api/life-areas/items', 'content'],
    ['PATCH', '/api/life-areas/items/x/check', 'checked'],
    ['POST', '/api/search', 'query'],
    ['PATCH', '/api/users/push-token', 'pushToken'],
    ['POST', '/api/calendar/own-events', 'title'],
    ['POST', '/api/calendar/own-events/delete', 'id'],
    ['POST', '/api/voice/process', 'text'],
    ['POST', '/api/voice/analyze', 'audio'],
  ];

  it('answers a German 400 on every record and assistant write', async () => {
    for (const [method, path, field] of writes) {
      for (const body of [deepList(field), deepObject(field)]) {
        const answer = await user.request(method, path, body);
        // Some paths name a record x that this test never creates. They too must answer 400, so
        // the bad body has to be noticed before the missing record decides the answer.
        assert.equal(answer.status, 400, `${method} ${path}: ${answer.text.slice(0, 200)}`);
        assert.match(answer.body.message, /„.+“|Inhalt/, `${method} ${path}`);
      }
    }
    // Compared with an empty list rather than by length, so that a failure shows the lines
    // themselves.
    assert.deepEqual(errorLines(service), []);
  });

  it('answers a German 400 on the account routes, signed in or not', async () => {
    // Carries no session cookie, unlike user, so the account routes are tried from both sides.
    const stranger = new Client(service.url);
    const sends: [Client, string, string][] = [
      [stranger, '/api/auth/sign-up/email', 'name'],
      [stranger, '/api/auth/sign-up/email', 'email'],
      [stranger, '/api/auth/sign-in/magic-link', 'email'],
      [stranger, '/api/auth/sign-in/email', 'password'],
      [user, '/api/auth/update-user', 'name'],
      [user, '/api/auth/update-user', 'timezone'],
    ];
    for (const [client, path, field] of sends) {
      // Arrays: a nesting of objects as deep is larger than an account request may be.
      {
        const answer = await client.request('POST', path, deepList(field));
        assert.equal(answer.status, 400, `${path} ${field}: ${answer.text.slice(0, 200)}`);
        assert.match(answer.body.message, /muss ein Text sein|ist ungültig/, path);
      }
    }
    assert.deepEqual(errorLines(service), []);
    // The service is still whole afterwards.
    assert.equal((await user.post('/api/todos', { title: 'Danach' })).status, 201);
  });
});

describe('account fields that are not text', () => {
  let service: TestService;
  before(async () => {
    service = await startTestService();
  });
  after(() => service.stop());

  // Reads the row beside the API, so a test sees what was stored and not what a route reports.
  // Without a matching row the result is undefined. The table name is quoted because user is a
  // reserved word in PostgreSQL.
  const storedUser = async (email: string) =>
    (await service.query(`SELECT name, image, timezone FROM "user" WHERE email = '${email}'`))[0];

  it('refuses them on a change of the account and keeps what was stored', async () => {
    const user = await signUp(service, { name: 'Clara', timezone: 'Europe/Berlin' });
    const refused: Record<string, unknown>[] = [
      { name: [1] },
      { name: 12345 },
      { name: { a: 1 } },
      { name: true },
      { name: null },
      { name: ['x'.repeat(5000), 'y'.repeat(5000)] },
      { image: 7 },
      { image: ['https://example.com/a.png'] },
      { timezone: ['Europe/Berlin'] },
      { timezone: 1 },
    ];
    // The bodies carry one field apiece, so a valid neighbour cannot hide which value was refused.
    // A null name is refused here, while image and timezone accept null further down.
    for (const body of refused) {
      const answer = await user.post('/api/auth/update-user', body);
      assert.equal(answer.status, 400, `${JSON.stringify(body).slice(0, 80)}: ${answer.text}`);
      assert.match(answer.body.message, /muss ein Text sein/, JSON.stringify(body).slice(0, 80));
    }
    // The image is null because signUp sends none.
    assert.deepEqual(await storedUser(user.email), {
      name: 'Clara',
      image: null,
      timezone: 'Europe/Berlin',
    });
    assert.deepEqual(errorLines(service), []);

    // Texts, and clearing the optional fields, still work.
    for (const body of [
      { name: 'Clara B.', image: 'https://example.com/c.png' },
      { image: null, timezone: null },
    ]) {
      const answer = await user.post('/api/auth/update-user', body);
      assert.equal(answer.status, 200, answer.text);
    }
    // The second update leaves out the name, so the one from the first update stays while image
    // and timezone are cleared.
    assert.deepEqual(await storedUser(user.email), {
      name: 'Clara B.',
      image: null,
      timezone: null,
    });
  });

  it('refuses them on a sign-up and on a sign-in link, creating nothing', async () => {
    const email = `kein-text-${Date.now()}@example.com`;
    // The block's tests share one outbox, which may already hold mail from a sign-up, so the count
    // is compared with its earlier value and not with zero.
    const mailsBefore = (await service.readOutbox()).length;
    const sends: [string, Record<string, unknown>][] = [
      ['/api/auth/sign-up/email', { email, password: 'Passwort-lang-genug', name: ['Nina'] }],
      ['/api/auth/sign-up/email', { email: [email], password: 'Passwort-lang-genug', name: 'N' }],
      ['/api/auth/sign-up/email', { email, password: 'Passwort-lang-genug', name: 'N', image: 1 }],
      ['/api/auth/sign-in/magic-link', { email: { a: email } }],
      ['/api/auth/sign-in/magic-link', { email, name: 42 }],
    ];
    for (const [path, body] of sends) {
      // A new client brings its own forwarded address, so these requests do not add up under one
      // client's rate limit.
      const answer = await new Client(service.url).post(path, body);
      assert.equal(answer.status, 400, `${path} ${JSON.stringify(body)}: ${answer.text}`);
      assert.match(answer.body.message, /muss ein Text sein/);
    }
    // No row at all: a refused sign-up must not leave a half-made account behind.
    assert.equal(await storedUser(email), undefined);
    assert.equal((await service.readOutbox()).length, mailsBefore);
  });
});
