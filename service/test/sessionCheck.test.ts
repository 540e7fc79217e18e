import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Client, signUp, startTestService, type TestService } from './helpers';

const DAY = 86_400_000;

describe('the session check of the API', () => {
  let service: TestService;
  before(async () => {
    service = await startTestService();
  });
  after(() => service?.stop());

  const signedIn = async () => {
    const client = await signUp(service);
    const session = await client.get('/api/auth/get-session');
    return { client, userId: session.body.user.id as string };
  };
  // Gives one expiry in milliseconds per session row, so an empty list means the row is gone. The
  // column may arrive as text or as a Date, depending on the database; `new Date` takes both.
  const sessionOf = async (userId: string) => {
    const rows = await service.query(
      `SELECT "expiresAt" AS expires FROM "session" WHERE "userId" = '${userId}'`,
    );
    return rows.map((r) => new Date(r.expires as string | Date).getTime());
  };
  const setExpiry = (userId: string, at: number) =>
    service.execute(
      `UPDATE "session" SET "expiresAt" = '${new Date(at).toISOString()}' WHERE "userId" = '${userId}'`,
    );
  // Leaving out the cookie falls back to the client's own. A null does not trigger that default,
  // so no cookie header is passed along then.
  const todos = (client: Client, cookie = client.cookie) =>
    client.request('GET', '/api/todos', undefined, cookie ? { cookie } : {});

  it('lets a valid session in as its own user', async () => {
    const { client } = await signedIn();
    const other = await signUp(service);
    await client.post('/api/todos', { title: 'Fenster putzen' });
    const titles = async (c: Client) => {
      const answer = await todos(c);
      assert.equal(answer.status, 200);
      return answer.body.items.map((t: { title: string }) => t.title);
    };
    assert.deepEqual(await titles(client), ['Fenster putzen']);
    assert.deepEqual(await titles(other), []);
  });

  // Each way a cookie stops opening the account, refused on the very next request.
  const REFUSED: { name: string; spoil(c: Client, userId: string): Promise<string | null> }[] = [
    {
      name: 'signed out',
      spoil: async (c) => {
        // Taken before signing out, because the old cookie is what has to be refused, whatever the
        // client holds afterwards.
        const cookie = c.cookie;
        assert.equal((await c.post('/api/auth/sign-out')).status, 200);
        return cookie;
      },
    },
    {
      name: 'revoked elsewhere (its row deleted)',
      spoil: async (c, userId) => {
        await service.execute(`DELETE FROM "session" WHERE "userId" = '${userId}'`);
        return c.cookie;
      },
    },
    {
      name: 'expired',
      spoil: async (c, userId) => {
        await setExpiry(userId, Date.now() - 1000);
        return c.cookie;
      },
    },
    {
      name: 'with a forged signature',
      // The cookie value is `token.signature`, percent-encoded. The real token is kept and only
      // the signature replaced, by 32 bytes of value 7 in base64, so a check that merely looked up
      // the token would let it in. The result is encoded again because base64 can contain `=`, `+`
      // and `/`.
      spoil: async (c) => {
        const [name, value] = c.cookie!.split(';')[0].split('=');
        const [token] = decodeURIComponent(value).split('.');
        const forged = `${token}.${Buffer.alloc(32, 7).toString('base64')}`;
        return `${name}=${encodeURIComponent(forged)}`;
      },
    },
    {
      name: 'without a signature',
      spoil: async (c) => {
        const [name, value] = c.cookie!.split(';')[0].split('=');
        return `${name}=${decodeURIComponent(value).split('.')[0]}`;
      },
    },
  ];
  for (const { name, spoil } of REFUSED) {
    it(`refuses a session ${name}`, async () => {
      const { client, userId } = await signedIn();
      // Proves the session worked before it was spoiled. It also means that a result remembered
      // from this request would show up as a wrong 200 below.
      assert.equal((await todos(client)).status, 200);
      const cookie = await spoil(client, userId);
      const answer = await todos(client, cookie);
      assert.equal(answer.status, 401);
      assert.deepEqual(answer.body, { message: 'Nicht angemeldet.' });
    });
  }

  it('removes an expired session from the database', async () => {
    const { client, userId } = await signedIn();
    await setExpiry(userId, Date.now() - 1000);
    assert.equal((await todos(client)).status, 401);
    assert.deepEqual(await sessionOf(userId), []);
  });

  it('renews a session due for it and lets it in', async () => {
    const { client, userId } = await signedIn();
    // Its expiry was last set six days ago: a day has passed, so it is renewed to seven days.
    await setExpiry(userId, Date.now() + DAY);
    assert.equal((await todos(client)).status, 200);
    const [expires] = await sessionOf(userId);
    // The old expiry was one day ahead and would fail this. A renewal sets about seven days, and
    // the bound of six leaves room for the time the test takes.
    assert.ok(expires > Date.now() + 6 * DAY, new Date(expires).toISOString());
  });

  it('leaves a session fresh within the day as it is', async () => {
    const { client, userId } = await signedIn();
    const [before] = await sessionOf(userId);
    assert.equal((await todos(client)).status, 200);
    // Compared to the millisecond, since even a renewal moments after sign-up would move the
    // expiry.
    assert.deepEqual(await sessionOf(userId), [before]);
  });
});
