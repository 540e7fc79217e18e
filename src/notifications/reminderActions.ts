import {
  dismissNotification,
  type NotificationAction,
  type NotificationResponse,
} from '@/platform/notifications';
import { getItem, setItem } from '@/platform/secureStore';
import { api } from '@/services/api';

export const REMINDER_CATEGORY = 'reminder';

/** The buttons of a reminder notification, in their order; none brings the app to the front. */
export const REMINDER_ACTIONS: readonly NotificationAction[] = [
  { identifier: 'done', buttonTitle: 'Erledigt ✓', opensApp: false, destructive: false },
  { identifier: 'snooze_30', buttonTitle: '30 Min', opensApp: false, destructive: false },
  { identifier: 'snooze_60', buttonTitle: '1 Stunde', opensApp: false, destructive: false },
  { identifier: 'dismiss', buttonTitle: 'Verwerfen', opensApp: false, destructive: true },
];

/** What each button asks of the service; "done" switches the reminder off, it does not delete. */
const CALLS: ReadonlyMap<string, (reminderId: string) => Promise<unknown>> = new Map([
  ['done', (id: string) => api.reminders.toggle(id, false)],
  ['snooze_30', (id: string) => api.reminders.snooze(id, 30)],
  ['snooze_60', (id: string) => api.reminders.snooze(id, 60)],
  ['dismiss', (id: string) => api.reminders.dismiss(id, false)],
]);

// Which presses have been carried out, so that each runs exactly once. Two things hand one press
// over twice: while the app is in the background both the running app's listener and the
// background task may receive it, within moments of each other; and expo-notifications replays
// the responses it received while no listener was there to every listener added later, in the
// same process, also to a fresh runtime when the app is opened hours after the background task
// handled the press. A repeated "Verwerfen" would skip an occurrence. Neither copy can be told
// from a second press of the same button by what it carries, so the rule goes by when it
// arrives: a press of a notification's button that was carried out already is the same press
// when it comes within SAME_PRESS_MS of the first, or when it reaches a listener that was added
// moments before (the replay); otherwise it is a new press and runs again. The record is kept in
// the store, so a replay in a new runtime is known; a failed press is forgotten at once.
const PRESSES_KEY = 'merkwerk_reminder_presses';
const SAME_PRESS_MS = 5_000;
const KEEP_MS = 24 * 60 * 60 * 1000;
const MAX_KEPT = 20;

type Presses = Map<string, number>;

const running = new Map<string, Promise<void>>();

function loadPresses(now: number): Presses {
  const kept: Presses = new Map();
  try {
    const stored: unknown = JSON.parse(getItem(PRESSES_KEY) ?? '{}');
    if (typeof stored === 'object' && stored !== null) {
      for (const [key, at] of Object.entries(stored)) {
        if (typeof at === 'number' && now - at < KEEP_MS) kept.set(key, at);
      }
    }
  } catch {
    // An unreadable record knows no press.
  }
  return kept;
}

function savePresses(current: Presses): void {
  while (current.size > MAX_KEPT) current.delete(current.keys().next().value!);
  try {
    setItem(PRESSES_KEY, JSON.stringify(Object.fromEntries(current)));
  } catch (error) {
    // The press still runs; only a replay in a later runtime would not be known.
    console.warn('[PUSH] Could not keep the press:', error);
  }
}

async function carryOut(call: () => Promise<unknown>, notificationId: string): Promise<void> {
  try {
    await call();
  } catch (error) {
    console.error('[PUSH] Notification action failed:', error);
    throw error;
  }
  // Android keeps a notification in the shade after a button that does not open the app.
  if (notificationId !== '') {
    await dismissNotification(notificationId).catch((error: unknown) =>
      console.warn('[PUSH] Could not remove the notification:', error),
    );
  }
}

/** How a response reached the app. */
export type Delivery = {
  /** It reached a listener added moments before, as expo-notifications' replay does. */
  mayBeReplay: boolean;
};

/**
 * Carries out the user's response to a reminder notification: the button's call with the
 * notification's `reminderId`. A plain tap, another button or a missing id does nothing; a
 * press handed over a second time does nothing (see above); a failure is logged and nothing
 * else. Never raises.
 */
export async function handleReminderResponse(
  response: NotificationResponse,
  { mayBeReplay }: Delivery = { mayBeReplay: false },
): Promise<void> {
  const reminderId = response.data.reminderId;
  if (typeof reminderId !== 'string' || reminderId === '') return;
  const call = CALLS.get(response.actionIdentifier);
  if (!call) return;

  const { notificationId } = response;
  // Without the notification's id two presses cannot be told from one.
  if (notificationId === '')
    return carryOut(() => call(reminderId), notificationId).catch(() => {});
  const key = `${notificationId}\n${response.actionIdentifier}`;
  const earlier = running.get(key);
  if (earlier) return earlier;

  // Read afresh each time: the background task may run in a runtime of its own.
  const now = Date.now();
  const presses = loadPresses(now);
  const carriedOutAt = presses.get(key);
  if (carriedOutAt !== undefined && (mayBeReplay || now - carriedOutAt < SAME_PRESS_MS)) return;
  presses.delete(key);
  presses.set(key, now);
  savePresses(presses);

  const started = carryOut(() => call(reminderId), notificationId)
    .catch(() => {
      const current = loadPresses(Date.now());
      current.delete(key);
      savePresses(current);
    })
    .finally(() => running.delete(key));
  running.set(key, started);
  return started;
}
