import { Hono } from 'hono';
import * as z from 'zod';

import {
  type AppEnv,
  bodyId,
  deleted,
  found,
  instant,
  listPage,
  pageOf,
  pageQuery,
  queryBoolean,
  readBody,
  readBodyFor,
  readQuery,
  text,
} from '../http';
import type { Store } from '../store';
import { userToday } from '../time';

const listQuery = z.object({ completed: queryBoolean.optional(), ...pageQuery });
/**
 * A priority is trimmed before its length is checked, so blanks alone fail the minimum of 1, and "
 * high " is stored as "HIGH".
 */
const createBody = z.object({
  title: text(500),
  dueDate: instant.nullish(),
  // The app tells "LOW" and "HIGH" apart exactly.
  priority: z
    .string()
    .trim()
    .min(1)
    .max(20)
    .transform((s) => s.toUpperCase())
    .nullish(),
});
const completeBody = z.object({ id: bodyId, completed: z.boolean() });

export function todoRoutes(store: Store, now: () => Date) {
  const NOT_FOUND = 'Das Todo';
  return new Hono<AppEnv>()
    .get('/', async (c) => {
      const q = readQuery(c, listQuery);
      const user = c.get('user');
      // Today's first, so that a short page (the Dashboard's 50) holds them however much is
      // overdue or done.
      const page = await store.listTodos(user.id, {
        completed: q.completed ?? null,
        today: userToday(user.timezone, now()),
        ...pageOf(q),
      });
      return c.json(listPage(page));
    })
    .post('/', async (c) => {
      const body = await readBody(c, createBody);
      const todo = await store.createTodo(c.get('user').id, {
        title: body.title,
        dueDate: body.dueDate ?? null,
        dueAllDay: false,
        priority: body.priority ?? null,
      });
      return c.json(todo, 201);
    })
    .patch('/:id/complete', async (c) => {
      const { id, body } = await readBodyFor(c, completeBody);
      const todo = await store.setTodoCompleted(c.get('user').id, id, body.completed);
      return c.json(found(todo, NOT_FOUND));
    })
    .delete('/:id', async (c) =>
      c.json(deleted(await store.deleteTodo(c.get('user').id, c.req.param('id')), NOT_FOUND)),
    );
}
