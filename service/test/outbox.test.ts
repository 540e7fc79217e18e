/*
 * Reads the development outbox as a page and as JSON, and checks order, size limit, access and
 * survival across a restart. The tests of the first block share one service, and so the mails of
 * earlier tests too; they pick out their own by recipient or push the older ones out. The second
 * block closes its service and opens another on the same database.
 */
import assert from 'node:assert/strict';
import { statSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import type { OutboxMessage } from '../src/mail';
import {
  Client,
  OUTBOX_TOKEN,
  onPostgres,
  signUp,
  startTestService,
  type TestService,
} from './helpers';

/**
 * The outbox answers a request with this header as a page, and one without it as JSON.
 */
const asBrowser = { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' };

describe('the development outbox as a page', () => {
  let service: TestService;
  before(async () => {
    service = await startTestService();
  });
  after(() => service.stop());

  it('lists the mails newest first with their links clickable', async () => {
    const user = await signUp(service);
    const link = await new Client(service.url).post('/api/auth/sign-in/magic-link', {
      email: user.email,
    });
    assert.equal(link.status, 200);
    // readOutbox answers oldest first, so the confirmation sent by the sign-up precedes the link
    // asked for after it. The page is expected the other way round.
    const [confirmation, signIn] = (await service.readOutbox()).filter((m) => m.to === user.email);
    assert.equal(confirmation.kind, 'confirmation');
    assert.equal(signIn.kind, 'sign-in');

    const answer = await fetch(`${service.url}/dev/outbox?token=${OUTBOX_TOKEN}`, {
      headers: asBrowser,
    });
    assert.equal(answer.status, 200);
    assert.match(answer.headers.get('content-type') ?? '', /^text\/html/);
    // The page's address carries the secret: no link on it may pass that on.
    assert.equal(answer.headers.get('referrer-policy'), 'no-referrer');
    const html = await answer.text();
    // An ampersand in a link is written as &amp; inside an HTML attribute, so the search text
    // needs the same form.
    const href = (url: string) => `href="${url.replaceAll('&', '&amp;')}"`;
    // Fails when the text is missing, so a bare call is a check by itself and a -1 cannot slip
    // into the comparison of positions.
    const at = (text: string) => {
      const index = html.indexOf(text);
      assert.notEqual(index, -1, `${text} not on the page`);
      return index;
    };
    const signInAt = at(href((signIn as Extract<OutboxMessage, { kind: 'sign-in' }>).webLink));
    at(href((signIn as Extract<OutboxMessage, { kind: 'sign-in' }>).appLink));
    const confirmAt = at(
      href((confirmation as Extract<OutboxMessage, { kind: 'confirmation' }>).confirmLink),
    );
    assert.ok(signInAt < confirmAt, 'the newer mail comes first');
    at(`an ${user.email}`);
    at('Bitte bestätige deine E-Mail-Adresse für Merkwerk');
  });

  it('keeps the newest 200 mails', async () => {
    const ask = async (email: string) => {
      const answer = await new Client(service.url).post('/api/auth/sign-in/magic-link', { email });
      assert.equal(answer.status, 200, answer.text);
    };
    const oldest = ['alt-1@example.com', 'alt-2@example.com'];
    // Sent one after the other before the rest, so these two are certainly older than the 200 that
    // follow.
    for (const email of oldest) await ask(email);
    const newer = Array.from({ length: 200 }, (_, i) => `neu-${i}@example.com`);
    // Eight rounds of 25 parallel requests. The order within a round is open, which is why the
    // result is compared as sets.
    for (let i = 0; i < newer.length; i += 25) await Promise.all(newer.slice(i, i + 25).map(ask));
    const kept = (await service.readOutbox()).map((m) => m.to);
    assert.equal(kept.length, 200);
    assert.deepEqual(new Set(kept), new Set(newer));
  });

  it('refuses a browser without the secret with a page, and scripts with JSON', async () => {
    const page = await fetch(`${service.url}/dev/outbox`, { headers: asBrowser });
    assert.equal(page.status, 403);
    assert.match(await page.text(), /<h1>Posteingang<\/h1>[\s\S]*braucht den Schlüssel/);
    const json = await new Client(service.url).get('/dev/outbox');
    assert.equal(json.status, 403);
    assert.match(json.body.message, /braucht den Schlüssel/);
  });
});

describe('the development outbox across a restart', () => {
  let service: TestService;
  before(async () => {
    // No configured secret: the service makes one of its own.
    service = await startTestService({ MERKWERK_DEV_OUTBOX_TOKEN: '' });
  });
  after(() => service.stop());

  it('keeps its mails and its secret', async () => {
    const user = await signUp(service);
    const token = service.outboxToken!;
    assert.notEqual(token, OUTBOX_TOKEN);
    if (!onPostgres) {
      // The mask drops the file type bits and leaves the permissions: read and write for the
      // owner, nothing for others.
      const mode = statSync(`${service.settings.dbPath}.outbox-token`).mode & 0o777;
      assert.equal(mode.toString(8), '600');
    }
    // Not stop(), which would also remove the database that the next service opens. The after hook
    // still calls stop() later, so close() runs a second time there.
    await service.close();

    // storeEnv points the second service at the first one's database, so it creates none of its
    // own.
    const again = await startTestService({ MERKWERK_DEV_OUTBOX_TOKEN: '', ...service.storeEnv });
    try {
      assert.equal(again.outboxToken, token);
      const answer = await fetch(`${again.url}/dev/outbox?token=${encodeURIComponent(token)}`);
      assert.equal(answer.status, 200);
      const { messages } = (await answer.json()) as { messages: OutboxMessage[] };
      const mail = messages.find((m) => m.to === user.email);
      assert.equal(mail?.kind, 'confirmation');
      // The link from before the restart still confirms the address.
      const confirmed = await fetch(mail.confirmLink.replace(service.url, again.url), {
        redirect: 'manual',
      });
      // Port 0 may give the second service another port, so the link's base is swapped first. With
      // redirect set to manual the Location header can be read here, and it must carry no query.
      assert.equal(new URL(confirmed.headers.get('location')!, again.url).search, '');
    } finally {
      // Removes the second service's own directory; the shared database stays for the after hook.
      await again.stop();
    }
  });
});
