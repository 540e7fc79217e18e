import { magicLinkClient } from 'better-auth/client/plugins';
import { createAuthClient } from 'better-auth/react';

import { config } from '@/config';
import { hasKeptUser } from '@/services/keptAnswers';
import { createAccountWrappers, hasLiveSession } from '@/services/sessionWrappers';

// Completed sign-ins, counted so that a session check can tell that its "signed out" is stale.
let completedSignIns = 0;
const SIGN_IN_PATH = /\/(sign-in\/email|sign-up\/email|magic-link\/verify)(\?|$)/;

// In the browser the session cookie is HttpOnly and travels with every same-origin request, so
// the client runs without the phone's cookie storage and the service answers the sign-in question.
export const authClient = createAuthClient({
  baseURL: config.serviceOrigin,
  plugins: [magicLinkClient()],
  fetchOptions: {
    credentials: 'include',
    // Looked up per request rather than captured when the client is made, so a fetch installed
    // later (a test's fake service) is the one used.
    customFetchImpl: (input, init) => fetch(input, init),
    onSuccess: (context) => {
      if (SIGN_IN_PATH.test(String(context.request.url))) completedSignIns += 1;
    },
  },
});

/** The browser attaches the cookie itself and hides it from scripts: there is no header to build. */
export function getSessionCookie(): string | null {
  return null;
}

/** The service's answer, or null when it could not be asked. */
async function askForSession(): Promise<boolean | null> {
  try {
    return await hasLiveSession(() => authClient.getSession());
  } catch {
    return null;
  }
}

/**
 * Whether the service knows a session for the browser's cookie. Unlike the phone, which answers
 * "no cookie" without a request, the browser must ask, so a login link opened in a new tab races
 * the start-up check: when a sign-in completes while the check is out, its "signed out" predates
 * the new cookie and the service is asked once more. When the service cannot be asked, the
 * browser counts as signed in while it keeps a signed-in user's lists (erased at every sign-out),
 * as the phone does with its stored cookie: the kept lists show, and the next answer decides.
 */
export async function isAuthenticated(): Promise<boolean> {
  const signInsBefore = completedSignIns;
  const answer = await askForSession();
  if (answer === null) return hasKeptUser();
  if (answer) return true;
  return completedSignIns !== signInsBefore ? (await askForSession()) === true : false;
}

// The phone's "/home" returns through the app scheme; in the browser it would be a page of this
// origin that the app has no route for, so the browser comes back to the start address instead.
export const { getSession, login, signup, loginWithGoogle, sendMagicLink, updateName, logout } =
  createAccountWrappers(authClient, '/');
