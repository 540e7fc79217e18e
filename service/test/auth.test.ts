/*
 * Drives the account routes and the public pages over HTTP against started test services. Each
 * group shares one service among its tests, except the Google group, whose settings differ per
 * test. Tests in a group therefore also share the outbox and the log, so they make users or
 * addresses of their own and look for the newest mail. A `Client` carries one session cookie, so a
 * new client plays another device or a stranger.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { maskAddress } from '../src/log';
import type { OutboxMessage } from '../src/mail';
import { Client, onPostgres, signUp, startTestService, type TestService } from './helpers';

describe('accounts', () => {
  let service: TestService;
  before(async () => {
    service = await startTestService();
  });
  after(() => service.stop());

  it('signs up, keeps the time zone, answers the session and signs out', async () => {
    const client = await signUp(service, { name: 'Anna', timezone: 'America/New_York' });
    // Sign-up itself leaves a session cookie in the client, so the requests below need no separate
    // sign-in.
    assert.match(client.cookie ?? '', /^merkwerk\.session_token=/);

    const session = await client.get('/api/auth/get-session');
    assert.equal(session.status, 200);
    assert.equal(session.body.user.name, 'Anna');
    assert.equal(session.body.user.email, client.email);
    assert.equal(session.body.user.timezone, 'America/New_York');
    assert.ok(session.body.session);

    // The update answers with a bare status, so the new name has to be read back from the session.
    const renamed = await client.post('/api/auth/update-user', { name: 'Anna B.' });
    assert.deepEqual(renamed.body, { status: true });
    assert.equal((await client.get('/api/auth/get-session')).body.user.name, 'Anna B.');

    assert.equal((await client.get('/api/todos')).status, 200);
    const out = await client.post('/api/auth/sign-out');
    assert.equal(out.status, 200);
    assert.deepEqual(out.body, { success: true });
    // The client has dropped its cookie by now, so the 401 that follows answers a request without
    // a session.
    assert.equal(client.cookie, null);
    assert.equal((await client.get('/api/todos')).status, 401);
  });

  it('signs in with the password and refuses a wrong one', async () => {
    const { email, password } = await signUp(service);
    const client = new Client(service.url);
    const wrong = await client.post('/api/auth/sign-in/email', {
      email,
      password: 'falsch-falsch',
    });
    assert.equal(wrong.status, 401);
    assert.equal(client.cookie, null);

    const right = await client.post('/api/auth/sign-in/email', { email, password });
    assert.equal(right.status, 200);
    assert.equal(right.body.user.email, email);
    assert.equal((await client.get('/api/todos')).status, 200);
  });

  it('accepts the web origin and refuses a foreign one', async () => {
    const { email, password } = await signUp(service);
    // Both requests carry the same correct credentials, so the `origin` header alone decides
    // between 200 and 403.
    const web = await new Client(service.url).request(
      'POST',
      '/api/auth/sign-in/email',
      { email, password },
      { origin: service.url },
    );
    assert.equal(web.status, 200);
    const foreign = await new Client(service.url).request(
      'POST',
      '/api/auth/sign-in/email',
      { email, password },
      { origin: 'https://evil.example' },
    );
    assert.equal(foreign.status, 403);
  });

  it('refuses a sign-up with a time zone that does not exist', async () => {
    // "Mars/Olympus" has the shape of a zone name, so a check of the form alone would let it
    // through. The other fields are filled in to leave the zone as the reason for the 400.
    const answer = await new Client(service.url).post('/api/auth/sign-up/email', {
      email: 'zone@example.com',
      password: 'Passwort-lang-genug',
      name: 'Zone',
      timezone: 'Mars/Olympus',
    });
    assert.equal(answer.status, 400);
  });

  it('signs in through a magic link from the outbox, once', async () => {
    // The address belongs to no account yet, so following the link also has to create the user
    // that the verification returns.
    const email = `magic-${Date.now()}@example.com`;
    const client = new Client(service.url);
    const request = await client.post('/api/auth/sign-in/magic-link', { email });
    assert.deepEqual(request.body, { status: true });

    const message = (await service.readOutbox()).at(-1);
    assert.equal(message?.kind, 'sign-in');
    // The assertion above has already failed for any other kind. This line narrows the union type,
    // so that the token and both links can be read below.
    if (message?.kind !== 'sign-in') return;
    assert.equal(message.to, email);
    assert.match(message.token, /^\w{20,}$/);
    assert.equal(message.appLink, `merkwerk://auth/callback?magic_link_token=${message.token}`);
    assert.equal(message.webLink, `${service.url}/auth/callback?magic_link_token=${message.token}`);
    assert.ok(message.text.includes(message.appLink) && message.text.includes(message.webLink));

    // The row must name the address but not contain the token as it was mailed, so a working link
    // cannot be read off the table.
    const stored = JSON.stringify(await service.query('SELECT * FROM verification'));
    assert.ok(stored.includes(email) && !stored.includes(message.token));

    // What the app's magicLink.verify({ query: { token } }) sends.
    const verify = await client.get(`/api/auth/magic-link/verify?token=${message.token}`);
    assert.equal(verify.status, 200);
    assert.equal(verify.body.user.email, email);
    assert.ok(verify.body.session);
    assert.equal((await client.get('/api/life-areas')).status, 200);

    // A new client asks, because the first one is signed in by now. Here it is enough that a spent
    // token does not give 200; the exact answer is checked in the next group.
    const again = await new Client(service.url).get(
      `/api/auth/magic-link/verify?token=${message.token}`,
    );
    assert.notEqual(again.status, 200);

    // The log tells the mails apart without naming the address, and never shows the token.
    assert.ok(service.logs.some((l) => l.includes(maskAddress(email)) && l.includes('outbox')));
    assert.ok(service.logs.every((l) => !l.includes(message.token) && !l.includes(email)));
  });

  it('never writes passwords, cookies or tokens to the log', async () => {
    const client = await signUp(service, { password: 'Sehr-Geheimes-Passwort-42' });
    await client.get('/api/todos');
    await client.post('/api/todos', { title: '' });
    // The cookie is kept as "name=value", and the part after the equals sign is still URL-encoded.
    const cookieValue = client.cookie!.split('=')[1];
    const all = service.logs.join('\n');
    assert.ok(!all.includes('Sehr-Geheimes-Passwort-42'));
    assert.ok(!all.includes(cookieValue));
    // The decoded value is cut at its first dot and that front part is looked for separately: a
    // log line with it alone would slip past the check for the whole encoded value.
    assert.ok(!all.includes(decodeURIComponent(cookieValue).split('.')[0]));
  });

  it(
    'keeps a generated secret beside the database, readable by the owner only',
    {
      skip: onPostgres && 'PostgreSQL takes the secret from the settings',
    },
    () => {
      // The mask drops the file type bits: a regular file's 0o100600 becomes 0o600, read and write
      // for the owner and nothing for group or others.
      const mode = statSync(`${service.settings.dbPath}.auth-secret`).mode & 0o777;
      assert.equal(mode, 0o600);
    },
  );
});

describe('a sign-in link that signs nobody in', () => {
  // With a web build served, a followed redirect ends on its index page with status 200.
  let service: TestService;
  let webDir: string;
  before(async () => {
    // The folder and its index page are made before the start, because the service receives the
    // path as a setting. Afterwards the order is reversed: the service stops first, then the
    // folder is deleted.
    webDir = mkdtempSync(join(tmpdir(), 'merkwerk-web-'));
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>Merkwerk</title>');
    service = await startTestService({ MERKWERK_WEB_DIR: webDir });
  });
  after(async () => {
    await service.stop();
    rmSync(webDir, { recursive: true, force: true });
  });

  // Requests a link for a new address and returns the token from the newest mail. The random part
  // keeps addresses apart when two calls fall in the same millisecond. Since the last mail is
  // taken whatever its address, no other mail may be sent between the request and the reading.
  async function mailedToken(client: Client): Promise<string> {
    const email = `link-${Date.now()}-${Math.random()}@example.com`;
    await client.post('/api/auth/sign-in/magic-link', { email });
    const mail = (await service.readOutbox()).at(-1);
    assert.equal(mail?.kind, 'sign-in');
    return mail.token;
  }

  it('answers the app a made-up and a used token with an error, and no session', async () => {
    const client = new Client(service.url);
    const token = await mailedToken(client);
    // This first use spends the token, so the loop below meets one token that was never issued and
    // one that was valid once.
    assert.equal((await client.get(`/api/auth/magic-link/verify?token=${token}`)).status, 200);

    for (const bad of ['ausgedacht-1234567890', token]) {
      // Each round starts with a client without a cookie; otherwise an earlier session could hide
      // what the refused token leaves behind.
      const stranger = new Client(service.url);
      const answer = await stranger.get(`/api/auth/magic-link/verify?token=${bad}`);
      // Both cases must give the same status, code and message, so the answer does not tell a used
      // token from an invented one.
      assert.equal(answer.status, 401, answer.text);
      assert.deepEqual(answer.body, {
        code: 'INVALID_TOKEN',
        message: 'Der Anmeldelink ist ungültig oder abgelaufen.',
      });
      assert.equal(stranger.cookie, null);
      assert.equal((await stranger.get('/api/auth/get-session')).body, null);
    }
  });

  it('keeps the redirect for a verification that names where to go', async () => {
    // `callbackURL=%2F` names "/" as the target, which the requests above leave out, and that is
    // what keeps the redirect. With `manual`, fetch hands back the 302 itself instead of following
    // it, so status and location can be read.
    const answer = await fetch(
      `${service.url}/api/auth/magic-link/verify?token=ausgedacht&callbackURL=%2F`,
      { redirect: 'manual', headers: { 'expo-origin': 'merkwerk://' } },
    );
    assert.equal(answer.status, 302);
    assert.match(answer.headers.get('location') ?? '', /error=INVALID_TOKEN/);
  });
});

describe('accounts without the development outbox', () => {
  let service: TestService;
  before(async () => {
    service = await startTestService({ MERKWERK_DEV_OUTBOX: '0' });
  });
  after(() => service.stop());

  it('has no outbox, and a magic link fails instead of pretending to be sent', async () => {
    // A sign-up succeeds without its confirmation mail.
    await signUp(service);
    const client = new Client(service.url);
    assert.equal((await client.get('/dev/outbox')).status, 404);
    const answer = await client.post('/api/auth/sign-in/magic-link', { email: 'x@example.com' });
    assert.equal(answer.status, 503);
    // Said once at start, not for each mail, and never as an error.
    assert.deepEqual(
      service.logs.filter((l) => /ERROR|mail transport|example\.com/.test(l)),
      [
        'WARN [MAIL] No mail transport set: account mails are not sent. Set MERKWERK_SMTP_URL (or MERKWERK_DEV_OUTBOX=1 for development)',
      ],
    );
  });

  it('keeps sessions across a restart with the same secret', async () => {
    const client = await signUp(service);
    // The shared service is closed here and not started again, so this test has to stay the last
    // of its group: one placed after it would find no service running.
    await service.close();
    const again = await startTestService({
      MERKWERK_DEV_OUTBOX: '0',
      ...service.storeEnv,
    });
    try {
      const moved = new Client(again.url);
      // The second service has its own URL and so needs its own client. Only the cookie is carried
      // over, and no sign-in happens there, so the 200 shows that the old session is still
      // accepted.
      moved.cookie = client.cookie;
      assert.equal((await moved.get('/api/todos')).status, 200);
    } finally {
      // Stops the second service only; the first one is left to the group's `after`.
      await again.stop();
    }
  });
});

describe('Google sign-in', () => {
  for (const [name, env, offered] of [
    ['offered with both settings', { GOOGLE_CLIENT_ID: 'id-123', GOOGLE_CLIENT_SECRET: 's' }, true],
    ['not offered with the id alone', { GOOGLE_CLIENT_ID: 'id-123' }, false],
  ] as const) {
    it(name, async () => {
      // The provider depends on settings given at start, so each row runs a service of its own,
      // and `finally` stops it even when an assertion fails.
      const service = await startTestService(env);
      try {
        const answer = await new Client(service.url).post('/api/auth/sign-in/social', {
          provider: 'google',
          callbackURL: '/home',
        });
        if (offered) {
          assert.equal(answer.status, 200, answer.text);
          // The service answers with the address the browser should open. The test only parses it
          // and never calls it, so the made-up client id will do.
          const url = new URL(answer.body.url);
          assert.equal(url.hostname, 'accounts.google.com');
          assert.equal(url.searchParams.get('client_id'), 'id-123');
        } else {
          // Told in German, and not logged as a fault of the service.
          assert.equal(answer.status, 404);
          assert.equal(answer.body.code, 'PROVIDER_NOT_FOUND');
          assert.equal(
            answer.body.message,
            'Die Anmeldung mit Google ist auf diesem Dienst nicht eingerichtet.',
          );
          assert.deepEqual(
            service.logs.filter((l) => l.startsWith('ERROR')),
            [],
          );
        }
      } finally {
        await service.stop();
      }
    });
  }
});

describe('confirming the address of a password account', () => {
  let service: TestService;
  before(async () => {
    service = await startTestService();
  });
  after(() => service.stop());

  // Filters by address and kind before taking the newest mail, because one address can have both a
  // confirmation from its sign-up and a sign-in mail. The last mail of the whole outbox, as the
  // other groups take it, could be the wrong one here.
  async function mailTo(email: string, kind: OutboxMessage['kind']) {
    const mail = (await service.readOutbox())
      .filter((m) => m.to === email && m.kind === kind)
      .at(-1);
    assert.ok(mail, `no ${kind} mail to ${email}`);
    return mail;
  }

  async function signInLink(email: string) {
    const client = new Client(service.url);
    assert.equal((await client.post('/api/auth/sign-in/magic-link', { email })).status, 200);
    const mail = await mailTo(email, 'sign-in');
    assert.equal(mail.kind, 'sign-in');
    // `mailTo` filters by kind at run time, but its return type stays the full union, hence the
    // cast after the check.
    return mail as Extract<OutboxMessage, { kind: 'sign-in' }>;
  }

  // Walks the confirmation as a browser would, but in two steps, so that the redirect and the page
  // it leads to are checked separately. The account is confirmed as a side effect, which the
  // calling test relies on.
  async function confirm(email: string) {
    const mail = await mailTo(email, 'confirmation');
    assert.equal(mail.kind, 'confirmation');
    const link = new URL((mail as Extract<OutboxMessage, { kind: 'confirmation' }>).confirmLink);
    // Origin and path are compared without the query, because that part differs from mail to mail.
    assert.equal(link.origin + link.pathname, `${service.url}/api/auth/verify-email`);
    assert.ok(mail.text.includes(link.href));
    const answer = await fetch(link, { redirect: 'manual' });
    assert.equal(answer.status, 302);
    // The location may be relative, so it is resolved against the link; an absolute one would pass
    // through unchanged.
    const landing = new URL(answer.headers.get('location')!, link);
    assert.equal(landing.pathname, '/account/confirmed');
    const page = await fetch(landing);
    assert.equal(page.status, 200);
    const html = await page.text();
    assert.match(html, /Deine E-Mail-Adresse ist bestätigt/);
    // A way back to the web app, not a dead end.
    assert.match(html, new RegExp(`<a class="button" href="${service.url}/">Zurück zur App</a>`));
  }

  it('mails a confirmation at sign-up; confirmed, a link sign-in keeps password and sessions', async () => {
    const user = await signUp(service);
    assert.equal((await user.get('/api/auth/get-session')).body.user.emailVerified, false);
    // The confirmation has to come before the link sign-in. In the opposite order this would be
    // the case of the next test, where password and sessions are lost.
    await confirm(user.email);
    assert.equal((await user.get('/api/auth/get-session')).body.user.emailVerified, true);

    const mail = await signInLink(user.email);
    assert.doesNotMatch(mail.text, /Passwort/);
    // The link is opened by a second client, so the first keeps its sign-up cookie and can show
    // below that this session survived.
    const phone = new Client(service.url);
    assert.equal((await phone.get(`/api/auth/magic-link/verify?token=${mail.token}`)).status, 200);

    // The sign-up's session lives on, and the password still signs in.
    assert.equal((await user.get('/api/todos')).status, 200);
    const again = await new Client(service.url).post('/api/auth/sign-in/email', {
      email: user.email,
      password: user.password,
    });
    assert.equal(again.status, 200, again.text);
  });

  it('warns in the link mail of an unconfirmed account that the password goes', async () => {
    const user = await signUp(service);
    // `confirm` is left out here on purpose of the case: the address is still unconfirmed when the
    // link is requested and when it is used.
    const mail = await signInLink(user.email);
    assert.match(mail.text, /Achtung: Deine E-Mail-Adresse ist noch nicht bestätigt/);
    assert.match(mail.text, /wird das Passwort deines Kontos gelöscht/);

    // What the mail announces is what better-auth does.
    const phone = new Client(service.url);
    assert.equal((await phone.get(`/api/auth/magic-link/verify?token=${mail.token}`)).status, 200);
    // The first client still sends its sign-up cookie, so this 401 means that the session behind
    // it has ended. The sign-in below then fails with the very password that was chosen at
    // sign-up.
    assert.equal((await user.get('/api/todos')).status, 401);
    const password = await new Client(service.url).post('/api/auth/sign-in/email', {
      email: user.email,
      password: user.password,
    });
    assert.equal(password.status, 401);
    // A new account made by a link has no password to lose.
    assert.doesNotMatch((await signInLink(`neu-${Date.now()}@example.com`)).text, /Achtung/);
  });

  it('tells in German when a confirmation link is not valid', async () => {
    // The target is the same page that reports success in `confirm`. With the redirect followed,
    // the status and text belong to that page, which has to answer 400 instead of confirming
    // anything.
    const answer = await fetch(
      `${service.url}/api/auth/verify-email?token=ausgedacht&callbackURL=%2Faccount%2Fconfirmed`,
      { redirect: 'follow' },
    );
    assert.equal(answer.status, 400);
    assert.match(await answer.text(), /Der Bestätigungslink ist ungültig/);
  });
});

describe("the service's pages", () => {
  let service: TestService;
  before(async () => {
    // The angle brackets in the name are there to test escaping: the pages must show them as
    // `&lt;` and `&gt;`, and the raw "<Nord>" must not appear.
    service = await startTestService({
      MERKWERK_COMPANY_NAME: 'Denkfabrik <Nord> GmbH',
      MERKWERK_COMPANY_SEAT: 'Hamburg',
    });
  });
  after(() => service.stop());

  // Titles are compared with the HTML source, not with the displayed text, so an ampersand has to
  // be written as `&amp;` here.
  for (const [path, title] of [
    ['/settings/billing', 'Konto und Abonnement'],
    ['/legal/privacy-policy', 'Datenschutzerklärung'],
    ['/legal/terms', 'Allgemeine Geschäftsbedingungen'],
    ['/legal/impressum', 'Impressum'],
    ['/contact', 'Support &amp; Kontakt'],
  ]) {
    it(`serves ${path} in German with the company from the settings`, async () => {
      const answer = await fetch(service.url + path);
      assert.equal(answer.status, 200);
      assert.match(answer.headers.get('content-type') ?? '', /^text\/html/);
      const html = await answer.text();
      assert.match(html, /<html lang="de">/);
      assert.ok(html.includes(`<h1>${title}</h1>`), html.slice(0, 400));
      assert.ok(html.includes('Denkfabrik &lt;Nord&gt; GmbH') && html.includes('Hamburg'));
      assert.ok(!html.includes('<Nord>'));
    });
  }
});
