/*
 * Manages the user's life areas and the checkable items inside them; each store call carries the
 * signed-in user's id, and a missing record is reported under the label of the area or the item,
 * whichever the request depended on.
 */
import { Hono } from 'hono';
import * as z from 'zod';

import {
  type AppEnv,
  bodyId,
  deleted,
  found,
  readBody,
  readBodyFor,
  readQuery,
  text,
} from '../http';
import type { Store } from '../store';

/**
 * The colour needs all six hex digits, so "#abc" is refused. An icon must have at least one
 * character left after trimming; null or no icon is fine.
 */
const createAreaBody = z.object({
  name: text(100),
  icon: z.string().trim().min(1).max(40).nullish(),
  color: z
    .string()
    .regex(/^#[0-9a-fA-F]{6}$/, { message: '{field} muss die Form #RRGGBB haben.' })
    .nullish(),
});
const itemsQuery = z.object({ lifeAreaId: z.string().min(1) });
const createItemBody = z.object({ lifeAreaId: z.string().min(1), content: text(1000) });
const checkBody = z.object({ id: bodyId, checked: z.boolean() });

export function lifeAreaRoutes(store: Store) {
  const AREA = 'Der Bereich';
  const ITEM = 'Der Eintrag';
  return new Hono<AppEnv>()
    .get('/', async (c) => c.json({ areas: await store.listLifeAreas(c.get('user').id) }))
    .post('/', async (c) => {
      const body = await readBody(c, createAreaBody);
      // Colours are stored in lower case: "#A1B2C3" becomes "#a1b2c3".
      const area = await store.createLifeArea(c.get('user').id, {
        name: body.name,
        icon: body.icon ?? null,
        color: body.color?.toLowerCase() ?? null,
      });
      return c.json(area, 201);
    })
    .get('/items', async (c) => {
      const q = readQuery(c, itemsQuery);
      const items = await store.listLifeAreaItems(c.get('user').id, q.lifeAreaId);
      return c.json({ items: found(items, AREA) });
    })
    .post('/items', async (c) => {
      const body = await readBody(c, createItemBody);
      // The area label is right here although an item is being created: what can be missing is the
      // area it should go into.
      const item = await store.createLifeAreaItem(c.get('user').id, body.lifeAreaId, body.content);
      return c.json(found(item, AREA), 201);
    })
    .patch('/items/:id/check', async (c) => {
      const { id, body } = await readBodyFor(c, checkBody);
      // Sets the value sent instead of flipping the stored one, so a repeated request leaves the
      // same state.
      const item = await store.setLifeAreaItemChecked(c.get('user').id, id, body.checked);
      return c.json(found(item, ITEM));
    })
    .delete('/items/:id', async (c) =>
      c.json(deleted(await store.deleteLifeAreaItem(c.get('user').id, c.req.param('id')), ITEM)),
    );
}
