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
import { dismissed, snoozed, toggled } from '../reminders';
import type { ReminderPatch, ReminderState, Store } from '../store';
import { RECURRENCES, isValidTimeZone } from '../time';

const listQuery = z.object({ active: queryBoolean.optional(), ...pageQuery });
const createBody = z.object({
  message: text(1000),
  triggerAt: instant,
  recurring: z
    .string()
    .transform((s) => s.trim().toLowerCase())
    .pipe(z.enum(RECURRENCES))
    .nullish(),
  // The zone the repetition follows when the account names none.
  timezone: z
    .string()
    .max(64)
    .refine(isValidTimeZone, { message: 'Unbekannte Zeitzone.' })
    .nullish(),
});
const bodyId = z.string().optional();
const toggleBody = z.object({ id: bodyId, active: z.boolean() });
const snoozeBody = z.object({ id: bodyId, minutes: z.number().int().min(1).max(43_200) });
const dismissBody = z.object({ id: bodyId, permanent: z.boolean().optional() });

export function reminderRoutes(store: Store, now: () => Date) {
  const NOT_FOUND = 'Die Erinnerung';

  async function load(userId: string, id: string): Promise<ReminderState> {
    const reminder = await store.getReminder(userId, id);
    if (!reminder) throw notFound(NOT_FOUND);
    return reminder;
  }

  async function apply(userId: string, id: string, patch: ReminderPatch) {
    const updated = await store.updateReminder(userId, id, patch);
    if (!updated) throw notFound(NOT_FOUND);
    return updated;
  }

  return new Hono<AppEnv>()
    .get('/', async (c) => {
      const q = readQuery(c, listQuery);
      const page = await store.listReminders(c.get('user').id, {
        active: q.active ?? null,
        cursor: decodeCursor(q.cursor),
        limit: q.limit ?? 50,
      });
      return c.json(listPage(page));
    })
    .post('/', async (c) => {
      const body = await readBody(c, createBody);
      const user = c.get('user');
      const reminder = await store.createReminder(user.id, {
        message: body.message,
        triggerAt: body.triggerAt,
        recurring: body.recurring ?? null,
        timeZone: user.timezone ?? body.timezone ?? null,
      });
      return c.json(reminder, 201);
    })
    .patch('/:id/toggle', async (c) => {
      const id = c.req.param('id');
      const body = await readBody(c, toggleBody);
      checkBodyId(id, body.id);
      const user = c.get('user');
      const reminder = await load(user.id, id);
      return c.json(await apply(user.id, id, toggled(reminder, body.active, user.timezone, now())));
    })
    .patch('/:id/snooze', async (c) => {
      const id = c.req.param('id');
      const body = await readBody(c, snoozeBody);
      checkBodyId(id, body.id);
      return c.json(await apply(c.get('user').id, id, snoozed(body.minutes, now())));
    })
    .patch('/:id/dismiss', async (c) => {
      const id = c.req.param('id');
      const body = await readBody(c, dismissBody);
      checkBodyId(id, body.id);
      const user = c.get('user');
      if (body.permanent) {
        if (!(await store.deleteReminder(user.id, id))) throw notFound(NOT_FOUND);
        return c.json(ok);
      }
      const reminder = await load(user.id, id);
      return c.json(await apply(user.id, id, dismissed(reminder, user.timezone, now())));
    })
    .delete('/:id', async (c) => {
      if (!(await store.deleteReminder(c.get('user').id, c.req.param('id')))) {
        throw notFound(NOT_FOUND);
      }
      return c.json(ok);
    });
}
