import { sendApiRequest } from '@/services/apiCore';
import { authClient, getSessionCookie } from '@/services/session';
import type { ApiCallOptions } from '@/services/types';

/**
 * Sends a request to the service's REST interface under the API base with the stored session
 * cookie and no ambient cookies. Completes with the parsed JSON answer; fails with
 * "UNAUTHORIZED" (after signing out) on 401, else with the service's `message` or
 * "API Error " and the status.
 */
export function apiCall(path: string, options: ApiCallOptions = {}): Promise<unknown> {
  return sendApiRequest(path, options, {
    credentials: 'omit',
    cookie: getSessionCookie(),
    signOut: () => authClient.signOut(),
  });
}
