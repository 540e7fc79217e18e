import { sendApiRequest } from '@/services/apiCore';
import { authClient } from '@/services/session';
import type { ApiCallOptions } from '@/services/types';

/**
 * Web variant: a browser may neither read nor set the cookie header, so the session cookie
 * travels as a credential of the same origin instead.
 */
export function apiCall(path: string, options: ApiCallOptions = {}): Promise<unknown> {
  return sendApiRequest(path, options, {
    credentials: 'include',
    cookie: undefined,
    signOut: () => authClient.signOut(),
  });
}
