// The session can end outside the screen that is shown: a request answered 401 (the transport has
// signed the client out) or a sign-out. The root layout listens here so that it follows the
// session wherever it ended; whatever else belongs to the signed-in user is dropped here too.

/** "signedOut": the user signed out; "expired": the service no longer knew the session (401). */
export type SignOutReason = 'signedOut' | 'expired';

type Listener = (reason: SignOutReason) => void;

const signedOutListeners = new Set<Listener>();

/**
 * Calls `listener` whenever the session has ended; returns the remover. Overlapping 401s report
 * once each, so a listener must take a repeated report calmly.
 */
export function onSignedOut(listener: Listener): () => void {
  signedOutListeners.add(listener);
  return () => {
    signedOutListeners.delete(listener);
  };
}

/** Tells every listener that the client is signed out now, and why. */
export function reportSignedOut(reason: SignOutReason): void {
  for (const listener of [...signedOutListeners]) listener(reason);
}
