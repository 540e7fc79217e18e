import type { Reminder, Todo } from '@/services/types';
import { getTimeZoneDateParts, isBeforeDay, isSameDay } from '@/time';

/** "Guten Morgen" before 12, "Guten Tag" before 18, else "Guten Abend", by the hour in the zone. */
export function getGreeting(firstName: string, timeZone: string, now: Date = new Date()): string {
  const { hour } = getTimeZoneDateParts(now, timeZone);
  const word = hour < 12 ? 'Guten Morgen' : hour < 18 ? 'Guten Tag' : 'Guten Abend';
  return firstName ? `${word}, ${firstName}!` : `${word}!`;
}

export type DaySummary = {
  /** Open todos due on an earlier day than today. */
  overdueTodos: Todo[];
  /** Open todos due today, whatever the time of day. */
  todayTodos: Todo[];
  /** Active reminders that fire today, whether that time has passed or not. */
  todayReminders: Reminder[];
};

/**
 * What the Dashboard shows of the lists, seen from `now` on calendar days in the zone; each list
 * keeps the service's order.
 */
export function summariseDay(
  todos: Todo[],
  reminders: Reminder[],
  timeZone: string,
  now: Date,
): DaySummary {
  const overdueTodos: Todo[] = [];
  const todayTodos: Todo[] = [];
  for (const todo of todos) {
    if (todo.completed || !todo.dueDate) continue;
    if (isSameDay(todo.dueDate, now, timeZone)) todayTodos.push(todo);
    else if (isBeforeDay(todo.dueDate, now, timeZone)) overdueTodos.push(todo);
  }
  const todayReminders = reminders.filter(
    (reminder) =>
      reminder.active &&
      !!reminder.nextTriggerAt &&
      isSameDay(reminder.nextTriggerAt, now, timeZone),
  );
  return { overdueTodos, todayTodos, todayReminders };
}
