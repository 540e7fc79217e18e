import { magicLinkClient } from 'better-auth/client/plugins';
import { createAuthClient } from 'better-auth/react';

import { config } from '@/config';
import { hasLiveSession, sessionOrNull, succeeded } from '@/services/sessionWrappers';
import type { Session } from '@/services/types';

// In the browser the session cookie is HttpOnly and travels with every same-origin request, so
// the client runs without the phone's cookie storage and the service answers the sign-in question.
export const authClient = createAuthClient({
  baseURL: config.serviceOrigin,
  plugins: [magicLinkClient()],
  // Looked up per request rather than captured when the client is made, so a fetch installed
  // later (a test's fake service) is the one used.
  fetchOptions: { credentials: 'include', customFetchImpl: (input, init) => fetch(input, init) },
});

/** The browser attaches the cookie itself and hides it from scripts: there is no header to build. */
export function getSessionCookie(): string | null {
  return null;
}

/** Whether the service knows a session for the browser's cookie; false when it cannot be asked. */
export async function isAuthenticated(): Promise<boolean> {
  try {
    return await hasLiveSession(() => authClient.getSession());
  } catch {
    return false;
  }
}

export function getSession(): Promise<Session | null> {
  return sessionOrNull(() => authClient.getSession());
}

export function login(email: string, password: string): Promise<boolean> {
  return succeeded(() => authClient.signIn.email({ email, password }));
}

export function signup(email: string, password: string, name: string): Promise<boolean> {
  return succeeded(() => authClient.signUp.email({ email, password, name }));
}

/** Redirects the page to Google; the service sends the browser back afterwards. */
export function loginWithGoogle(): Promise<boolean> {
  return succeeded(() => authClient.signIn.social({ provider: 'google', callbackURL: '/home' }));
}

export function sendMagicLink(email: string): Promise<boolean> {
  return succeeded(() => authClient.signIn.magicLink({ email }));
}

export function updateName(name: string): Promise<boolean> {
  return succeeded(() => authClient.updateUser({ name }));
}

export async function logout(): Promise<void> {
  await authClient.signOut();
}
