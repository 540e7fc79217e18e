import { createHash } from 'node:crypto';

import { type Context, Hono } from 'hono';
import * as z from 'zod';

import { type AppEnv, deleted, instant, readBody, readQuery, text } from '../http';
import type { FeedAddresses } from '../feedAddress';
import { calendarFeed } from '../ics';
import type { ReminderState, Store } from '../store';
import {
  addDays,
  asRecurrence,
  occurrencesBetween,
  wallTime,
  wallTimeToInstant,
  zoneOrFallback,
} from '../time';

/** Colours of the merged calendar's entries, by kind (the app's primary, success, warning). */
export const ENTRY_COLORS = { event: '#3875c8', todo: '#22c55e', reminder: '#f59e0b' } as const;

export type CalendarEntry = {
  id: string;
  type: 'event' | 'todo' | 'reminder';
  title: string;
  startAt: string;
  endAt: string | null;
  allDay: boolean;
  location: string | null;
  completed: boolean;
  color: string;
};

// A month as the app shows it, with room to spare; repeating reminders make an entry for each of
// their days in the range, so its length bounds the answer.
export const MAX_RANGE_DAYS = 62;

const rangeQuery = z
  .object({ from: instant, to: instant })
  .refine((q) => q.from <= q.to, { message: '„from“ muss vor „to“ liegen.' })
  .refine((q) => Date.parse(q.to) - Date.parse(q.from) <= MAX_RANGE_DAYS * 86_400_000, {
    message: `Der Zeitraum ist zu lang (höchstens ${MAX_RANGE_DAYS} Tage).`,
  });

// The longest step of each repetition, to find the occurrence a snoozed trigger was moved from.
const LONGEST_STEP_DAYS = { daily: 2, weekly: 8, monthly: 32, yearly: 367 } as const;

/**
 * The times in [from, to) at which a reminder fires: a one-off at its trigger; a repeating one on
 * every occurrence of its series, in the zone it was set in, as the service moves it. A trigger
 * off the series (snoozed) stands in for the occurrence it was moved from.
 */
export function reminderTimes(r: ReminderState, accountZone: string | null, from: Date, to: Date) {
  const trigger = new Date(r.nextTriggerAt);
  const recurrence = asRecurrence(r.recurring);
  const inRange = (d: Date) => d >= from && d < to;
  if (!recurrence) return inRange(trigger) ? [trigger] : [];
  const zone = zoneOrFallback(r.timeZone ?? accountZone);
  const anchor = new Date(r.anchorAt);
  const times = occurrencesBetween(anchor, recurrence, zone, from, to);
  const justAfter = new Date(trigger.getTime() + 1);
  if (occurrencesBetween(anchor, recurrence, zone, trigger, justAfter).length > 0) return times;
  const reach = new Date(trigger.getTime() - LONGEST_STEP_DAYS[recurrence] * 86_400_000);
  const replaced = occurrencesBetween(anchor, recurrence, zone, reach, trigger).pop();
  const kept = times.filter((t) => t.getTime() !== replaced?.getTime());
  if (inRange(trigger)) kept.push(trigger);
  return kept.sort((a, b) => a.getTime() - b.getTime());
}

/**
 * An absent or null end skips the order check; an end equal to the start is accepted.
 */
const createBody = z
  .object({
    title: text(500),
    startAt: instant,
    endAt: instant.nullish(),
    allDay: z.boolean().optional(),
    location: z.string().max(500).nullish(),
  })
  .refine((b) => !b.endAt || b.endAt >= b.startAt, {
    message: '„endAt“ darf nicht vor „startAt“ liegen.',
  });

const deleteBody = z.object({ id: z.string().min(1) });

/**
 * `baseUrl` is put directly in front of a path that begins with a slash, so it is expected without
 * one at its end.
 */
export type FeedSettings = { addresses: FeedAddresses; baseUrl: string };

const FEED_HEADERS = {
  'Content-Type': 'text/calendar; charset=utf-8',
  'Content-Disposition': 'inline; filename="merkwerk.ics"',
  // The address is the key: it must not end up in shared caches.
  'Cache-Control': 'private, no-cache',
  'Referrer-Policy': 'no-referrer',
};

// The feed holds what lies from a month back to a year ahead, repeating reminders as rules: what
// a calendar app shows, at a cost that does not grow with the years of records behind it.
const FEED_DAYS_BACK = 30;
const FEED_DAYS_AHEAD = 366;
// Part of each tag: a change to how the feed is written retires the copies apps keep.
const FEED_FORMAT = 1;

/** Whether an If-None-Match header names the tag (weak or strong, or any). */
function matchesTag(header: string, tag: string): boolean {
  return header
    .split(',')
    .map((t) => t.trim().replace(/^W\//, ''))
    .some((t) => t === '*' || t === tag);
}

/**
 * The feed, or 304 when the app's copy is current. The answer depends only on the user's changes
 * (counted by the store), the zone and the day the window starts from, so those make its tag,
 * and an unchanged feed is answered without reading any record.
 */
async function feedAnswer(
  c: Context<AppEnv>,
  store: Store,
  userId: string,
  zone: string | null,
  now: Date,
) {
  const feedZone = zoneOrFallback(zone);
  const { year, month, day } = wallTime(now, feedZone);
  const today = { year, month, day };
  const dayStart = wallTimeToInstant({ ...today, hour: 0, minute: 0 }, feedZone);
  const changes = await store.calendarChanges(userId);
  const modifiedMs = Math.max(
    dayStart.getTime(),
    changes.changedAt ? Date.parse(changes.changedAt) : 0,
  );
  // HTTP dates have whole seconds.
  const modified = new Date(Math.floor(modifiedMs / 1000) * 1000);
  const key = [FEED_FORMAT, changes.version, changes.changedAt, feedZone, dayStart.toISOString()];
  const tag = `"${createHash('sha256').update(JSON.stringify(key)).digest('base64url').slice(0, 27)}"`;
  const headers = { ...FEED_HEADERS, ETag: tag, 'Last-Modified': modified.toUTCString() };
  const ifNoneMatch = c.req.header('if-none-match');
  const ifModifiedSince = c.req.header('if-modified-since');
  const unchanged =
    ifNoneMatch !== undefined
      ? matchesTag(ifNoneMatch, tag)
      : ifModifiedSince !== undefined && modified.getTime() <= Date.parse(ifModifiedSince);
  if (unchanged) return c.body(null, 304, headers);
  const window = {
    from: wallTimeToInstant(
      { ...addDays(today, -FEED_DAYS_BACK), hour: 0, minute: 0 },
      feedZone,
    ).toISOString(),
    to: wallTimeToInstant(
      { ...addDays(today, FEED_DAYS_AHEAD), hour: 0, minute: 0 },
      feedZone,
    ).toISOString(),
  };
  const records = await store.feedRecords(userId, window);
  return c.body(calendarFeed(records, feedZone, modified), 200, headers);
}

/** The user's own entries without a cookie, for calendar apps: only the private address opens it. */
export function publicFeedRoutes(store: Store, feeds: FeedSettings, now: () => Date) {
  return new Hono<AppEnv>().get('/:file', async (c) => {
    const feedId = feeds.addresses.idOf(c.req.param('file'));
    const owner = feedId === null ? null : await store.calendarFeedOwner(feedId);
    if (!owner) return c.json({ message: 'Nicht gefunden.' }, 404);
    return feedAnswer(c, store, owner.userId, owner.timezone, now());
  });
}

export function calendarRoutes(store: Store, feeds: FeedSettings, now: () => Date) {
  const addressOf = (feedId: string) =>
    `${feeds.baseUrl}/api/calendar/feed/${feeds.addresses.fileOf(feedId)}`;
  return (
    new Hono<AppEnv>()
      .get('/unified', async (c) => {
        const { from, to } = readQuery(c, rangeQuery);
        // `to` is the range's last millisecond (the app sends 23:59:59.999 of the month's last
        // day); the store's ranges end before their bound. Past year 9999 the text would change
        // its form, so the very last instant stays the bound.
        const next = new Date(Date.parse(to) + 1);
        const end = next.getUTCFullYear() > 9999 ? to : next.toISOString();
        const user = c.get('user');
        const userId = user.id;
        const [events, todos, reminders] = await Promise.all([
          store.listEvents(userId, { from, to: end }),
          store.todosDueBetween(userId, from, end),
          store.remindersForCalendar(userId, from, end),
        ]);
        const entries: CalendarEntry[] = [
          ...events.map((e) => ({
            id: e.id,
            type: 'event' as const,
            title: e.title,
            startAt: e.startAt,
            endAt: e.endAt,
            allDay: e.allDay,
            location: e.location,
            completed: false,
            color: ENTRY_COLORS.event,
          })),
          ...todos.map((t) => ({
            id: t.id,
            type: 'todo' as const,
            title: t.title,
            startAt: t.dueDate as string,
            endAt: null,
            allDay: t.dueAllDay,
            location: null,
            completed: t.completed,
            color: ENTRY_COLORS.todo,
          })),
          ...reminders.flatMap((r) =>
            reminderTimes(r, user.timezone, new Date(from), new Date(end)).map((at) => ({
              id: r.id,
              type: 'reminder' as const,
              title: r.message,
              startAt: at.toISOString(),
              endAt: null,
              allDay: false,
              location: null,
              completed: false,
              color: ENTRY_COLORS.reminder,
            })),
          ),
        ].sort((a, b) => (a.startAt < b.startAt ? -1 : a.startAt > b.startAt ? 1 : 0));
        return c.json({ entries });
      })
      .post('/own-events', async (c) => {
        const body = await readBody(c, createBody);
        const event = await store.createEvent(c.get('user').id, {
          title: body.title,
          startAt: body.startAt,
          endAt: body.endAt ?? null,
          allDay: body.allDay ?? false,
          location: body.location && body.location.trim() !== '' ? body.location : null,
        });
        return c.json(event, 201);
      })
      .post('/own-events/delete', async (c) => {
        const body = await readBody(c, deleteBody);
        return c.json(deleted(await store.deleteEvent(c.get('user').id, body.id), 'Der Termin'));
      })
      .get('/feed', async (c) => {
        const user = c.get('user');
        return feedAnswer(c, store, user.id, user.timezone, now());
      })
      // The private feed address; the first request makes it.
      .get('/subscription', async (c) => {
        const userId = c.get('user').id;
        let feedId = await store.getCalendarFeedId(userId);
        if (feedId === null) {
          feedId = feeds.addresses.newId();
          await store.setCalendarFeedId(userId, feedId);
        }
        return c.json({ url: addressOf(feedId) });
      })
      // A new address; the old one answers 404 from now on.
      .post('/subscription/renew', async (c) => {
        const feedId = feeds.addresses.newId();
        await store.setCalendarFeedId(c.get('user').id, feedId);
        return c.json({ url: addressOf(feedId) });
      })
  );
}
