import type { ReminderPatch, ReminderState } from './store';
import { asRecurrence, nextOccurrence, zoneOrFallback } from './time';

/** `zone` is the account's; the zone the reminder was set in comes first. */
function nextAfter(r: ReminderState, zone: string | null, after: Date): string | null {
  const recurrence = asRecurrence(r.recurring);
  if (!recurrence) return null;
  return nextOccurrence(
    new Date(r.anchorAt),
    recurrence,
    zoneOrFallback(r.timeZone ?? zone),
    after,
  ).toISOString();
}

/** Switching on a repeating reminder whose trigger has passed moves it to its next occurrence. */
export function toggled(
  r: ReminderState,
  active: boolean,
  zone: string | null,
  now: Date,
): ReminderPatch {
  if (!active || new Date(r.nextTriggerAt) > now) return { active };
  const next = nextAfter(r, zone, now);
  return next ? { active, nextTriggerAt: next, sentFor: null } : { active };
}

/** Fires again `minutes` from now, also when it had been switched off. */
export function snoozed(minutes: number, now: Date): ReminderPatch {
  return {
    active: true,
    nextTriggerAt: new Date(now.getTime() + minutes * 60_000).toISOString(),
    sentFor: null,
  };
}

/** A repeating reminder moves on to its next occurrence; a one-off is switched off. */
export function dismissed(r: ReminderState, zone: string | null, now: Date): ReminderPatch {
  const next = nextAfter(r, zone, now);
  return next ? { active: true, nextTriggerAt: next, sentFor: null } : { active: false };
}

/**
 * After the notification was handed off: a repeating reminder moves on to its next occurrence
 * (skipping those missed while the service was down), a one-off keeps its trigger and is marked
 * as sent until the user acts.
 */
export function sent(r: ReminderState, zone: string | null, now: Date): ReminderPatch {
  const trigger = new Date(r.nextTriggerAt);
  const next = nextAfter(r, zone, trigger > now ? trigger : now);
  return next ? { nextTriggerAt: next, sentFor: null } : { sentFor: r.nextTriggerAt };
}
