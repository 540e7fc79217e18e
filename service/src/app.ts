import { createHash, timingSafeEqual } from 'node:crypto';
import type { BlockList } from 'node:net';
import { networkInterfaces } from 'node:os';

import { Hono, type Context } from 'hono';
import { cors } from 'hono/cors';

import { accountRoutes, type AccountDeps } from './account';
import { handleAuthRequest, type Auth } from './auth';
import { limitRequestsPerClient } from './connections';
import {
  API_BODY_LIMIT,
  AUTH_BODY_LIMIT,
  CLIENT_IP_HEADER,
  clientAddress,
  closeAfterUnreadBody,
  germanRateLimit,
  limitBody,
  peerAddress,
  sameSiteWrites,
  TOO_LARGE,
} from './guards';
import { type AppEnv, NUL_TEXT, containsNul, handleError } from './http';
import type { Logger } from './log';
import type { Outbox } from './mail';
import { outboxPage, outboxRefusalPage } from './outboxPage';
import { PAGE_HEADERS, pageRoutes, type PageSettings } from './pages';
import { calendarRoutes, publicFeedRoutes, type FeedSettings } from './routes/calendar';
import { captureRoutes } from './routes/captures';
import { lifeAreaRoutes } from './routes/lifeAreas';
import { reminderRoutes } from './routes/reminders';
import { searchRoutes } from './routes/search';
import { todoRoutes } from './routes/todos';
import { userRoutes } from './routes/users';
import { sessionCheck } from './sessionCheck';
import type { Store } from './store';
import { isBuildFilePath, webFiles } from './webFiles';

export type AppDeps = {
  auth: Auth;
  store: Store;
  webOrigin: string;
  /** Origins whose pages may write: the web build's and the service's own. */
  trustedOrigins: readonly string[];
  /** Reverse proxies whose `X-Forwarded-For` names the client. */
  proxies: BlockList;
  /** Requests in progress of one client behind those proxies. */
  maxRequestsPerClient: number;
  outbox: Outbox | null;
  /** The sign-in providers with credentials, e.g. "google". */
  socialProviders: readonly string[];
  /** The secret that reads the outbox. */
  outboxToken: string;
  pages: PageSettings;
  webDir: string | null;
  logger: Logger;
  /** The assistant's routes, mounted at "/api/voice" behind the session check. */
  voice: Hono<AppEnv> | null;
  /** Private calendar feed addresses, served without a session. */
  feeds: FeedSettings;
  /** What the account page needs beyond the above. */
  account: Pick<AccountDeps, 'baseUrl' | 'secret' | 'mailer' | 'mailKey' | 'takeMailSlot'>;
  now: () => Date;
};

/** Whether a peer address is this machine's own (loopback or one of its interfaces). */
export function isOwnAddress(address: string | undefined): boolean {
  if (!address) return false;
  const plain = address.replace(/^::ffff:/i, '');
  if (plain === '::1' || /^127\./.test(plain)) return true;
  return Object.values(networkInterfaces())
    .flat()
    .some((a) => a?.address === plain);
}

const digest = (s: string) => createHash('sha256').update(s).digest();

/** Whether the request carries the outbox secret, as a header or as `?token=`. */
function hasOutboxToken(c: Context, token: string): boolean {
  const given = c.req.header('x-outbox-token') ?? c.req.query('token');
  return given !== undefined && timingSafeEqual(digest(given), digest(token));
}

/** The `provider` of a social sign-in body; null when it names none. */
function providerOf(body: ArrayBuffer): string | null {
  try {
    const parsed: unknown = JSON.parse(new TextDecoder().decode(body));
    const provider = (parsed as { provider?: unknown } | null)?.provider;
    return typeof provider === 'string' ? provider : null;
  } catch {
    return null;
  }
}

export function createApp(deps: AppDeps) {
  const app = new Hono<AppEnv>();

  app.use('*', closeAfterUnreadBody);
  app.use('*', limitRequestsPerClient(deps.maxRequestsPerClient, deps.proxies));

  const crossOrigin = cors({
    origin: deps.webOrigin,
    credentials: true,
    allowHeaders: ['Content-Type', 'Authorization', 'expo-origin'],
    allowMethods: ['GET', 'POST', 'PATCH', 'PUT', 'DELETE', 'OPTIONS'],
    maxAge: 600,
  });
  // A request without an Origin (the phone, the browser's own-origin reads) needs no CORS
  // headers. Hono's middleware sets them on a response made before the route's: the route's
  // answer is then copied into a streamed one, a noticeable share of a short list's time.
  app.use('/api/*', async (c, next) => {
    if (c.req.header('origin') !== undefined) return crossOrigin(c, next);
    await next();
    // On the answer's own headers: c.header would copy a finished answer into a streamed one.
    try {
      c.res.headers.append('Vary', 'Origin');
    } catch {
      // Headers of a redirect are immutable: copy the answer.
      c.res = new Response(c.res.body, c.res);
      c.res.headers.append('Vary', 'Origin');
    }
  });

  // The voice routes set their own limits (the upload's larger) with their own messages.
  app.use('/api/*', async (c, next) => {
    if (c.req.path.startsWith('/api/voice/')) return next();
    const max = c.req.path.startsWith('/api/auth/') ? AUTH_BODY_LIMIT : API_BODY_LIMIT;
    return limitBody(max, TOO_LARGE)(c, next);
  });
  app.use('/api/*', sameSiteWrites(deps.trustedOrigins));

  // PostgreSQL cannot keep a NUL character in a text: refused alike on both stores. The routes'
  // bodies are checked by readBody; the account routes' here (bounded by the limit above).
  app.use('/api/*', async (c, next) => {
    if (/%00/.test(c.req.url)) return c.json({ message: NUL_TEXT }, 400);
    if (c.req.path.startsWith('/api/auth/') && c.req.header('content-type')?.includes('json')) {
      const body = await c.req.raw.clone().text();
      if (/\\u0000/i.test(body)) {
        let parsed: unknown;
        try {
          parsed = JSON.parse(body);
        } catch {
          // Not JSON after all: the route answers that.
        }
        if (containsNul(parsed)) return c.json({ message: NUL_TEXT }, 400);
      }
    }
    return next();
  });

  app.on(['GET', 'POST'], '/api/auth/*', async (c) => {
    // The rate limiter keys on this header: whatever a client sent under that name is replaced.
    const headers = new Headers(c.req.raw.headers);
    headers.delete(CLIENT_IP_HEADER);
    const address = clientAddress(c, deps.proxies);
    if (address) headers.set(CLIENT_IP_HEADER, address);
    // Read here (it is small, see the limit above), so that an answer better-auth gives
    // without reading it, like a 429, leaves no body behind on the connection.
    const body = c.req.method === 'GET' ? undefined : await c.req.arrayBuffer();
    // Answered here, in German, rather than by the auth library, which logs it as its error.
    if (c.req.path === '/api/auth/sign-in/social' && body) {
      const provider = providerOf(body);
      if (provider !== null && !deps.socialProviders.includes(provider)) {
        return c.json(
          {
            code: 'PROVIDER_NOT_FOUND',
            message:
              provider === 'google'
                ? 'Die Anmeldung mit Google ist auf diesem Dienst nicht eingerichtet.'
                : 'Diese Anmeldeart ist auf diesem Dienst nicht eingerichtet.',
          },
          404,
        );
      }
    }
    const request = new Request(c.req.url, { method: c.req.method, headers, body });
    return germanRateLimit(await handleAuthRequest(deps.auth, request));
  });

  // Calendar apps send no cookie: the secret in the address is what opens the feed.
  app.route('/api/calendar/feed', publicFeedRoutes(deps.store, deps.feeds, deps.now));

  const signedIn = sessionCheck(deps.auth, deps.store);
  app.use('/api/*', async (c, next) => {
    if (c.req.path.startsWith('/api/auth/')) return next();
    const session = await signedIn(c.req.raw.headers);
    if (!session) return c.json({ message: 'Nicht angemeldet.' }, 401);
    c.set('user', session.user);
    c.set('sessionId', session.sessionId);
    return next();
  });

  app.route('/api/todos', todoRoutes(deps.store, deps.now));
  app.route('/api/captures', captureRoutes(deps.store));
  app.route('/api/reminders', reminderRoutes(deps.store, deps.now));
  app.route('/api/users', userRoutes(deps.store));
  app.route('/api/life-areas', lifeAreaRoutes(deps.store));
  app.route('/api/calendar', calendarRoutes(deps.store, deps.feeds, deps.now));
  app.route('/api/search', searchRoutes(deps.store, deps.now));
  if (deps.voice) app.route('/api/voice', deps.voice);

  app.get('/dev/outbox', async (c) => {
    // A browser gets a page to read; scripts and tests (no text/html in Accept) get JSON.
    const html = c.req.header('accept')?.includes('text/html') ?? false;
    // The address carries the secret: the links on the page must not pass it on.
    const headers = {
      ...PAGE_HEADERS,
      'Cache-Control': 'no-store',
      'Referrer-Policy': 'no-referrer',
    };
    const refuse = (message: string, status: 403 | 404) =>
      html
        ? c.html(outboxRefusalPage(message, deps.pages), status, headers)
        : c.json({ message }, status, headers);
    if (!deps.outbox) return refuse('Nicht gefunden.', 404);
    // It holds working sign-in links of every account: a service bound to the network for a
    // phone must not hand them to other machines.
    if (!isOwnAddress(peerAddress(c))) {
      return refuse('Der Posteingang ist nur auf diesem Rechner lesbar.', 403);
    }
    // Behind a reverse proxy on this machine every client is a local peer: the secret that
    // the start prints is what keeps the links to their owners.
    if (!hasOutboxToken(c, deps.outboxToken)) {
      return refuse('Der Posteingang braucht den Schlüssel, den der Start anzeigt.', 403);
    }
    const messages = await deps.outbox.messages();
    return html
      ? c.html(outboxPage(messages, deps.pages), 200, headers)
      : c.json({ messages }, 200, headers);
  });

  app.get('/health', (c) => c.json({ status: 'ok' }));
  app.route(
    '/',
    accountRoutes({
      ...deps.account,
      auth: deps.auth,
      store: deps.store,
      webOrigin: deps.webOrigin,
      proxies: deps.proxies,
      pages: deps.pages,
      logger: deps.logger,
      now: deps.now,
    }),
  );
  app.route('/', pageRoutes(deps.pages));

  const webDir = deps.webDir;
  if (webDir) {
    const web = webFiles(webDir);
    const isOwnPath = (path: string) => path.startsWith('/api/') || path.startsWith('/dev/');
    app.use('*', async (c, next) => (isOwnPath(c.req.path) ? next() : web.files(c, next)));
    // Routes of the single-page app ("/todos", "/auth/callback") all load its index page.
    app.get('*', async (c, next) =>
      isOwnPath(c.req.path) || isBuildFilePath(c.req.path) ? next() : web.index(c, next),
    );
  }

  app.notFound((c) => c.json({ message: 'Nicht gefunden.' }, 404));

  app.onError(handleError(deps.logger));

  return app;
}
