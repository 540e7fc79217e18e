import type { Reminder } from '@/services/types';
import { dueDayOf, groupIntoSections, type Section, type SectionHeading } from '@/records/sections';
import { colors } from '@/theme';
import { formatDateTimeInTimeZone } from '@/time';

export type ReminderSectionKey = 'overdue' | 'today' | 'upcoming' | 'inactive';

export type ReminderSection = Section<ReminderSectionKey, Reminder>;

const SECTIONS: SectionHeading<ReminderSectionKey>[] = [
  { key: 'overdue', title: 'Ueberfaellig', color: colors.error },
  { key: 'today', title: 'Heute', color: colors.warning },
  { key: 'upcoming', title: 'Demnaechst', color: colors.text },
  { key: 'inactive', title: 'Inaktiv', color: colors.textSecondary },
];

/** The next trigger when it is a readable instant; the zoned-time operations raise otherwise. */
export function triggerOf(reminder: Reminder): Date | null {
  const value = reminder.nextTriggerAt;
  if (typeof value !== 'string' || value === '') return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

function sectionOf(reminder: Reminder, now: Date, timeZone: string): ReminderSectionKey {
  // Activity first: a reminder switched off is never overdue.
  if (!reminder.active) return 'inactive';
  const trigger = triggerOf(reminder);
  // One without a readable trigger has no day to be due on; it waits with the later ones.
  if (!trigger) return 'upcoming';
  return dueDayOf(trigger, now, timeZone);
}

/** Groups reminders by the day of their next trigger seen from `now` in the zone; keeps order. */
export function groupReminders(
  reminders: Reminder[],
  timeZone: string,
  now: Date,
): ReminderSection[] {
  return groupIntoSections(reminders, SECTIONS, (reminder) => sectionOf(reminder, now, timeZone));
}

// A Map, so that a value such as "constructor" is not found on an object's prototype.
const RECURRING_LABELS = new Map([
  ['daily', 'Taeglich'],
  ['weekly', 'Woechentlich'],
  ['monthly', 'Monatlich'],
  ['yearly', 'Jaehrlich'],
]);

/** The German label of a repetition; a value outside the table unchanged; none when empty. */
export function recurringLabel(recurring: string | null | undefined): string | null {
  if (typeof recurring !== 'string' || recurring === '') return null;
  return RECURRING_LABELS.get(recurring.toLowerCase()) ?? recurring;
}

/** Day, month, two-digit year and time of an instant in the zone ("05.03.26 14:05"). */
export function formatDateTime(instant: Date | string, timeZone: string): string {
  return formatDateTimeInTimeZone(instant, timeZone);
}
