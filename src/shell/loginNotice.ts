// A message for the login screen from a screen that sends the user there: the callback, when a
// sign-in link signed nobody in; the root layout, when a request found the session expired. The
// gate may replace the route with the login screen before or after the callback does, and either
// replace may mount a new login screen, so the message is kept here, not in the route, until the
// user acts on the login screen or signs in.

type Listener = () => void;

let notice: string | null = null;
const listeners = new Set<Listener>();

export const INVALID_LINK_NOTICE = 'Der Anmeldelink ist ungültig oder abgelaufen.';
export const SESSION_EXPIRED_NOTICE = 'Sitzung abgelaufen. Bitte erneut anmelden.';

export function getLoginNotice(): string | null {
  return notice;
}

export function setLoginNotice(text: string | null): void {
  if (text === notice) return;
  notice = text;
  for (const listener of [...listeners]) listener();
}

export function subscribeLoginNotice(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
