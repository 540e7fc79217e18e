/*
 * Answers a posted query from the user's own records, asking for 20 hits and passing the clock and
 * account zone that time words are read against.
 */
import { Hono } from 'hono';
import * as z from 'zod';

import { type AppEnv, readBody, text } from '../http';
import type { Store } from '../store';

const searchBody = z.object({ query: text(500) });

export function searchRoutes(store: Store, now: () => Date) {
  return new Hono<AppEnv>().post('/', async (c) => {
    const body = await readBody(c, searchBody);
    const user = c.get('user');
    const results = await store.search(user.id, body.query, 20, {
      now: now(),
      timeZone: user.timezone,
    });
    return c.json({ results });
  });
}
