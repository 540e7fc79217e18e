import { expoClient, storageAdapter } from '@better-auth/expo/client';
import { magicLinkClient } from 'better-auth/client/plugins';
import { createAuthClient } from 'better-auth/react';

import { config } from '@/config';
import * as secureStore from '@/platform/secureStore';
import { createAccountWrappers, hasLiveSession } from '@/services/sessionWrappers';

const STORAGE_PREFIX = 'merkwerk';
const COOKIE_KEY = `${STORAGE_PREFIX}_cookie`;

export const authClient = createAuthClient({
  baseURL: config.serviceOrigin,
  plugins: [
    magicLinkClient(),
    expoClient({
      scheme: config.scheme,
      storagePrefix: STORAGE_PREFIX,
      cookiePrefix: config.cookiePrefix,
      storage: secureStore,
    }),
  ],
  // Looked up per request rather than captured when the client is made, so a fetch installed
  // later (a test's fake service) is the one used.
  fetchOptions: { customFetchImpl: (input, init) => fetch(input, init) },
});

// The client splits values too long for one secure-store item across several keys; its adapter
// reassembles them with synchronous reads, so a long cookie record still yields its header.
const cookieStorage = storageAdapter(secureStore);

function isExpired(expires: unknown, now: number): boolean {
  if (typeof expires !== 'string' && typeof expires !== 'number') return false;
  if (expires === '') return false;
  const instant = new Date(expires).getTime();
  // An unreadable expiry gives NaN, which compares false: the cookie is kept.
  return instant < now;
}

/** The cookie header for a stored cookie record, or null when the record is damaged. */
function cookieHeaderFromRecord(raw: string, now: number): string | null {
  let record: unknown;
  try {
    record = JSON.parse(raw);
  } catch {
    return null;
  }
  if (record === null || typeof record !== 'object' || Array.isArray(record)) return null;
  const pairs: string[] = [];
  for (const [name, cookie] of Object.entries(record)) {
    if (cookie === null || typeof cookie !== 'object' || Array.isArray(cookie)) return null;
    const { value, expires } = cookie as { value?: unknown; expires?: unknown };
    if (typeof value !== 'string') return null;
    if (isExpired(expires, now)) continue;
    pairs.push(`${name}=${value}`);
  }
  return pairs.join('; ');
}

// The client's own `getCookie()` answers with a Promise in this version, which a transport that
// builds its headers synchronously cannot wait for. It only formats this same stored record, so
// the header is built from the record directly and the client is not asked.
/**
 * The cookie header for the service, built synchronously from the stored session cookies;
 * null when there is no usable record. An empty text means every stored cookie has expired.
 */
export function getSessionCookie(): string | null {
  try {
    const raw = cookieStorage.getItem(COOKIE_KEY);
    if (!raw) return null;
    return cookieHeaderFromRecord(raw, Date.now());
  } catch {
    return null;
  }
}

/** Whether a user is signed in. Without a stored cookie no request is made. */
export async function isAuthenticated(): Promise<boolean> {
  if (!getSessionCookie()) return false;
  try {
    return await hasLiveSession(() => authClient.getSession());
  } catch {
    // The service cannot be asked: a stored cookie counts as signed in.
    return Boolean(getSessionCookie());
  }
}

// Google returns to the app through the deep-link scheme.
export const { getSession, login, signup, loginWithGoogle, sendMagicLink, updateName, logout } =
  createAccountWrappers(authClient, '/home');
