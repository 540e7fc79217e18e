import { getSession } from '@/services/session';
import type { Session } from '@/services/types';
import { getLocalTimeZone } from '@/time';

export type ZonedLoad<T> = { ok: true; value: T; timeZone: string } | { ok: false };

/** The session user's zone when it names one, else the device's. */
function zoneOf(session: Session | null): string {
  const userZone = session?.user?.timezone;
  return typeof userZone === 'string' && userZone !== '' ? userZone : getLocalTimeZone();
}

/**
 * Runs a list request side by side with the session lookup. The zone is the user's, else the
 * device's; a failed session lookup counts as no session, a failed request as `ok: false`.
 */
export async function loadWithUserZone<T>(request: () => Promise<T>): Promise<ZonedLoad<T>> {
  const [session, answer] = await Promise.all([
    getSession().catch(() => null),
    request().then(
      (value) => ({ ok: true as const, value }),
      () => ({ ok: false as const }),
    ),
  ]);
  if (!answer.ok) return { ok: false };
  return { ok: true, value: answer.value, timeZone: zoneOf(session) };
}

/**
 * The screen's zone for loads that set it before they request their list (reminders, notes):
 * the user's, else the device's; never raises.
 */
export async function getUserTimeZone(): Promise<string> {
  return zoneOf(await getSession().catch(() => null));
}

/** The `items` of a list answer when it is a list, else none. */
export function itemsOf<T>(page: unknown): T[] {
  const items = (page as { items?: unknown } | null | undefined)?.items;
  return Array.isArray(items) ? (items as T[]) : [];
}
