// The session can end outside the screen that is shown: a request answered 401 (the transport has
// signed the client out) or a sign-out. The root layout's gate listens here so that it follows
// the session wherever it ended.

type Listener = () => void;

const signedOutListeners = new Set<Listener>();

/** Calls `listener` whenever the session has ended; returns the remover. */
export function onSignedOut(listener: Listener): () => void {
  signedOutListeners.add(listener);
  return () => {
    signedOutListeners.delete(listener);
  };
}

/** Tells every listener that the client is signed out now. */
export function reportSignedOut(): void {
  for (const listener of [...signedOutListeners]) listener();
}
