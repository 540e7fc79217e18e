/*
 * Lists, creates and deletes the signed-in user's captures, with strict categories on creation and
 * a free-text filter on listing.
 */
import { Hono } from 'hono';
import * as z from 'zod';

import {
  type AppEnv,
  deleted,
  listPage,
  pageOf,
  pageQuery,
  readBody,
  readQuery,
  text,
} from '../http';
import type { Store } from '../store';

const CATEGORIES = ['IDEA', 'NOTE', 'SHOPPING', 'OTHER'] as const;

/**
 * Trimming and upper-casing run before the check against the list, so " idea " is accepted as
 * "IDEA" while an unlisted word is refused.
 */
const category = z
  .string()
  .transform((s) => s.trim().toUpperCase())
  .pipe(z.enum(CATEGORIES));

const listQuery = z.object({ category: z.string().max(40).optional(), ...pageQuery });
const createBody = z.object({ content: text(10_000), category: category.nullish() });

export function captureRoutes(store: Store) {
  return new Hono<AppEnv>()
    .get('/', async (c) => {
      const q = readQuery(c, listQuery);
      // A missing or blank filter is passed as null; any other is trimmed but keeps its case.
      const page = await store.listCaptures(c.get('user').id, {
        // An unknown category simply matches nothing.
        category: q.category && q.category.trim() !== '' ? q.category.trim() : null,
        ...pageOf(q),
      });
      return c.json(listPage(page));
    })
    .post('/', async (c) => {
      const body = await readBody(c, createBody);
      // A category left out or sent as null is stored as 'NOTE'.
      const capture = await store.createCapture(c.get('user').id, {
        content: body.content,
        category: body.category ?? 'NOTE',
      });
      return c.json(capture, 201);
    })
    .delete('/:id', async (c) =>
      c.json(deleted(await store.deleteCapture(c.get('user').id, c.req.param('id')), 'Die Notiz')),
    );
}
