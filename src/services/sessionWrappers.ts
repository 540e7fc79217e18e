import type { Session } from '@/services/types';

// The account wrappers' failure contract, shared by the phone and the web variant of the session
// unit: callers learn success or failure only, never the client's error details.

type Answer = { data?: unknown; error?: unknown } | null | undefined;

/** True exactly when the client answered without an `error`; false when it raised. */
export async function succeeded(call: () => Promise<Answer>): Promise<boolean> {
  try {
    const answer = await call();
    return answer != null && answer.error == null;
  } catch {
    return false;
  }
}

/** The session retrieval's `data`, or null when it carries none or the request raised. */
export async function sessionOrNull(call: () => Promise<Answer>): Promise<Session | null> {
  try {
    const answer = await call();
    const data = answer?.data;
    return data != null && typeof data === 'object' ? (data as Session) : null;
  } catch {
    return null;
  }
}

/** Whether a session retrieval answered with `session` present; raises when the request does. */
export async function hasLiveSession(call: () => Promise<Answer>): Promise<boolean> {
  const answer = await call();
  const data = answer?.data as { session?: unknown } | null | undefined;
  return data?.session != null;
}
