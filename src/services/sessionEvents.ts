// The session can end outside the screen that is shown: a request answered 401 (the transport has
// signed the client out) or a sign-out. The root layout listens here so that it follows the
// session wherever it ended; whatever else belongs to the signed-in user is dropped here too.

/** "signedOut": the user signed out; "expired": the service no longer knew the session (401). */
export type SignOutReason = 'signedOut' | 'expired';

type Listener = (reason: SignOutReason) => void;
type Task = () => Promise<void>;

const signedOutListeners = new Set<Listener>();
const signOutTasks = new Set<Task>();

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

/**
 * Runs `task` at every sign-out before any listener is told, so that what belongs to the user who
 * left is gone before the login shows. A failing task does not hold the sign-out up.
 */
export function beforeSignedOut(task: Task): () => void {
  signOutTasks.add(task);
  return () => {
    signOutTasks.delete(task);
  };
}

/** Runs the sign-out tasks, then tells every listener that the client is signed out now, and why. */
export async function reportSignedOut(reason: SignOutReason): Promise<void> {
  await Promise.all([...signOutTasks].map((task) => task().catch(() => undefined)));
  for (const listener of [...signedOutListeners]) listener(reason);
}
