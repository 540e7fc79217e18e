/*
 * Serves the account pages as plain HTML forms: signing in, seeing the account, downloading its
 * data and deleting it. A POST first passes the body limit and the origin check; the handlers
 * behind a session then call `guarded`, which ties the form to that session by a CSRF token.
 * Deletion is confirmed by the password or, for accounts without one, by a mailed link that leads
 * to a second form. Both ways end in `deleteAccount`, which also clears the cookies. The routes
 * keep no state themselves: it lives in the store and in the auth library.
 */
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { BlockList } from 'node:net';

import { Hono, type Context, type MiddlewareHandler } from 'hono';
import { deleteCookie } from 'hono/cookie';

import type { Auth } from './auth';
import { exportDocument, exportStream, type ExportAccount } from './exportData';
import { AUTH_BODY_LIMIT, CLIENT_IP_HEADER, clientAddress, limitBody, TOO_LARGE } from './guards';
import type { Logger } from './log';
import type { Mailer } from './mail';
import { escape, page, PAGE_HEADERS, PLAN_BLOCKS, type Block, type PageSettings } from './pages';
import type { Store } from './store';
import { zoneOrFallback } from './time';

export const ACCOUNT_PATH = '/settings/billing';
const TITLE = 'Konto und Abonnement';
/** How long a mailed deletion link stays good. */
const DELETION_LINK_MS = 60 * 60 * 1000;
/**
 * Goes before the hashed token in the identifier of a stored deletion link. Writing and consuming
 * must use the same prefix; it keeps a value stored for another purpose from being taken for a
 * deletion link.
 */
const DELETION_ID = 'delete-account:';

export type AccountDeps = {
  auth: Auth;
  store: Store;
  /** The service's own origin: the only one the account forms may come from. */
  baseUrl: string;
  webOrigin: string;
  /** Signs the forms' CSRF tokens. */
  secret: string;
  mailer: Mailer;
  /** The key the mail counts keep for an address. */
  mailKey: (email: string) => string;
  /**
   * False means the address has used up its hourly mails, and the caller must not send.
   */
  takeMailSlot: (email: string) => Promise<boolean>;
  proxies: BlockList;
  pages: PageSettings;
  logger: Logger;
  now: () => Date;
};

/**
 * The session id is kept beside the user because the CSRF token is derived from it.
 */
type Signed = {
  user: ExportAccount;
  sessionId: string;
};

/**
 * The order counts: keys after the spread replace those of PAGE_HEADERS. The content policy is
 * therefore built from the old value plus two directives, as a bare new value would drop the rest
 * of the policy.
 */
const HEADERS = {
  ...PAGE_HEADERS,
  // Forms post here only, and no other site may frame the buttons under a decoy.
  'Content-Security-Policy': `${PAGE_HEADERS['Content-Security-Policy']}; form-action 'self'; frame-ancestors 'none'`,
  'Cache-Control': 'no-store',
  // Keeps the deletion link's token from other sites; "no-referrer" would make the browser send
  // "Origin: null" with the page's own forms, which the origin check refuses.
  'Referrer-Policy': 'same-origin',
};

const digest = (s: string) => createHash('sha256').update(s).digest();
/**
 * timingSafeEqual throws on inputs of different length. Hashing both sides first gives 32 bytes
 * each, so a submitted text of whatever length can be compared.
 */
const sameText = (a: string, b: string) => timingSafeEqual(digest(a), digest(b));
/**
 * The form in which a link's token is stored. The plain token appears only in the mailed link and
 * the confirmation form, so the stored value alone does not open a deletion.
 */
const hashed = (token: string) => createHash('sha256').update(token).digest('base64url');

const FOREIGN_ORIGIN =
  'Diese Anfrage kam nicht von deiner Kontoseite und wurde deshalb nicht ausgeführt.';
const TOO_MANY_TRIES =
  'Zu viele Versuche. Bitte warte eine Minute und versuche es dann noch einmal.';
const STALE_FORM =
  'Das Formular ist abgelaufen. Bitte öffne deine Kontoseite neu und versuche es noch einmal.';

function hidden(name: string, value: string) {
  return `<input type="hidden" name="${escape(name)}" value="${escape(value)}">`;
}

function button(label: string, testId: string) {
  return `<button type="submit" data-testid="${escape(testId)}">${escape(label)}</button>`;
}

/**
 * Only the label is escaped. The other arguments go into the markup as they are, so they must be
 * fixed texts, as in the calls below, and never user input.
 */
function field(name: string, label: string, type: string, autocomplete: string) {
  const id = `feld-${name}`;
  return (
    `<p><label for="${id}">${escape(label)}</label><br>` +
    `<input id="${id}" name="${name}" type="${type}" autocomplete="${autocomplete}" required></p>`
  );
}

/**
 * `inner` has to be finished HTML with its values already escaped, as `hidden`, `button` and
 * `field` return it; escaping it here would show the tags as text.
 */
function form(action: string, inner: string) {
  return `<form method="post" action="${escape(action)}">${inner}</form>`;
}

/**
 * The zone decides the day: 23:30 UTC on 31 December is already 1 January in Berlin.
 */
const germanDate = (at: Date | string, zone: string) =>
  new Intl.DateTimeFormat('de-DE', { dateStyle: 'long', timeZone: zone }).format(new Date(at));

export function accountRoutes(deps: AccountDeps) {
  const app = new Hono();
  const ownOrigin = new URL(deps.baseUrl).origin;
  // A promise, awaited where it is used, so that `accountRoutes` can stay synchronous.
  const context = deps.auth.$context;

  const show = (
    c: Context,
    title: string,
    blocks: Block[],
    status: 200 | 400 | 403 | 415 | 429 = 200,
  ) => c.html(page(title, blocks, deps.pages), status, HEADERS);

  // Computed anew from the session id and the secret, so nothing has to be stored. The token is
  // the same for as long as the session id is, and one made for another session does not match.
  // The text before the id keeps this use of the secret apart from others.
  const csrfOf = (sessionId: string) =>
    createHmac('sha256', deps.secret).update(`account-form:${sessionId}`).digest('base64url');

  // Gives null without a session. The cast adds `timezone`, which the library's type does not
  // name; a missing one becomes null, and `zoneOrFallback` picks the zone later.
  async function signedIn(c: Context): Promise<Signed | null> {
    const found = await deps.auth.api.getSession({ headers: c.req.raw.headers });
    if (!found) return null;
    const u = found.user as typeof found.user & { timezone?: string | null };
    return {
      sessionId: found.session.id,
      user: {
        id: u.id,
        email: u.email,
        name: u.name,
        timezone: u.timezone ?? null,
        createdAt: u.createdAt,
        emailVerified: u.emailVerified,
      },
    };
  }

  /** A sign-in by the auth library's own endpoint, with its rate limit per client address. */
  async function passwordSignIn(c: Context, email: string, password: string) {
    // These headers are built fresh instead of copied from the browser. The origin is the
    // service's own, since the service itself makes this request, and the browser's cookies stay
    // out of it.
    const headers = new Headers({ 'content-type': 'application/json', origin: ownOrigin });
    const address = clientAddress(c, deps.proxies);
    // The inner request has no connection of its own, so the browser's address has to travel in
    // this header for the limit to apply to that client.
    if (address) headers.set(CLIENT_IP_HEADER, address);
    const agent = c.req.header('user-agent');
    if (agent) headers.set('user-agent', agent);
    // The handler is called directly, without a network trip. The caller gets the raw answer: the
    // sign-in route passes its cookies on, while the deletion route looks only at the status.
    return deps.auth.handler(
      new Request(`${deps.baseUrl}/api/auth/sign-in/email`, {
        method: 'POST',
        headers,
        body: JSON.stringify({ email, password }),
      }),
    );
  }

  // Null stands for an account without a usable password, also when a credential entry exists but
  // its password is empty. Callers only test for null; the password itself is checked by
  // `passwordSignIn`.
  async function passwordHash(userId: string): Promise<string | null> {
    const accounts = await (await context).internalAdapter.findAccounts(userId);
    return accounts.find((a) => a.providerId === 'credential' && a.password)?.password ?? null;
  }

  function signInPage(c: Context, notice: string | null = null, status: 200 | 400 | 429 = 200) {
    return show(
      c,
      TITLE,
      [
        ...(notice ? [{ html: `<p role="alert"><strong>${escape(notice)}</strong></p>` }] : []),
        {
          p: 'Melde dich an, um dein Konto zu sehen, deine Daten herunterzuladen oder dein Konto zu löschen.',
        },
        {
          html: form(
            `${ACCOUNT_PATH}/sign-in`,
            field('email', 'E-Mail-Adresse', 'email', 'username') +
              field('password', 'Passwort', 'password', 'current-password') +
              button('Anmelden', 'account-sign-in'),
          ),
        },
        {
          html:
            `<p>Kein Passwort? <a href="${escape(`${deps.webOrigin}/login`)}">Melde dich in der ` +
            'Merkwerk-Web-App mit einem Anmeldelink an</a> und öffne diese Seite danach noch einmal.</p>',
        },
      ],
      status,
    );
  }

  async function accountPage(
    c: Context,
    s: Signed,
    notice: string | null = null,
    status: 200 | 400 | 429 = 200,
  ) {
    const { user } = s;
    const zone = zoneOrFallback(user.timezone);
    // One token serves both forms of the page, the export and whichever deletion form is shown,
    // since it depends on the session and not on the action.
    const csrf = hidden('csrf', csrfOf(s.sessionId));
    const hasPassword = (await passwordHash(user.id)) !== null;
    // This choice only decides what is shown. The delete route asks for the password hash again,
    // because a page may be old by the time its form is sent.
    const deletion = hasPassword
      ? form(
          `${ACCOUNT_PATH}/delete`,
          csrf +
            field('password', 'Passwort zur Bestätigung', 'password', 'current-password') +
            button('Konto löschen', 'account-delete'),
        )
      : `<p>Dein Konto hat kein Passwort. Zur Bestätigung schicken wir dir einen Link an ${escape(user.email)}; ` +
        'auf der Seite, die er öffnet, löschst du das Konto.</p>' +
        form(
          `${ACCOUNT_PATH}/delete/link`,
          csrf + button('Bestätigungslink senden', 'account-delete-link'),
        );
    return show(
      c,
      TITLE,
      [
        ...(notice ? [{ html: `<p role="alert"><strong>${escape(notice)}</strong></p>` }] : []),
        { h: 'Dein Konto' },
        {
          html:
            '<dl>' +
            `<dt>Name</dt><dd>${escape(user.name)}</dd>` +
            `<dt>E-Mail-Adresse</dt><dd>${escape(user.email)}</dd>` +
            `<dt>Dabei seit</dt><dd>${escape(germanDate(user.createdAt, zone))}</dd>` +
            '</dl>',
        },
        { h: 'Abonnement' },
        ...PLAN_BLOCKS,
        { h: 'Meine Daten' },
        {
          p:
            'Eine Datei (JSON) mit allem, was Merkwerk für dich speichert: Todos, Erinnerungen, ' +
            'Notizen, gemerkte Fakten, Bereiche mit ihren Einträgen, Termine und dein Kalender ' +
            'als iCalendar-Text. Zeiten stehen in deiner Zeitzone.',
        },
        {
          html: form(
            `${ACCOUNT_PATH}/export`,
            csrf + button('Meine Daten herunterladen', 'account-export'),
          ),
        },
        { h: 'Konto löschen' },
        {
          p:
            'Löscht dein Konto und alle deine Daten sofort und endgültig. Das lässt sich nicht ' +
            'rückgängig machen. Du wirst auf allen Geräten abgemeldet, und die Adresse deines ' +
            'Kalender-Abos gilt nicht mehr.',
        },
        { html: deletion },
      ],
      status,
    );
  }

  /** The form must come from this service's own page (checked before the body is read). */
  const sameOriginForm: MiddlewareHandler = async (c, next) => {
    // A request without an Origin header is refused too, as undefined differs from `ownOrigin`.
    // Sec-Fetch-Site is judged only when present, because not every browser sends it.
    const origin = c.req.header('origin');
    const site = c.req.header('sec-fetch-site');
    if (origin !== ownOrigin || (site !== undefined && site !== 'same-origin')) {
      return show(c, TITLE, [{ p: FOREIGN_ORIGIN }], 403);
    }
    // Parameters are cut off before comparing, so "application/x-www-form-urlencoded;
    // charset=UTF-8" passes. Requiring this type also refuses the multipart and plain text bodies
    // that an HTML form could send.
    const type = (c.req.header('content-type') ?? '').split(';')[0].trim().toLowerCase();
    if (type !== 'application/x-www-form-urlencoded') {
      return show(c, TITLE, [{ p: 'Die Anfrage muss ein Formular sein.' }], 415);
    }
    return next();
  };

  // parseBody can also yield files and arrays. Only plain strings are kept, so a handler finds
  // either a string or undefined under a name.
  async function formOf(c: Context): Promise<Record<string, string>> {
    const body = await c.req.parseBody();
    const out: Record<string, string> = {};
    for (const [key, value] of Object.entries(body))
      if (typeof value === 'string') out[key] = value;
    return out;
  }

  /** The session and a CSRF token made for it; otherwise the answer to give. */
  async function guarded(
    c: Context,
  ): Promise<{ s: Signed; body: Record<string, string> } | Response> {
    // The session comes first because the expected token can only be computed from its id.
    const s = await signedIn(c);
    if (!s) return signInPage(c, 'Du bist nicht mehr angemeldet. Bitte melde dich an.', 400);
    const body = await formOf(c);
    // A missing or empty token is refused before the comparison, which needs a string. Callers
    // tell the refusal from success by `instanceof Response` and must return it unchanged.
    if (!body.csrf || !sameText(body.csrf, csrfOf(s.sessionId))) {
      return show(c, TITLE, [{ p: STALE_FORM }], 403);
    }
    return { s, body };
  }

  // The last step of both ways to delete. It checks nothing itself: the caller must have confirmed
  // the password or the link, and passes the user of the session, never an id from the form.
  async function deleteAccount(c: Context, user: ExportAccount) {
    const removed = await deps.store.deleteAccount(user.id, {
      email: user.email,
      mailKey: deps.mailKey(user.email),
    });
    if (removed) {
      deps.logger.info(`[ACCOUNT] User ${user.id} deleted their account`);
      // Not counted against the address's hourly mails: that count was just removed with it.
      await deps.mailer.sendAccountDeleted(user.email).catch((error: unknown) => {
        // The account is already gone at this point, so a failing mail is logged and does not turn
        // the answer into an error.
        deps.logger.error(`[MAIL] Deletion notice for user ${user.id} failed`, error);
      });
    }
    const { authCookies } = await context;
    for (const cookie of [
      authCookies.sessionToken,
      authCookies.sessionData,
      authCookies.dontRememberToken,
    ]) {
      // A browser matches a cookie to delete by name and path, and it ignores a change to a
      // "__Secure-" name that lacks the secure flag. Hence both are given here.
      deleteCookie(c, cookie.name, { path: '/', secure: cookie.attributes.secure });
    }
    return show(c, 'Konto gelöscht', [
      {
        p:
          'Dein Konto und alle deine Daten sind gelöscht. Du bist auf allen Geräten abgemeldet. ' +
          'Wir haben dir eine Bestätigung per E-Mail geschickt.',
      },
    ]);
  }

  // Hono runs handlers in the order they are registered, so these two must stay above the routes.
  // The limit comes before anything reads the body. The pattern also matches the bare account
  // path, whose GET passes through.
  app.use(`${ACCOUNT_PATH}/*`, async (c, next) =>
    c.req.method === 'POST' ? limitBody(AUTH_BODY_LIMIT, TOO_LARGE)(c, next) : next(),
  );
  app.use(`${ACCOUNT_PATH}/*`, async (c, next) =>
    c.req.method === 'POST' ? sameOriginForm(c, next) : next(),
  );

  app.get(ACCOUNT_PATH, async (c) => {
    const s = await signedIn(c);
    return s ? accountPage(c, s) : signInPage(c);
  });

  // Signs in through the auth library's own endpoint, with its rate limits.
  app.post(`${ACCOUNT_PATH}/sign-in`, async (c) => {
    const body = await formOf(c);
    // Missing fields become empty texts, so an incomplete form is answered like a failed sign-in.
    const answer = await passwordSignIn(c, body.email ?? '', body.password ?? '');
    // Has to be asked before `ok`, which is false for 429 as well and would blame the password.
    if (answer.status === 429) return signInPage(c, TOO_MANY_TRIES, 429);
    if (!answer.ok) return signInPage(c, 'E-Mail-Adresse oder Passwort ist falsch.', 400);
    // 303 makes the browser fetch the account page with GET, so that a reload does not send the
    // password again.
    const redirect = c.redirect(ACCOUNT_PATH, 303);
    // The library may set several cookies. getSetCookie lists them one by one and append keeps
    // each; `set` would leave only the last.
    for (const cookie of answer.headers.getSetCookie()) {
      redirect.headers.append('set-cookie', cookie);
    }
    return redirect;
  });

  app.post(`${ACCOUNT_PATH}/export`, async (c) => {
    const checked = await guarded(c);
    if (checked instanceof Response) return checked;
    const { user } = checked.s;
    deps.logger.info(`[ACCOUNT] Export for user ${user.id}`);
    // One moment serves the document and the file name. The slice keeps the UTC day:
    // "2026-12-23T09:30:00.000Z" gives "2026-12-23".
    const now = deps.now();
    const day = now.toISOString().slice(0, 10);
    return new Response(exportStream(exportDocument(deps.store, user, now)), {
      headers: {
        'Content-Type': 'application/json; charset=utf-8',
        'Content-Disposition': `attachment; filename="merkwerk-daten-${day}.json"`,
        'Cache-Control': 'no-store',
        'X-Content-Type-Options': 'nosniff',
      },
    });
  });

  app.post(`${ACCOUNT_PATH}/delete`, async (c) => {
    const checked = await guarded(c);
    if (checked instanceof Response) return checked;
    const { s, body } = checked;
    // Without this check the sign-in below would fail for such an account and report a wrong
    // password that does not exist.
    if ((await passwordHash(s.user.id)) === null) {
      const notice = 'Dein Konto hat kein Passwort: Fordere einen Bestätigungslink an.';
      return accountPage(c, s, notice, 400);
    }
    // Checked by a sign-in, so that guesses through a taken-over session meet its rate limit.
    // The session it makes ends with all the others below.
    const answer = await passwordSignIn(c, s.user.email, body.password ?? '');
    if (answer.status === 429) return accountPage(c, s, TOO_MANY_TRIES, 429);
    if (!answer.ok) {
      return accountPage(c, s, 'Das Passwort stimmt nicht. Dein Konto wurde nicht gelöscht.', 400);
    }
    return deleteAccount(c, s.user);
  });

  // Accounts without a password confirm by a link to their address; the link opens a form.
  app.post(`${ACCOUNT_PATH}/delete/link`, async (c) => {
    const checked = await guarded(c);
    if (checked instanceof Response) return checked;
    const { user } = checked.s;
    const sent = [
      {
        p:
          `Wir haben dir einen Bestätigungslink an ${user.email} geschickt. Öffne ihn in diesem ` +
          'Browser; auf der Seite, die er öffnet, löschst du dein Konto. Der Link ist eine Stunde gültig.',
      },
    ];
    // The slot is taken before a token is made, so a request over the limit stores nothing. It
    // shows the same page as a sent link; the difference is only in the log.
    if (!(await deps.takeMailSlot(user.email))) {
      deps.logger.warn(`[MAIL] Deletion link for user ${user.id} not sent: hourly limit`);
      return show(c, TITLE, sent);
    }
    // 32 random bytes give 43 characters that need no escaping in a URL.
    const token = randomBytes(32).toString('base64url');
    // Stored before the mail goes out, so that the link works as soon as it arrives. The value
    // holds the user id for the confirming route to compare; a link made at 10:00 expires at
    // 11:00.
    await (
      await context
    ).internalAdapter.createVerificationValue({
      identifier: DELETION_ID + hashed(token),
      value: user.id,
      expiresAt: new Date(deps.now().getTime() + DELETION_LINK_MS),
    });
    const link = `${deps.baseUrl}${ACCOUNT_PATH}/delete/confirm?token=${token}`;
    try {
      await deps.mailer.sendDeletionLink(user.email, link);
    } catch (error) {
      deps.logger.error(`[MAIL] Deletion link for user ${user.id} failed`, error);
      return show(
        c,
        TITLE,
        [{ p: 'Die E-Mail konnte nicht verschickt werden. Bitte versuche es später noch einmal.' }],
        400,
      );
    }
    return show(c, TITLE, sent);
  });

  // Opening the link deletes nothing: it shows the form that does.
  app.get(`${ACCOUNT_PATH}/delete/confirm`, async (c) => {
    // A session is needed here as well, because the form below carries its CSRF token. After
    // signing in the browser lands on the account page, so the link has to be opened once more.
    const s = await signedIn(c);
    if (!s) return signInPage(c, 'Melde dich an, um das Löschen deines Kontos zu bestätigen.');
    // The token is passed on into the form unchecked; whether it is good shows only when that form
    // is sent.
    const token = c.req.query('token') ?? '';
    return show(c, 'Konto löschen', [
      {
        p:
          `Willst du das Konto ${s.user.email} mit allen Daten endgültig löschen? Das lässt sich ` +
          'nicht rückgängig machen.',
      },
      {
        html: form(
          `${ACCOUNT_PATH}/delete/confirm`,
          hidden('csrf', csrfOf(s.sessionId)) +
            hidden('token', token) +
            button('Konto löschen', 'account-delete-confirm'),
        ),
      },
      { html: `<p><a href="${ACCOUNT_PATH}">Nein, zurück zu meinem Konto</a></p>` },
    ]);
  });

  app.post(`${ACCOUNT_PATH}/delete/confirm`, async (c) => {
    const checked = await guarded(c);
    if (checked instanceof Response) return checked;
    const { s, body } = checked;
    // Reached only after `guarded` has accepted the form, so a request with a stale CSRF token
    // does not touch the stored link. An empty token skips the lookup and counts as invalid.
    const row = body.token
      ? await (
          await context
        ).internalAdapter.consumeVerificationValue(DELETION_ID + hashed(body.token))
      : null;
    // The link must belong to the account that is signed in: one mailed to account A and opened in
    // a session of account B is refused, and neither account is deleted.
    if (!row || row.value !== s.user.id) {
      return accountPage(
        c,
        s,
        'Der Bestätigungslink ist ungültig oder abgelaufen. Dein Konto wurde nicht gelöscht.',
        400,
      );
    }
    return deleteAccount(c, s.user);
  });

  return app;
}
