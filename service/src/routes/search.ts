/*
 * Passes the search text to the store for the signed-in user; sent as a POST body, it stays out of
 * the address.
 */
import { Hono } from 'hono';
import * as z from 'zod';

import { type AppEnv, readBody, text } from '../http';
import type { Store } from '../store';

const searchBody = z.object({ query: text(500) });

export function searchRoutes(store: Store) {
  return new Hono<AppEnv>().post('/', async (c) => {
    const body = await readBody(c, searchBody);
    return c.json({ results: await store.search(c.get('user').id, body.query, 20) });
  });
}
