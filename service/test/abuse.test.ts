/*
 * Sends a running test service requests it must turn down, and checks the answer as well as that
 * the stored data stays the same. Table entries pair a request with its expected status; one loop
 * runs them for signed-out clients, a second for an account created once in the nested suite. Both
 * loops compare a digest of the database from before and after the request, so whatever a case has
 * to prepare must be finished before the first digest. The remaining tests cover oversized bodies,
 * the counting of guesses, file modes and the outbox secret, and show that acceptable requests
 * still pass.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { statSync } from 'node:fs';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';

import {
  Client,
  OUTBOX_TOKEN,
  onPostgres,
  signUp,
  startTestService,
  type Answer,
  type TestService,
} from './helpers';

/** Everything the service keeps but its rate-limit counters, which a refusal may move. */
async function snapshot(service: TestService): Promise<string> {
  // The table list comes from the database's own catalogue, so a table added later is covered
  // without a change here. Sorting by name keeps the digest independent of the catalogue's order.
  const tables = await service.query(
    onPostgres
      ? `SELECT table_name AS name FROM information_schema.tables
         WHERE table_schema = 'public' AND table_type = 'BASE TABLE' AND table_name <> 'rateLimit'
         ORDER BY table_name`
      : "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT IN ('rateLimit') ORDER BY name",
  );
  const hash = createHash('sha256');
  for (const { name } of tables) {
    hash.update(String(name));
    // The name goes in ahead of the rows, so the same rows in a different table give a different
    // digest. The quotes keep mixed-case names intact on PostgreSQL, which folds unquoted ones to
    // lower case.
    hash.update(JSON.stringify(await service.query(`SELECT * FROM "${String(name)}"`)));
  }
  return hash.digest('hex');
}

/** Sends a request whose body is `declared` bytes long but writes only the first `sent`. */
function partialPost(
  url: string,
  path: string,
  headers: Record<string, string>,
  declared: number,
  sent: number,
  agent: http.Agent,
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }> {
  return new Promise((resolve, reject) => {
    // The declared length goes out as given and the request is never ended, so the service sees a
    // body that is still under way.
    const request = http.request(
      `${url}${path}`,
      {
        method: 'POST',
        agent,
        headers: { ...headers, 'content-type': 'application/json', 'content-length': declared },
      },
      (response) => {
        let body = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (body += chunk));
        response.on('end', () => {
          resolve({ status: response.statusCode ?? 0, headers: response.headers, body });
          // The rest of the body is never sent: the answer came without it.
          request.destroy();
        });
      },
    );
    // An error that follows the answer, such as one from destroying the socket, changes nothing,
    // because the promise is already settled by then.
    request.on('error', reject);
    // The JSON opening is 10 bytes long, so the filler makes up the rest: for 65,536 bytes to
    // send, 65,526 times x. A count below 10 still writes the whole opening.
    request.write('{"title":"' + 'x'.repeat(Math.max(0, sent - 10)));
  });
}

function get(url: string, agent: http.Agent): Promise<number> {
  return new Promise((resolve, reject) => {
    http
      .get(`${url}/health`, { agent }, (response) => {
        // The body has to be drained even though nobody reads it: without this the end event does
        // not come, and the agent's socket is not freed for the next request.
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      })
      .on('error', reject);
  });
}

/**
 * The wait is matched as any number of seconds, and the text after it is left open.
 */
const GERMAN_429 = /^Zu viele Versuche\. Bitte warte \d+ Sekunden/;

describe('refusals of abuse', () => {
  let service: TestService;
  before(async () => {
    service = await startTestService();
  });
  after(() => service.stop());

  type Case = {
    name: string;
    status: number;
    /** Requests before the refused one that are allowed through. */
    warmUp?: (client: Client) => Promise<unknown>;
    send: (client: Client) => Promise<Answer>;
    message?: RegExp;
  };

  // Returns a function of the client, so the same guess can serve both as warm-up and as the
  // refused request.
  const wrongPassword = (email: string) => (c: Client) =>
    c.post('/api/auth/sign-in/email', { email, password: 'falsch-falsch-falsch' });

  const cases: Case[] = [
    {
      name: 'the sixth password guess within a minute',
      status: 429,
      warmUp: async (c) => {
        // Asserting 401 inside the warm-up pins the limit from below: five guesses are judged as
        // passwords, and only the sixth may be answered 429.
        for (let i = 0; i < 5; i += 1)
          assert.equal((await wrongPassword('a@example.com')(c)).status, 401);
      },
      send: wrongPassword('a@example.com'),
      message: GERMAN_429,
    },
    {
      name: 'the sixth sign-up within a minute',
      status: 429,
      warmUp: async (c) => {
        for (let i = 0; i < 5; i += 1) {
          const answer = await c.post('/api/auth/sign-up/email', {
            email: `flood-${i}-${Date.now()}@example.com`,
            password: 'Passwort-lang-genug',
            name: 'Flut',
          });
          assert.equal(answer.status, 200);
          // Drops the session the sign-up has just opened, so the next one is sent signed out like
          // the first.
          c.cookie = null;
        }
      },
      send: (c) =>
        c.post('/api/auth/sign-up/email', {
          email: `flood-x-${Date.now()}@example.com`,
          password: 'Passwort-lang-genug',
          name: 'Flut',
        }),
      message: GERMAN_429,
    },
    {
      name: 'the fourth sign-in link within a minute',
      status: 429,
      warmUp: async (c) => {
        for (let i = 0; i < 3; i += 1) {
          const answer = await c.post('/api/auth/sign-in/magic-link', {
            email: 'flut@example.com',
          });
          assert.equal(answer.status, 200);
        }
      },
      send: (c) => c.post('/api/auth/sign-in/magic-link', { email: 'flut@example.com' }),
      message: GERMAN_429,
    },
    {
      name: 'a sign-up with a 101-character name',
      status: 400,
      // One character above the limit of 100 that the expected message names.
      send: (c) =>
        c.post('/api/auth/sign-up/email', {
          email: `long-${Date.now()}@example.com`,
          password: 'Passwort-lang-genug',
          name: 'N'.repeat(101),
        }),
      message: /Der Name ist zu lang \(höchstens 100 Zeichen\)/,
    },
    {
      name: 'a sign-up with a name of ten million characters',
      status: 413,
      // Here the size of the body is refused with 413, not the length of the name with the 400 of
      // the case above.
      send: (c) =>
        c.post('/api/auth/sign-up/email', {
          email: `huge-${Date.now()}@example.com`,
          password: 'Passwort-lang-genug',
          name: 'N'.repeat(10_000_000),
        }),
      message: /zu groß/,
    },
    {
      name: 'a sign-in link that names a 101-character new account',
      status: 400,
      send: (c) =>
        c.post('/api/auth/sign-in/magic-link', { email: 'neu@example.com', name: 'N'.repeat(101) }),
    },
    {
      name: 'a sign-up with a lone surrogate in the name',
      status: 400,
      // The body is written out as JSON text. The doubled backslash leaves the escape itself in
      // the request, and the service's parser turns it into half of a surrogate pair.
      send: (c) =>
        c.post(
          '/api/auth/sign-up/email',
          `{"email":"s-${Date.now()}@example.com","password":"Passwort-lang-genug","name":"A\\ud800"}`,
        ),
    },
  ];

  for (const entry of cases) {
    it(`answers ${entry.status} to ${entry.name} and writes nothing`, async () => {
      // Each case gets its own client. The sign-up cases that expect 400 or 413 run after one that
      // has used up the sign-up limit, so they rely on clients being counted apart.
      const client = new Client(service.url);
      await entry.warmUp?.(client);
      // Taken after the warm-up, whose accounts and mails are meant to be written. The comparison
      // then covers the refused request alone.
      const outboxBefore = (await service.readOutbox()).length;
      const before = await snapshot(service);
      const answer = await entry.send(client);
      assert.equal(answer.status, entry.status, answer.text.slice(0, 300));
      if (entry.message) assert.match(answer.body?.message ?? '', entry.message);
      assert.equal(await snapshot(service), before);
      assert.equal((await service.readOutbox()).length, outboxBefore);
    });
  }

  describe('for a signed-in account', () => {
    let user: Awaited<ReturnType<typeof signUp>>;
    before(async () => {
      user = await signUp(service, { name: 'Berta' });
    });

    // The loop below runs no warm-up, so the type leaves the field out, and an entry that sets one
    // fails to compile instead of being ignored.
    const signedInCases: Omit<Case, 'warmUp'>[] = [
      {
        name: 'a name change to 101 characters',
        status: 400,
        send: (c) => c.post('/api/auth/update-user', { name: 'B'.repeat(101) }),
      },
      {
        name: 'a todo whose title holds a lone surrogate',
        status: 400,
        // The escape is the first half of an emoji's surrogate pair, followed by a space where the
        // second half belongs.
        send: (c) => c.post('/api/todos', '{"title":"Milch \\ud83d kaufen"}'),
        message: /ungültige Zeichen/,
      },
      {
        name: 'a todo from a foreign site as text/plain',
        status: 403,
        // Browsers let a page send text/plain to another site without asking that site first, so
        // the service itself has to turn this down by its origin.
        send: (c) =>
          c.request('POST', '/api/todos', '{"title":"Fremd"}', {
            origin: 'https://evil.example',
            'Content-Type': 'text/plain',
          }),
      },
      {
        name: 'a todo from a foreign site as JSON',
        status: 403,
        send: (c) =>
          c.request('POST', '/api/todos', { title: 'Fremd' }, { origin: 'https://evil.example' }),
      },
      {
        name: 'a delete from a foreign site',
        status: 403,
        send: (c) =>
          c.request('DELETE', '/api/todos/x', undefined, { origin: 'https://evil.example' }),
      },
      {
        name: 'a todo from the own origin as text/plain',
        status: 415,
        // The origin is the service's own here, which leaves the content type as the reason for
        // the refusal, hence 415 and not 403.
        send: (c) =>
          c.request('POST', '/api/todos', '{"title":"Form"}', {
            origin: service.url,
            'Content-Type': 'text/plain',
          }),
      },
      {
        name: 'a todo with a title of 200,000 characters',
        status: 413,
        send: (c) => c.post('/api/todos', { title: 'x'.repeat(200_000) }),
      },
    ];

    for (const entry of signedInCases) {
      it(`answers ${entry.status} to ${entry.name} and writes nothing`, async () => {
        const before = await snapshot(service);
        const answer = await entry.send(user);
        assert.equal(answer.status, entry.status, answer.text.slice(0, 300));
        // Entries without a pattern must still answer with a message in text form.
        assert.equal(typeof answer.body?.message, 'string');
        if (entry.message) assert.match(answer.body.message, entry.message);
        assert.equal(await snapshot(service), before);
      });
    }

    it('takes what it refuses apart from: the own origin, no origin, a paired surrogate', async () => {
      for (const origin of [service.url, undefined]) {
        const title = `Zahnarzt 🦷 ${origin ?? 'Telefon'}`;
        const answer = await user.request(
          'POST',
          '/api/todos',
          { title },
          origin ? { origin } : {},
        );
        assert.equal(answer.status, 201, answer.text);
        assert.equal(answer.body.title, title);
        // Read back through the list, so the title is checked as it was stored and not only as the
        // create request echoed it.
        const listed = (await user.get('/api/todos')).body.items.find(
          (t: { id: string }) => t.id === answer.body.id,
        );
        assert.equal(listed.title, title);
      }
    });

    it('keeps its own larger limit for the voice upload', async () => {
      const audio = Buffer.alloc(600_000, 1).toString('base64');
      const answer = await user.post('/api/voice/analyze', { audio, mimeType: 'audio/m4a' });
      // The test service has no speech engine: the upload got past every size limit.
      assert.equal(answer.status, 503, answer.text.slice(0, 200));
      // Answered before the body was read, the connection is not offered for the next request.
      assert.equal(answer.headers.get('connection'), 'close');
      for (let i = 0; i < 2; i += 1) assert.equal((await user.get('/health')).status, 200);
    });

    it('answers a 100 MB body after its first bytes, and the client can go on', async () => {
      // With a single socket the requests go one after another, and the two that follow would
      // reuse the first connection if the service had left it open.
      const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
      try {
        const before = await snapshot(service);
        // Declares 104,857,600 bytes and sends 65,536. The raw request does not go through Client,
        // so the cookie and the address are passed by hand.
        const answer = await partialPost(
          service.url,
          '/api/todos',
          { cookie: user.cookie!, 'x-forwarded-for': user.address },
          100 * 1024 * 1024,
          64 * 1024,
          agent,
        );
        assert.equal(answer.status, 413);
        assert.equal(JSON.parse(answer.body).message, 'Die Anfrage ist zu groß.');
        // The unread rest must not be taken for a next request on this connection.
        assert.equal(answer.headers.connection, 'close');
        assert.equal(await get(service.url, agent), 200);
        assert.equal(await get(service.url, agent), 200);
        assert.equal(await snapshot(service), before);
      } finally {
        // Closes idle kept-alive sockets even when an assertion above has failed.
        agent.destroy();
      }
    });
  });

  it('counts guesses by the client, not by what the client says it is', async () => {
    // Without a trusted proxy an X-Forwarded-For of the client's choosing is ignored.
    const direct = await startTestService({ MERKWERK_TRUSTED_PROXIES: '' });
    try {
      const statuses: number[] = [];
      for (let i = 0; i < 7; i += 1) {
        const answer = await new Client(direct.url, `198.51.100.${i}`).post(
          '/api/auth/sign-in/email',
          { email: 'b@example.com', password: 'falsch-falsch-falsch' },
        );
        statuses.push(answer.status);
      }
      // If the claimed addresses counted, each client would be on its first guess and all seven
      // would be 401. Counted together, the limit of five is reached and the last two are refused.
      assert.deepEqual(statuses, [401, 401, 401, 401, 401, 429, 429]);
      // The counts live in the database, where another service process would see them.
      const keys = (await direct.query('SELECT key FROM "rateLimit"')).map((r) => String(r.key));
      assert.ok(
        keys.some((k) => k.endsWith('|/sign-in/email')),
        keys.join(', '),
      );
    } finally {
      await direct.stop();
    }
  });

  it(
    'keeps the database and its journal files private to the owner',
    {
      skip: onPostgres && 'the PostgreSQL server keeps its own files',
    },
    async () => {
      await signUp(service);
      // SQLite in write-ahead mode keeps these two companions while the database is open, and
      // recent rows may sit in the first of them, so they need the same mode as the main file. The
      // sign-up above makes sure something has been written.
      for (const suffix of ['', '-wal', '-shm']) {
        // The mask drops the file type bits and leaves the permissions, which are compared in
        // octal so that a failure reads like a file mode.
        const mode = statSync(`${service.settings.dbPath}${suffix}`).mode & 0o777;
        assert.equal(mode.toString(8), '600', `merkwerk.sqlite${suffix}`);
      }
    },
  );

  it('hands the outbox only to who holds its secret, also behind a proxy', async () => {
    // Puts a known message into the outbox, so the accepted requests below have something to find.
    await new Client(service.url).post('/api/auth/sign-in/magic-link', {
      email: 'outbox@example.com',
    });
    // Every client of a reverse proxy on this machine is a local peer.
    const viaProxy = new Client(service.url, '203.0.113.9');
    // No secret, a wrong one in the query and a wrong one in the header.
    const asked = [
      await viaProxy.get('/dev/outbox'),
      await viaProxy.get('/dev/outbox?token=falsch-falsch-falsch'),
      await viaProxy.request('GET', '/dev/outbox', undefined, { 'x-outbox-token': 'falsch' }),
    ];
    assert.deepEqual(
      asked.map((a) => [a.status, a.body.messages]),
      [
        [403, undefined],
        [403, undefined],
        [403, undefined],
      ],
    );
    // The same two ways of passing the secret, now with the right one.
    for (const answer of [
      await viaProxy.get(`/dev/outbox?token=${OUTBOX_TOKEN}`),
      await viaProxy.request('GET', '/dev/outbox', undefined, { 'x-outbox-token': OUTBOX_TOKEN }),
    ]) {
      assert.equal(answer.status, 200);
      assert.ok(answer.body.messages.some((m: { to: string }) => m.to === 'outbox@example.com'));
    }
  });
});
