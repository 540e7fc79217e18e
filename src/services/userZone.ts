import { getSession } from '@/services/session';
import { getLocalTimeZone } from '@/time';

export type ZonedLoad<T> = { ok: true; value: T; timeZone: string } | { ok: false };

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
  const userZone = session?.user?.timezone;
  return {
    ok: true,
    value: answer.value,
    timeZone: typeof userZone === 'string' && userZone !== '' ? userZone : getLocalTimeZone(),
  };
}

/** The `items` of a list answer when it is a list, else none. */
export function itemsOf<T>(page: unknown): T[] {
  const items = (page as { items?: unknown } | null | undefined)?.items;
  return Array.isArray(items) ? (items as T[]) : [];
}
