import type { Context } from 'hono';

import type { AppEnv } from './http';
import type { Store } from './store';
import { isValidTimeZone } from './time';

/** The zone's own spelling ("europe/berlin" names Europe/Berlin), so that a repeat is no change. */
function canonicalZone(zone: string): string {
  return new Intl.DateTimeFormat('en-US', { timeZone: zone }).resolvedOptions().timeZone;
}

/**
 * Takes the zone the app reports for its phone (it sends one with every assistant request) as
 * the account's when the account names none or another one: the service's "today" then follows
 * the user, also when they travel. The request goes on in that zone.
 */
export function accountZoneLearner(store: Pick<Store, 'setUserTimezone'>) {
  return async (c: Context<AppEnv>, reported: string | null | undefined): Promise<void> => {
    if (!isValidTimeZone(reported)) return;
    const zone = canonicalZone(reported);
    const user = c.get('user');
    if (user.timezone === zone) return;
    await store.setUserTimezone(user.id, zone);
    c.set('user', { ...user, timezone: zone });
  };
}
