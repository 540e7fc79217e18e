import { Hono } from 'hono';
import * as z from 'zod';

import {
  type AppEnv,
  checkBodyId,
  decodeCursor,
  instant,
  listPage,
  notFound,
  ok,
  pageQuery,
  queryBoolean,
  readBody,
  readQuery,
  text,
} from '../http';
import type { Store } from '../store';

const listQuery = z.object({ completed: queryBoolean.optional(), ...pageQuery });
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
const completeBody = z.object({ id: z.string().optional(), completed: z.boolean() });

export function todoRoutes(store: Store) {
  return new Hono<AppEnv>()
    .get('/', async (c) => {
      const q = readQuery(c, listQuery);
      const page = await store.listTodos(c.get('user').id, {
        completed: q.completed ?? null,
        cursor: decodeCursor(q.cursor),
        limit: q.limit ?? 50,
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
      const id = c.req.param('id');
      const body = await readBody(c, completeBody);
      checkBodyId(id, body.id);
      const todo = await store.setTodoCompleted(c.get('user').id, id, body.completed);
      if (!todo) throw notFound('Das Todo');
      return c.json(todo);
    })
    .delete('/:id', async (c) => {
      if (!(await store.deleteTodo(c.get('user').id, c.req.param('id')))) {
        throw notFound('Das Todo');
      }
      return c.json(ok);
    });
}
