import { networkInterfaces } from 'node:os';

import { getConnInfo } from '@hono/node-server/conninfo';
import { Hono, type Context } from 'hono';
import { cors } from 'hono/cors';

import { handleAuthRequest, type Auth } from './auth';
import { type AppEnv, handleError } from './http';
import type { Logger } from './log';
import type { Outbox } from './mail';
import { calendarRoutes, publicFeedRoutes, type FeedSettings } from './routes/calendar';
import { captureRoutes } from './routes/captures';
import { lifeAreaRoutes } from './routes/lifeAreas';
import { reminderRoutes } from './routes/reminders';
import { searchRoutes } from './routes/search';
import { todoRoutes } from './routes/todos';
import { userRoutes } from './routes/users';
import type { Store } from './store';
import { isBuildFilePath, webFiles } from './webFiles';

export type AppDeps = {
  auth: Auth;
  store: Store;
  webOrigin: string;
  outbox: Outbox | null;
  webDir: string | null;
  logger: Logger;
  /** The assistant's routes, mounted at "/api/voice" behind the session check. */
  voice: Hono<AppEnv> | null;
  /** Private calendar feed addresses, served without a session. */
  feeds: FeedSettings;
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

function peerAddress(c: Context): string | undefined {
  try {
    return getConnInfo(c).remote.address;
  } catch {
    // Not served by node (app.request in a test): no peer to trust.
    return undefined;
  }
}

export function createApp(deps: AppDeps) {
  const app = new Hono<AppEnv>();

  app.use(
    '/api/*',
    cors({
      origin: deps.webOrigin,
      credentials: true,
      allowHeaders: ['Content-Type', 'Authorization', 'expo-origin'],
      allowMethods: ['GET', 'POST', 'PATCH', 'PUT', 'DELETE', 'OPTIONS'],
      maxAge: 600,
    }),
  );

  app.on(['GET', 'POST'], '/api/auth/*', (c) => handleAuthRequest(deps.auth, c.req.raw));

  // Calendar apps send no cookie: the secret in the address is what opens the feed.
  app.route('/api/calendar/feed', publicFeedRoutes(deps.store, deps.feeds, deps.now));

  app.use('/api/*', async (c, next) => {
    if (c.req.path.startsWith('/api/auth/')) return next();
    const session = await deps.auth.api.getSession({ headers: c.req.raw.headers });
    if (!session) return c.json({ message: 'Nicht angemeldet.' }, 401);
    const { id, email, name } = session.user;
    const timezone = (session.user as { timezone?: string | null }).timezone ?? null;
    c.set('user', { id, email, name, timezone });
    c.set('sessionId', session.session.id);
    return next();
  });

  app.route('/api/todos', todoRoutes(deps.store));
  app.route('/api/captures', captureRoutes(deps.store));
  app.route('/api/reminders', reminderRoutes(deps.store, deps.now));
  app.route('/api/users', userRoutes(deps.store));
  app.route('/api/life-areas', lifeAreaRoutes(deps.store));
  app.route('/api/calendar', calendarRoutes(deps.store, deps.feeds, deps.now));
  app.route('/api/search', searchRoutes(deps.store));
  if (deps.voice) app.route('/api/voice', deps.voice);

  app.get('/dev/outbox', (c) => {
    if (!deps.outbox) return c.json({ message: 'Nicht gefunden.' }, 404);
    // It holds working sign-in links of every account: a service bound to the network for a
    // phone must not hand them to other machines.
    if (!isOwnAddress(peerAddress(c))) {
      return c.json({ message: 'Der Posteingang ist nur auf diesem Rechner lesbar.' }, 403);
    }
    return c.json({ messages: deps.outbox.messages });
  });

  app.get('/health', (c) => c.json({ status: 'ok' }));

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
