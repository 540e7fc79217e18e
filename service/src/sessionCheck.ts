import { createHmac, timingSafeEqual } from 'node:crypto';

import type { Auth } from './auth';
import type { Store } from './store';

export type SignedIn = {
  user: { id: string; email: string; name: string; timezone: string | null };
  sessionId: string;
};

/**
 * The session of an API request, checked on every request. The common case, a session cookie
 * that better-auth signed for a session still in the database, unexpired and not yet due for
 * its renewal, takes one prepared lookup by the token (a unique index) with its user: the
 * library's generic path was a sixth of a short list's time. Everything else (no cookie, a
 * forged one, a session gone, expired or due for renewal, a cookie named twice) goes to the
 * library, which refuses, cleans up or renews as it does. Nothing is kept between requests, so
 * a session signed out or revoked in any process is refused at once in all of them.
 */
export function sessionCheck(
  auth: Auth,
  store: Store,
): (headers: Headers) => Promise<SignedIn | null> {
  const settings = auth.$context.then((context) => ({
    cookie: context.authCookies.sessionToken.name,
    secret: context.secret,
    expiresIn: context.sessionConfig.expiresIn * 1000,
    updateAge: context.sessionConfig.updateAge * 1000,
  }));

  async function quick(headers: Headers): Promise<SignedIn | null> {
    const { cookie, secret, expiresIn, updateAge } = await settings;
    const value = cookieValue(headers.get('cookie'), cookie);
    if (!value) return null;
    const dot = value.lastIndexOf('.');
    if (dot < 1) return null;
    const token = value.slice(0, dot);
    // Compared as the text the library writes (base64 of the HMAC): any other spelling of the
    // same bytes is left to the library.
    const signature = Buffer.from(value.slice(dot + 1));
    const expected = Buffer.from(createHmac('sha256', secret).update(token).digest('base64'));
    if (signature.length !== expected.length || !timingSafeEqual(signature, expected)) return null;
    const session = await store.findSession(token);
    if (!session) return null;
    const now = Date.now();
    const expires = session.expiresAt.getTime();
    // better-auth renews a session once `updateAge` has passed since its expiry was last set.
    if (!(expires > now) || expires - expiresIn + updateAge <= now) return null;
    return { user: session.user, sessionId: session.id };
  }

  return async (headers) => {
    const fast = await quick(headers);
    if (fast) return fast;
    const session = await auth.api.getSession({ headers });
    if (!session) return null;
    const { id, email, name } = session.user;
    const timezone = (session.user as { timezone?: string | null }).timezone ?? null;
    return { user: { id, email, name, timezone }, sessionId: session.session.id };
  };
}

/** The decoded value of the one cookie of that name; null when it is missing or named twice. */
function cookieValue(header: string | null, name: string): string | null {
  if (!header) return null;
  let found: string | null = null;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0 || part.slice(0, eq).trim() !== name) continue;
    if (found !== null) return null;
    found = part.slice(eq + 1).trim();
  }
  if (found === null) return null;
  try {
    return decodeURIComponent(found);
  } catch {
    return null;
  }
}
