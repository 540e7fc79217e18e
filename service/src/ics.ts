import { getVtimezoneComponent } from '@touch4it/ical-timezones';
import ical, { ICalAlarmType, ICalCalendarMethod } from 'ical-generator';
import { DateTime } from 'luxon';

import type { FeedRecords } from './store';
import { addDays, asRecurrence, wallTime, zoneOrFallback, type Recurrence } from './time';

/** The first day of the UTC calendar reading `date`: what a DATE value of the library writes. */
function dateValue(instant: string, zone: string, days = 0): Date {
  const d = addDays(wallTime(new Date(instant), zone), days);
  return new Date(Date.UTC(d.year, d.month - 1, d.day));
}

/**
 * The rule of a reminder series. The service moves a 31st to the last day of a shorter month
 * and 29 February to the 28th: "the last day" says exactly that. A 29th or 30th takes the latest
 * existing day from the 28th on (BYSETPOS; some parsers expand it loosely, the rule is exact).
 */
export function repeatRule(recurrence: Recurrence, anchor: string, zone: string): string {
  const rule = `FREQ=${recurrence.toUpperCase()}`;
  const { month, day } = wallTime(new Date(anchor), zone);
  if (recurrence === 'monthly' && day === 31) return `${rule};BYMONTHDAY=-1`;
  if (recurrence === 'monthly' && day > 28) {
    const days = Array.from({ length: day - 27 }, (_, i) => 28 + i).join(',');
    return `${rule};BYMONTHDAY=${days};BYSETPOS=-1`;
  }
  if (recurrence === 'yearly' && month === 2 && day === 29)
    return `${rule};BYMONTH=2;BYMONTHDAY=-1`;
  return rule;
}

/**
 * The user's entries as an iCalendar feed: own events, todos with a due date and active
 * reminders (with an alarm). All-day entries are dates in the user's zone; a repeating reminder
 * keeps its wall time in the zone it was set in across clock changes.
 */
export function calendarFeed(records: FeedRecords, userZone: string, now: Date): string {
  const calendar = feedCalendar();
  addFeedRecords(calendar, records, userZone, now);
  return calendar.toString();
}

function feedCalendar() {
  return ical({
    name: 'Merkwerk',
    prodId: { company: 'Merkwerk', product: 'Kalender', language: 'DE' },
    method: ICalCalendarMethod.PUBLISH,
    // How often subscribed apps should fetch it again, in seconds.
    ttl: 3600,
    // No zone of the calendar's own: timed entries are written in UTC; the generator writes the
    // VTIMEZONE of each zone an entry names.
    timezone: { name: null, generator: getVtimezoneComponent },
  });
}

function addFeedRecords(
  calendar: ReturnType<typeof feedCalendar>,
  records: FeedRecords,
  userZone: string,
  now: Date,
) {
  const zone = zoneOrFallback(userZone);
  for (const event of records.events) {
    const common = {
      id: `event-${event.id}@merkwerk`,
      stamp: now,
      summary: event.title,
      location: event.location,
    };
    if (event.allDay) {
      // DTEND is exclusive: the day after the last day the event covers.
      const lastMs = event.endAt
        ? Math.max(new Date(event.endAt).getTime() - 1, new Date(event.startAt).getTime())
        : new Date(event.startAt).getTime();
      calendar.createEvent({
        ...common,
        allDay: true,
        start: dateValue(event.startAt, zone),
        end: dateValue(new Date(lastMs).toISOString(), zone, 1),
      });
    } else {
      calendar.createEvent({
        ...common,
        start: new Date(event.startAt),
        end: event.endAt ? new Date(event.endAt) : null,
      });
    }
  }

  for (const todo of records.todos) {
    if (!todo.dueDate) continue;
    const summary = todo.completed ? `✓ ${todo.title}` : todo.title;
    const common = { id: `todo-${todo.id}@merkwerk`, stamp: now, summary };
    if (todo.dueAllDay) {
      calendar.createEvent({
        ...common,
        allDay: true,
        start: dateValue(todo.dueDate, zone),
        end: dateValue(todo.dueDate, zone, 1),
      });
    } else {
      calendar.createEvent({ ...common, start: new Date(todo.dueDate) });
    }
  }

  for (const reminder of records.reminders) {
    if (!reminder.active) continue;
    const recurrence = asRecurrence(reminder.recurring);
    const common = {
      id: `reminder-${reminder.id}@merkwerk`,
      stamp: now,
      summary: reminder.message,
      alarms: [{ type: ICalAlarmType.display, trigger: 0, description: reminder.message }],
    };
    if (recurrence) {
      const seriesZone = zoneOrFallback(reminder.timeZone ?? userZone);
      calendar.createEvent({
        ...common,
        start: DateTime.fromISO(reminder.anchorAt, { zone: seriesZone }),
        timezone: seriesZone,
        repeating: repeatRule(recurrence, reminder.anchorAt, seriesZone),
      });
    } else {
      calendar.createEvent({ ...common, start: new Date(reminder.nextTriggerAt) });
    }
  }
}

const END = 'END:VCALENDAR';
const ZONE_BLOCK = /BEGIN:VTIMEZONE\r\n[\s\S]*?END:VTIMEZONE\r\n/g;

/**
 * The same feed as `calendarFeed`, written batch by batch so that a large account is never held
 * as a whole: the calendar's head, the entries of each batch, then each zone's VTIMEZONE once
 * (its place in the calendar is free).
 */
export async function* calendarFeedPieces(
  batches: AsyncIterable<FeedRecords>,
  userZone: string,
  now: Date,
): AsyncGenerator<string> {
  const empty = feedCalendar().toString();
  const head = empty.slice(0, empty.lastIndexOf(END));
  yield head;
  const zones = new Map<string, string>();
  for await (const records of batches) {
    const calendar = feedCalendar();
    addFeedRecords(calendar, records, userZone, now);
    const text = calendar.toString();
    for (const block of text.match(ZONE_BLOCK) ?? []) {
      zones.set(/TZID:(.*)\r\n/.exec(block)?.[1] ?? block, block);
    }
    // The head (with any VTIMEZONE in it) comes before the first entry.
    const first = text.indexOf('BEGIN:VEVENT');
    const entries =
      first < 0 ? '' : text.slice(first, text.lastIndexOf(END)).replace(ZONE_BLOCK, '');
    if (entries) yield entries;
  }
  yield [...zones.values()].join('') + END + '\r\n';
}
