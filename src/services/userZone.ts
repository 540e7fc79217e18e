import { noteSignedInUser } from '@/services/keptAnswers';
import { getSession } from '@/services/session';
import type { Session } from '@/services/types';
import { getLocalTimeZone } from '@/time';

/** What the screens read from the session: the zone they compute in and the greeting's name. */
export type UserProfile = {
  /**
   * The part of the user's name before its first space, empty when the name begins with one;
   * null when there is no session or no non-empty name (the screen keeps what it had).
   */
  firstName: string | null;
  /** The user's zone when this device knows it, else the device's. */
  timeZone: string;
};

const knownZones = new Map<string, boolean>();

function isKnownZone(zone: string): boolean {
  let known = knownZones.get(zone);
  if (known === undefined) {
    try {
      new Intl.DateTimeFormat('en-US', { timeZone: zone });
      known = true;
    } catch {
      known = false;
    }
    knownZones.set(zone, known);
  }
  return known;
}

/**
 * The zone to compute in: `zone` when it is a name this device's `Intl` knows, else the device's.
 * Every `@/time` call raises for an unknown zone, and screens call them while rendering, so an
 * account zone that an older phone lacks must not get past here. Never raises.
 */
export function validTimeZone(zone: unknown): string {
  return typeof zone === 'string' && zone !== '' && isKnownZone(zone) ? zone : getLocalTimeZone();
}

/** The session, or null when it cannot be read; tells the kept answers whose they are. */
async function lookUpSession(): Promise<Session | null> {
  const session = await getSession().catch(() => null);
  noteSignedInUser(session?.user?.id);
  return session;
}

function zoneOf(session: Session | null): string {
  return validTimeZone(session?.user?.timezone);
}

function firstNameOf(session: Session | null): string | null {
  const name = session?.user?.name;
  if (typeof name !== 'string' || name === '') return null;
  return name.split(' ')[0];
}

/**
 * The one read of the session's zone (and first name), for every screen; a failed lookup counts
 * as no session. Never raises.
 */
export async function getUserProfile(): Promise<UserProfile> {
  const session = await lookUpSession();
  return { firstName: firstNameOf(session), timeZone: zoneOf(session) };
}

/** The `items` of a list answer when it is a list, else none. */
export function itemsOf<T>(page: unknown): T[] {
  const items = (page as { items?: unknown } | null | undefined)?.items;
  return Array.isArray(items) ? (items as T[]) : [];
}
