/*
 * Reports the signed-in user's usage and registers the push token of a device.
 */
import { Hono } from 'hono';
import * as z from 'zod';

import { type AppEnv, ok, readBody } from '../http';
import type { Store } from '../store';

const pushTokenBody = z.object({
  pushToken: z.string().trim().min(1).max(4096),
  pushPlatform: z.string().trim().min(1).max(32),
});

export function userRoutes(store: Store) {
  return new Hono<AppEnv>()
    .get('/usage', async (c) => c.json(await store.getUsage(c.get('user').id)))
    .patch('/push-token', async (c) => {
      const body = await readBody(c, pushTokenBody);
      // The token is stored with the session it came from, or with null when the request has no
      // session id. Both body fields must be non-empty after trimming.
      await store.setPushToken(
        c.get('user').id,
        c.get('sessionId') ?? null,
        body.pushToken,
        body.pushPlatform,
      );
      return c.json(ok);
    });
}
