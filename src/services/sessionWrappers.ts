import { reportSignedOut } from '@/services/sessionEvents';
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

/**
 * How a Google sign-in ended: `unavailable` when the service has no Google sign-in set up,
 * `not-signed-in` for a cancelled or failed one.
 */
export type GoogleSignIn = 'signed-in' | 'not-signed-in' | 'unavailable';

type Call<Body> = (body: Body) => Promise<Answer>;

/** The account operations of the authentication client that the wrappers call. */
export type AccountClient = {
  getSession: () => Promise<Answer>;
  signIn: {
    email: Call<{ email: string; password: string }>;
    social: Call<{ provider: 'google'; callbackURL: string }>;
    magicLink: Call<{ email: string }>;
  };
  signUp: { email: Call<{ email: string; password: string; name: string }> };
  updateUser: Call<{ name: string }>;
  signOut: () => Promise<unknown>;
};

/**
 * The wrappers that both variants share. Arguments reach the client unchanged; trimming is the
 * callers' business. `googleCallback` is where a finished Google sign-in returns to.
 */
export function createAccountWrappers(client: AccountClient, googleCallback: string) {
  return {
    getSession: (): Promise<Session | null> => sessionOrNull(() => client.getSession()),
    login: (email: string, password: string): Promise<boolean> =>
      succeeded(() => client.signIn.email({ email, password })),
    signup: (email: string, password: string, name: string): Promise<boolean> =>
      succeeded(() => client.signUp.email({ email, password, name })),
    loginWithGoogle: async (): Promise<GoogleSignIn> => {
      let answer: Answer;
      try {
        answer = await client.signIn.social({ provider: 'google', callbackURL: googleCallback });
      } catch {
        return 'not-signed-in';
      }
      if (answer == null) return 'not-signed-in';
      if (answer.error != null) {
        const code = (answer.error as { code?: unknown }).code;
        return code === 'PROVIDER_NOT_FOUND' ? 'unavailable' : 'not-signed-in';
      }
      // A closed or cancelled browser returns without an error: only a session proves success.
      const live = await hasLiveSession(() => client.getSession()).catch(() => false);
      return live ? 'signed-in' : 'not-signed-in';
    },
    sendMagicLink: (email: string): Promise<boolean> =>
      succeeded(() => client.signIn.magicLink({ email })),
    updateName: (name: string): Promise<boolean> => succeeded(() => client.updateUser({ name })),
    /** Unlike the other wrappers it lets a raised failure of the sign-out through. */
    logout: async (): Promise<void> => {
      await client.signOut();
      await reportSignedOut('signedOut');
    },
  };
}
