import {
  dismissNotification,
  type NotificationAction,
  type NotificationResponse,
} from '@/platform/notifications';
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

// While the app is in the background both the running app's listener and the background task
// may be handed the same press; a repeated "Verwerfen" would skip a second occurrence. One press
// of one notification runs once; after a failure it may be pressed again.
const running = new Map<string, Promise<void>>();
const MAX_REMEMBERED = 100;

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

/**
 * Carries out the user's response to a reminder notification: the button's call with the
 * notification's `reminderId`. A plain tap, another button or a missing id does nothing; a
 * failure is logged and nothing else. Never raises.
 */
export async function handleReminderResponse(response: NotificationResponse): Promise<void> {
  const reminderId = response.data.reminderId;
  if (typeof reminderId !== 'string' || reminderId === '') return;
  const call = CALLS.get(response.actionIdentifier);
  if (!call) return;

  const { notificationId } = response;
  // Without the notification's id two presses cannot be told from one.
  const key = notificationId === '' ? null : `${notificationId}\n${response.actionIdentifier}`;
  const earlier = key === null ? undefined : running.get(key);
  if (earlier) return earlier;
  const started = carryOut(() => call(reminderId), notificationId).catch(() => {
    if (key !== null) running.delete(key);
  });
  if (key === null) return started;
  running.set(key, started);
  if (running.size > MAX_REMEMBERED) running.delete(running.keys().next().value!);
  return started;
}
