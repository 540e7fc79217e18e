/*
 * Drives the account page and account deletion over HTTP against a running service, with a test
 * client holding the session cookie of each user. Forms go out through `postForm` with a token
 * that `csrfOf` reads from the page, and `seed` fills an account with records whose texts carry a
 * word telling the users apart. Deletion is judged from the database itself: `textColumns` lists
 * what can hold text and `rowsNaming` searches it for the user's id, address and mail key. Such a
 * search counts only if it found rows before the deletion, so the order of scan, delete and scan
 * matters. Tests within a `describe` share one service and sign up their own users.
 */
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';
import { after, before, describe, it } from 'node:test';

import ICAL from 'ical.js';

import { mailRecipientKey } from '../src/server';
import { resolveAuthSecret } from '../src/settings';
import { Client, onPostgres, signUp, startTestService, type TestService } from './helpers';

/**
 * The script prints the file named by its last argument, so whatever text a test sends as audio
 * comes back as the transcript, with no speech model involved.
 */
const FAKE_ENGINE = `${process.execPath} ${fileURLToPath(new URL('../test-engine/fake-stt.mjs', import.meta.url))}`;
/**
 * Serves both as the address of the page and as the prefix of its form actions, such as
 * `/settings/billing/export`.
 */
const PAGE = '/settings/billing';

type User = Awaited<ReturnType<typeof signUp>>;

/** Posts a form as the account page's browser would, unless `headers` say otherwise. */
function postForm(
  client: Client,
  service: TestService,
  path: string,
  fields: Record<string, string>,
  headers: Record<string, string> = {},
) {
  // `headers` is spread last, so a caller can replace a default such as the Origin, or blank it to
  // have it removed below.
  const sent: Record<string, string> = {
    'Content-Type': 'application/x-www-form-urlencoded',
    Origin: service.url,
    'Sec-Fetch-Site': 'same-origin',
    ...headers,
  };
  // An empty value stands for a header left out.
  for (const [name, value] of Object.entries(sent)) if (value === '') delete sent[name];
  // URLSearchParams does the form encoding, so passwords and tokens with characters such as `&` or
  // `+` arrive unchanged.
  return client.request('POST', path, new URLSearchParams(fields).toString(), sent);
}

/**
 * The token has to be fetched with the client that will post it: one taken from another session's
 * page is refused, which the refusal tests below use. The pattern expects `name` directly before
 * `value` in the field.
 */
async function csrfOf(client: Client): Promise<string> {
  const answer = await client.get(PAGE);
  const token = /name="csrf" value="([^"]+)"/.exec(answer.text)?.[1];
  // A signed-out client or an error page ends here, with the start of the page in the message,
  // rather than in a puzzling 403 from the form later.
  assert.ok(token, `no form token on the page: ${answer.text.slice(0, 300)}`);
  return token;
}

/**
 * Makes an SQL string literal by doubling single quotes: `O'Neil` becomes `'O''Neil'`. The scan's
 * queries are built as text, so names and needles go through it.
 */
const quoted = (s: string) => `'${s.replace(/'/g, "''")}'`;

/** Every table of the database with the text columns it has. */
// The development outbox stands in for the recipients' mailboxes: it holds mails already sent,
// the notice of the deletion among them, not data kept for the account.
const MAILBOX = 'dev_outbox';

/**
 * Reads the database's own catalogue instead of a fixed list, so a table added to the schema is
 * scanned for leftovers without a change here.
 */
async function textColumns(service: TestService): Promise<Map<string, string[]>> {
  const tables = new Map<string, string[]>();
  if (onPostgres) {
    const rows = await service.query(
      `SELECT c.table_name, c.column_name FROM information_schema.columns c
         JOIN information_schema.tables t
           ON t.table_schema = c.table_schema AND t.table_name = c.table_name
        WHERE c.table_schema = current_schema() AND t.table_type = 'BASE TABLE'
          AND c.data_type IN ('text', 'character varying', 'json', 'jsonb', 'tsvector')`,
    );
    for (const r of rows) {
      const name = String(r.table_name);
      tables.set(name, [...(tables.get(name) ?? []), String(r.column_name)]);
    }
    return tables;
  }
  const names = await service.query(`SELECT name FROM sqlite_master WHERE type = 'table'`);
  for (const { name } of names) {
    const columns = await service.query(`PRAGMA table_info(${quoted(String(name))})`);
    // Untyped columns (the full-text index's) hold text too.
    tables.set(
      String(name),
      columns
        .filter((c) => /^(TEXT|)$/i.test(String(c.type)) || /CHAR|CLOB/i.test(String(c.type)))
        .map((c) => String(c.name)),
    );
  }
  return tables;
}

/** Every row, in every table, with a text column containing one of the needles, as JSON. */
async function rowsNaming(service: TestService, needles: string[]): Promise<string[]> {
  // One query per table, with a condition for each pair of column and needle: three columns and
  // two needles give six, joined by OR. A NULL column makes its condition NULL, which neither
  // matches nor hides a match in another column.
  const found: string[] = [];
  for (const [table, columns] of await textColumns(service)) {
    // With no columns the WHERE clause would be empty and the query invalid.
    if (columns.length === 0 || table === MAILBOX) continue;
    // Position functions rather than LIKE, because `_` and `%` in an address or id would act as
    // wildcards there. Both sides are lowercased so that a copy stored in other case is found too.
    // The Postgres cast is for json and tsvector columns, which `lower` does not take.
    const test = columns
      .flatMap((column) =>
        needles.map((n) =>
          onPostgres
            ? `strpos(lower("${column}"::text), lower(${quoted(n)})) > 0`
            : `instr(lower("${column}"), lower(${quoted(n)})) > 0`,
        ),
      )
      .join(' OR ');
    const rows = await service.query(`SELECT * FROM "${table}" WHERE ${test}`);
    for (const row of rows) found.push(`${table}: ${JSON.stringify(row)}`);
  }
  // The queries have no ORDER BY, so the rows are sorted to let two scans be compared with
  // `deepEqual`.
  return found.sort();
}

/** Records of every kind, a push device, a feed address and a pending question. */
async function seed(service: TestService, user: Client, word: string, zone = 'Europe/Berlin') {
  const todo = await user.post('/api/todos', {
    title: `${word} Steuer`,
    dueDate: '2027-05-10T08:00:00.000Z',
  });
  const reminder = await user.post('/api/reminders', {
    message: `${word} Blumen gießen`,
    triggerAt: '2027-05-11T16:30:00.000Z',
    recurring: 'weekly',
  });
  const note = await user.post('/api/captures', { content: `${word} Idee`, category: 'IDEA' });
  const fact = await user.post('/api/voice/process', {
    text: `Merk dir, dass ${word} beim Bahnhof parkt`,
    // The service takes the zone a request reports as the account's.
    timezone: zone,
  });
  // Must come before the entry, which refers to the area by its id.
  const area = await user.post('/api/life-areas', { name: `${word} Reisen` });
  const entry = await user.post('/api/life-areas/items', {
    lifeAreaId: area.body.id,
    content: `${word} Koffer`,
  });
  const event = await user.post('/api/calendar/own-events', {
    title: `${word} Konzert`,
    startAt: '2027-05-12T18:00:00.000Z',
    endAt: '2027-05-12T20:00:00.000Z',
    location: 'Elbphilharmonie',
  });
  // A record that was not created would let the later checks of export and deletion pass without
  // testing it, so a failed request stops the test here.
  for (const answer of [todo, reminder, note, fact, area, entry, event]) {
    assert.ok(answer.status < 300, answer.text);
  }
  await user.patch('/api/users/push-token', {
    pushToken: `ExponentPushToken[${word}]`,
    pushPlatform: 'android',
  });
  const feed = (await user.get('/api/calendar/subscription')).body.url as string;
  // The "audio" is plain text in base64, which the fake engine prints as the transcript. The
  // sentence gives no time for the reminder, and the test relies on the service answering with an
  // open question, so that one is stored for the account.
  const question = await user.post('/api/voice/analyze', {
    audio: Buffer.from('Erinnere mich an den Zahnarzt').toString('base64'),
    mimeType: 'audio/m4a',
    timezone: zone,
  });
  assert.equal(question.body.resolution, 'pending', question.text);
  // The keys are the names of the lists in the export, which the export test uses to look up each
  // kind. A missing fact id is dropped here, and that test then notices the empty list.
  return {
    ids: {
      todos: [todo.body.id],
      reminders: [reminder.body.id],
      notes: [note.body.id],
      facts: [fact.body.data?.id].filter(Boolean),
      lifeAreas: [area.body.id],
      lifeAreaEntries: [entry.body.id],
      events: [event.body.id],
    },
    feed,
  };
}

describe('the account page', () => {
  let service: TestService;
  before(async () => {
    // Started once for the block because each test works with new users; the fake engine is needed
    // by `seed`, which sends a recording.
    service = await startTestService({ MERKWERK_STT_COMMAND: FAKE_ENGINE });
  });
  after(() => service.stop());

  it('signs in through its own form and then shows the account and its actions', async () => {
    // The angle brackets in the name show further down whether the page escapes it.
    const user = await signUp(service, { name: 'Erika <Muster>', timezone: 'Europe/Berlin' });
    // A second client without a cookie: `user` is already signed in from the sign-up, and would
    // never see the sign-in form.
    const browser = new Client(service.url);
    const signedOut = await browser.get(PAGE);
    assert.equal(signedOut.status, 200);
    assert.match(signedOut.text, /action="\/settings\/billing\/sign-in"/);
    assert.doesNotMatch(signedOut.text, /Meine Daten herunterladen/);

    const wrong = await postForm(browser, service, `${PAGE}/sign-in`, {
      email: user.email,
      password: 'falsch-falsch',
    });
    assert.equal(wrong.status, 400);
    assert.match(wrong.text, /E-Mail-Adresse oder Passwort ist falsch/);
    // Still no cookie, so the steps that follow also start signed out.
    assert.equal(browser.cookie, null);

    // The password is right this time, so only the foreign headers can explain the 403.
    const foreign = await postForm(
      browser,
      service,
      `${PAGE}/sign-in`,
      { email: user.email, password: user.password },
      { Origin: 'https://evil.example', 'Sec-Fetch-Site': 'cross-site' },
    );
    assert.equal(foreign.status, 403);
    assert.equal(browser.cookie, null);

    // Unfollowed, so that the cookie of the redirect is seen.
    const right = await fetch(`${service.url}${PAGE}/sign-in`, {
      method: 'POST',
      redirect: 'manual',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        Origin: service.url,
        'x-forwarded-for': browser.address,
      },
      body: new URLSearchParams({ email: user.email, password: user.password }),
    });
    // 303 has the browser fetch the page with GET, so reloading it does not post the password
    // again.
    assert.equal(right.status, 303);
    assert.equal(right.headers.get('location'), PAGE);
    // Keeps the name and value of each Set-Cookie line and drops attributes such as Path: `a=1;
    // Path=/` and `b=2; HttpOnly` become `a=1; b=2`, the form a Cookie header takes.
    browser.cookie = right.headers
      .getSetCookie()
      .map((line) => line.split(';')[0])
      .join('; ');
    const page = await browser.get(PAGE);
    assert.equal(page.status, 200);
    assert.ok(page.text.includes('Erika &lt;Muster&gt;') && page.text.includes(user.email));
    // The account was created moments ago, so the date the page gives for it is today's, in the
    // long German form such as "5. März 2027".
    const today = new Intl.DateTimeFormat('de-DE', { dateStyle: 'long' }).format(new Date());
    assert.ok(page.text.includes(today), 'since when');
    assert.match(page.text, /kein kostenpflichtiges Abonnement/);
    assert.match(page.text, />Meine Daten herunterladen</);
    assert.match(page.text, />Konto löschen</);
    // Keeps other sites from showing the page in a frame, where a click on its buttons could be
    // obtained by deceit.
    assert.match(page.headers.get('content-security-policy') ?? '', /frame-ancestors 'none'/);
    assert.equal(page.headers.get('cache-control'), 'no-store');
  });

  it('is where the privacy policy sends those who want their data or no account', async () => {
    const policy = await (await fetch(`${service.url}/legal/privacy-policy`)).text();
    // The policy quotes the button labels, so renaming a button on the page without changing the
    // policy fails here or in the test above.
    for (const words of ['/settings/billing', '„Meine Daten herunterladen“', '„Konto löschen“']) {
      assert.ok(policy.includes(words), words);
    }
  });

  it('exports every record of the account in the user zone, and parses back', async () => {
    // A zone other than the fallback, Europe/Berlin, so that an export ignoring the account's zone
    // would show.
    const user = await signUp(service, { timezone: 'America/New_York' });
    const other = await signUp(service);
    // The zone is passed again because `seed` reports one with its assistant requests, and its
    // default would replace New York on the account.
    const { ids } = await seed(service, user, 'Anna', 'America/New_York');
    await seed(service, other, 'Bernd');
    const answer = await postForm(user, service, `${PAGE}/export`, { csrf: await csrfOf(user) });
    assert.equal(answer.status, 200);
    assert.match(
      answer.headers.get('content-disposition') ?? '',
      /^attachment; filename=".+\.json"$/,
    );
    const data = JSON.parse(answer.text);
    assert.equal(data.format, 'merkwerk-export');
    assert.equal(data.timeZone, 'America/New_York');
    assert.equal(data.account.email, user.email);
    // Checks that the ids are contained, not that the lists are equal, since some lists hold more
    // than was seeded.
    for (const [kind, expected] of Object.entries(ids)) {
      const got = (data[kind] as { id: string }[]).map((r) => r.id);
      for (const id of expected) assert.ok(got.includes(id), `${kind} lacks ${id}`);
    }
    assert.equal(ids.facts.length, 1, 'the assistant kept a fact');
    // The default areas come along with the user's own.
    assert.ok(data.lifeAreas.length > 1);
    assert.ok(!answer.text.includes('Bernd'), "the other user's records stay out");
    const todo = data.todos[0];
    // New York is on summer time in May, four hours behind UTC: 08:00Z is written as 04:00 with
    // offset -04:00. The next check makes sure it is still the same instant.
    assert.equal(todo.dueDate, '2027-05-10T04:00:00.000-04:00');
    assert.equal(Date.parse(todo.dueDate), Date.parse('2027-05-10T08:00:00.000Z'));
    assert.equal(data.reminders[0].recurring, 'weekly');
    assert.equal(data.events[0].location, 'Elbphilharmonie');
    assert.equal(data.lifeAreaEntries[0].lifeAreaId, ids.lifeAreas[0]);

    // The same entries as the feed a calendar app subscribes to.
    const entries = (text: string) => {
      // Reduces a feed to one sorted line per event, its uid and start, so neither the order of
      // events nor their other properties affect the comparison.
      const calendar = new ICAL.Component(ICAL.parse(text));
      return calendar
        .getAllSubcomponents('vevent')
        .map(
          (e) =>
            `${e.getFirstPropertyValue('uid')} ${e.getFirstProperty('dtstart')?.toICALString()}`,
        )
        .sort();
    };
    assert.deepEqual(
      entries(data.calendarFeed),
      entries((await user.get('/api/calendar/feed')).text),
    );
    const calendar = new ICAL.Component(ICAL.parse(data.calendarFeed));
    const titles = calendar
      .getAllSubcomponents('vevent')
      .map((e) => e.getFirstPropertyValue('summary'));
    for (const title of ['Anna Konzert', 'Anna Steuer', 'Anna Blumen gießen']) {
      assert.ok(titles.includes(title), `${title} in ${titles.join(', ')}`);
    }
  });

  it('streams an export of many records in batches', async () => {
    const user = await signUp(service);
    // Not a multiple of round batch sizes such as 100 or 500, so with those the last batch is only
    // partly filled.
    const many = 1234;
    // Straight into the store: the routes would take minutes for this many.
    const { openDatabase } = await import('../src/store');
    const noLog = { info() {}, warn() {}, error() {} };
    // A second connection to the database the running service uses, closed in `finally` so that a
    // failed insert does not leave it open.
    const { store } = openDatabase(
      { dbPath: service.settings.dbPath, databaseUrl: service.settings.databaseUrl },
      noLog,
    );
    const userId = (await user.get('/api/auth/get-session')).body.user.id;
    try {
      for (let i = 0; i < many; i += 1) {
        await store.createCapture(userId, { content: `Notiz ${i}`, category: 'NOTE' });
      }
    } finally {
      await store.close();
    }
    const answer = await postForm(user, service, `${PAGE}/export`, { csrf: await csrfOf(user) });
    const notes = (JSON.parse(answer.text).notes as { content: string }[]).map((n) => n.content);
    assert.equal(notes.length, many);
    // The texts are all different, so together with the count this rules out one record being lost
    // while another comes twice.
    assert.equal(new Set(notes).size, many, 'no record twice across batches');
  });

  // The fields each form needs besides its token. They are functions of the user because the
  // password is known only after the sign-up inside each test.
  const actions: [string, (user: User) => Promise<Record<string, string>>][] = [
    ['export', async () => ({})],
    ['delete', async (user) => ({ password: user.password })],
    ['delete/link', async () => ({})],
    ['delete/confirm', async () => ({ token: 'x' })],
  ];
  // Each case spoils one thing and leaves the rest as a browser would send it, so the 403 can be
  // put down to that one. The third item says whose form token goes along.
  const refusals: [string, Record<string, string>, 'csrf' | 'foreign' | 'none'][] = [
    ['without an Origin', { Origin: '' }, 'csrf'],
    ['from a foreign origin', { Origin: 'https://evil.example' }, 'csrf'],
    ['from a foreign site with the right Origin', { 'Sec-Fetch-Site': 'cross-site' }, 'csrf'],
    ['without the form token', {}, 'none'],
    ["with another session's token", {}, 'foreign'],
  ];
  // Four actions by five refusals make twenty tests, each with its own user.
  for (const [action, fields] of actions) {
    for (const [what, headers, token] of refusals) {
      it(`refuses ${action} ${what}`, async () => {
        const user = await signUp(service);
        // `foreign` signs up a second user for a token that is genuine but belongs to another
        // session; `none` leaves the field out altogether.
        const csrf =
          token === 'csrf'
            ? await csrfOf(user)
            : token === 'foreign'
              ? await csrfOf(await signUp(service))
              : null;
        const sent = { ...(await fields(user)), ...(csrf ? { csrf } : {}) };
        const answer = await postForm(user, service, `${PAGE}/${action}`, sent, headers);
        assert.equal(answer.status, 403, answer.text);
        assert.ok(!answer.text.includes('"format"'), 'no export');
        assert.equal((await user.get('/api/todos')).status, 200, 'the account is still there');
        // The single mail dates from the sign-up. A second one would mean that a refused request
        // had still sent a deletion link or notice.
        assert.equal((await service.readOutbox()).filter((m) => m.to === user.email).length, 1);
      });
    }
  }

  it('deletes nothing on a GET, however it is addressed', async () => {
    const user = await signUp(service);
    const csrf = await csrfOf(user);
    // The first address carries a valid token and the right password in its query, so nothing but
    // the method stands in the way of the deletion.
    for (const path of [
      `${PAGE}/delete?csrf=${csrf}&password=${user.password}`,
      `${PAGE}/export`,
    ]) {
      const answer = await user.get(path);
      assert.notEqual(answer.status, 200, path);
    }
    assert.equal((await user.get('/api/todos')).status, 200);
  });
});

describe('deleting an account', () => {
  let service: TestService;
  let secret: string;
  before(async () => {
    service = await startTestService({ MERKWERK_STT_COMMAND: FAKE_ENGINE });
    // The secret of the running service, needed to compute the same mail recipient key that the
    // service stores in place of an address.
    secret = resolveAuthSecret(service.settings);
  });
  after(() => service.stop());

  /** A user with everything the service keeps: records, a second session (the phone), links. */
  async function fullUser(word: string) {
    const user = await signUp(service, { timezone: 'Europe/Berlin' });
    const phone = new Client(service.url);
    assert.equal(
      (await phone.post('/api/auth/sign-in/email', { email: user.email, password: user.password }))
        .status,
      200,
    );
    // Seeded through the phone's session, so the records belong to the account and not to the
    // session that later deletes it.
    const { feed } = await seed(service, phone, word);
    // A sign-in link leaves a row naming the address.
    await new Client(service.url).post('/api/auth/sign-in/magic-link', { email: user.email });
    const id = (await user.get('/api/auth/get-session')).body.user.id as string;
    // Extends the client itself, so the result still works with `postForm` and `csrfOf`. The
    // needles are the three forms in which a row can point to the user: id, address and the keyed
    // form of the address.
    return Object.assign(user, {
      id,
      phone,
      feed,
      needles: [id, user.email, mailRecipientKey(secret, user.email)],
    });
  }

  it('removes every row of the user, ends every session, and leaves the other user alone', async () => {
    const gone = await fullUser('Gerda');
    const kept = await fullUser('Karl');
    // Without this, a scan that finds nothing at all would make the empty result after the
    // deletion look like success.
    assert.ok((await rowsNaming(service, gone.needles)).length > 10, 'the scan sees the user');
    const keptBefore = await rowsNaming(service, kept.needles);
    assert.ok(
      keptBefore.some((r) => r.startsWith('mail_counts')),
      'the scan sees keyed rows',
    );

    // A wrong password must change nothing: the other session, checked just below, still works.
    const wrong = await postForm(gone, service, `${PAGE}/delete`, {
      csrf: await csrfOf(gone),
      password: 'nicht-das-passwort',
    });
    assert.equal(wrong.status, 400);
    assert.match(wrong.text, /Das Passwort stimmt nicht/);
    assert.equal((await gone.phone.get('/api/todos')).status, 200);

    const done = await postForm(gone, service, `${PAGE}/delete`, {
      csrf: await csrfOf(gone),
      password: gone.password,
    });
    assert.equal(done.status, 200, done.text);
    assert.match(done.text, /Konto gelöscht/);
    // An empty value clears the session cookie in the browser that asked for the deletion.
    assert.match(done.headers.get('set-cookie') ?? '', /session_token=;/);

    assert.deepEqual(await rowsNaming(service, gone.needles), []);
    // Compared before the requests made as the other user below, so nothing those might write can
    // enter into it.
    assert.deepEqual(await rowsNaming(service, kept.needles), keptBefore);
    assert.equal((await gone.phone.get('/api/todos')).status, 401);
    // The feed is fetched without a cookie: its address alone gives access, so ending the sessions
    // would not be enough to close it.
    assert.equal((await fetch(gone.feed)).status, 404);
    assert.equal((await fetch(kept.feed)).status, 200);
    assert.equal((await kept.phone.get('/api/todos')).body.items.length, 1);
    const again = await new Client(service.url).post('/api/auth/sign-in/email', {
      email: gone.email,
      password: gone.password,
    });
    assert.equal(again.status, 401);

    // The notice is looked up in the outbox, the one table the scan leaves out because the mail
    // names the address.
    const mail = (await service.readOutbox()).filter((m) => m.to === gone.email).at(-1);
    assert.equal(mail?.kind, 'account-deleted');
    assert.match(mail!.text, /Konto ist gelöscht/);
    assert.ok(service.logs.some((l) => l.includes(`User ${gone.id} deleted`)));
    assert.ok(!service.logs.some((l) => l.includes(gone.email)), 'no address in the log');
  });

  it('limits password guesses at the deletion like sign-ins', async () => {
    const user = await signUp(service);
    const csrf = await csrfOf(user);
    // Five wrong passwords use up the allowance. The sixth attempt is correct and still gets 429,
    // which shows that the count is checked whatever the password.
    for (let i = 0; i < 5; i += 1) {
      const wrong = await postForm(user, service, `${PAGE}/delete`, {
        csrf,
        password: `falsch-${i}`,
      });
      assert.equal(wrong.status, 400);
    }
    const right = await postForm(user, service, `${PAGE}/delete`, {
      csrf,
      password: user.password,
    });
    assert.equal(right.status, 429);
    assert.match(right.text, /Zu viele Versuche/);
    assert.equal((await user.get('/api/todos')).status, 200);
  });

  it('confirms a link-only account by a mailed link whose page still asks', async () => {
    // The time in the address keeps it different from run to run, so a database that is reused
    // holds no account for it.
    const email = `nur-link-${Date.now()}@example.com`;
    const browser = new Client(service.url);
    await browser.post('/api/auth/sign-in/magic-link', { email });
    const link = (await service.readOutbox()).filter((m) => m.to === email).at(-1);
    assert.equal(link?.kind, 'sign-in');
    const verified = await browser.get(`/api/auth/magic-link/verify?token=${link.token}`);
    assert.equal(verified.status, 200, verified.text);
    const page = await browser.get(PAGE);
    // This account was made by following a link and has no password, so the page cannot ask for
    // one and offers the mailed link instead.
    assert.doesNotMatch(page.text, /type="password"/);
    // Read now because the session it comes from is gone after the deletion, and the final scan
    // needs the id.
    const id = (await browser.get('/api/auth/get-session')).body.user.id as string;

    const asked = await postForm(browser, service, `${PAGE}/delete/link`, {
      csrf: await csrfOf(browser),
    });
    assert.equal(asked.status, 200);
    const mail = (await service.readOutbox()).filter((m) => m.to === email).at(-1);
    assert.equal(mail?.kind, 'account-deletion');
    const confirmLink = new URL(mail.confirmLink);
    const token = confirmLink.searchParams.get('token')!;

    // Following the link only shows the form; without a session it asks to sign in.
    assert.doesNotMatch(await (await fetch(confirmLink)).text(), /delete\/confirm"/);
    // Opened by path and query through the client, so that its session cookie goes along, unlike
    // the plain fetch above.
    const opened = await browser.get(confirmLink.pathname + confirmLink.search);
    assert.equal(opened.status, 200);
    assert.match(opened.text, /action="\/settings\/billing\/delete\/confirm"/);
    assert.equal((await browser.get('/api/todos')).status, 200);

    const other = await signUp(service);
    // Sent with the other user's own valid form token, so the request passes the 403 checks and
    // fails with 400 on the made-up confirmation token.
    const foreign = await postForm(other, service, `${PAGE}/delete/confirm`, {
      csrf: await csrfOf(other),
      token: 'erfunden',
    });
    assert.equal(foreign.status, 400);

    const confirmed = await postForm(browser, service, `${PAGE}/delete/confirm`, {
      csrf: await csrfOf(browser),
      token,
    });
    assert.equal(confirmed.status, 200, confirmed.text);
    assert.match(confirmed.text, /Konto gelöscht/);
    // The same three needles as for an account with a password: the mailed way must leave as
    // little behind.
    assert.deepEqual(await rowsNaming(service, [id, email, mailRecipientKey(secret, email)]), []);
    assert.equal((await other.get('/api/todos')).status, 200);
  });
});
