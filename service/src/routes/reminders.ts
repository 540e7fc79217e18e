/*
 * Serves a user's reminders over HTTP, with the user taken from the request context and the time
 * from the injected clock. Toggle, snooze and dismiss follow one path: a function from the
 * reminders module works out a patch, and the store applies it. Toggling and plain dismissal load
 * the reminder first because their patch is computed from its current state, while snoozing needs
 * only the minutes and the time.
 */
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
  timeZone,
} from '../http';
import { dismissed, snoozed, toggled } from '../reminders';
import type { ReminderPatch, ReminderState, Store } from '../store';
import { RECURRENCES, userToday } from '../time';

const listQuery = z.object({ active: queryBoolean.optional(), ...pageQuery });
/**
 * The repetition is trimmed and lowercased before the enum check, so " Weekly " is taken as
 * "weekly"; null or a missing value skips these steps and is stored as null.
 */
const createBody = z.object({
  message: text(1000),
  triggerAt: instant,
  recurring: z
    .string()
    .transform((s) => s.trim().toLowerCase())
    .pipe(z.enum(RECURRENCES))
    .nullish(),
  // The zone the repetition follows when the account names none.
  timezone: timeZone.nullish(),
});
const toggleBody = z.object({ id: bodyId, active: z.boolean() });
/**
 * The upper bound is 30 days: 30 * 24 * 60 = 43,200 minutes. Zero and fractions are refused.
 */
const snoozeBody = z.object({ id: bodyId, minutes: z.number().int().min(1).max(43_200) });
const dismissBody = z.object({ id: bodyId, permanent: z.boolean().optional() });

export function reminderRoutes(store: Store, now: () => Date) {
  const NOT_FOUND = 'Die Erinnerung';

  async function load(userId: string, id: string): Promise<ReminderState> {
    return found(await store.getReminder(userId, id), NOT_FOUND);
  }

  // The result is checked even after a load, since the reminder may be deleted between the two
  // calls; for snoozing this is the sole check that it exists.
  async function apply(userId: string, id: string, patch: ReminderPatch) {
    return found(await store.updateReminder(userId, id, patch), NOT_FOUND);
  }

  return new Hono<AppEnv>()
    .get('/', async (c) => {
      const q = readQuery(c, listQuery);
      const user = c.get('user');
      const page = await store.listReminders(user.id, {
        active: q.active ?? null,
        todayFrom: userToday(user.timezone, now()).start,
        ...pageOf(q),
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
      const { id, body } = await readBodyFor(c, toggleBody);
      const user = c.get('user');
      const reminder = await load(user.id, id);
      return c.json(await apply(user.id, id, toggled(reminder, body.active, user.timezone, now())));
    })
    .patch('/:id/snooze', async (c) => {
      const { id, body } = await readBodyFor(c, snoozeBody);
      return c.json(await apply(c.get('user').id, id, snoozed(body.minutes, now())));
    })
    .patch('/:id/dismiss', async (c) => {
      const { id, body } = await readBodyFor(c, dismissBody);
      const user = c.get('user');
      // Permanent dismissal deletes the reminder and returns here, so no patch is computed. A
      // missing flag counts as false and keeps the record.
      if (body.permanent) {
        return c.json(deleted(await store.deleteReminder(user.id, id), NOT_FOUND));
      }
      const reminder = await load(user.id, id);
      return c.json(await apply(user.id, id, dismissed(reminder, user.timezone, now())));
    })
    .delete('/:id', async (c) =>
      c.json(deleted(await store.deleteReminder(c.get('user').id, c.req.param('id')), NOT_FOUND)),
    );
}
