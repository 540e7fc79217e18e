import { addResponseListener, setCategory, setPresentationPolicy } from '@/platform/notifications';

import { REMINDER_ACTIONS, REMINDER_CATEGORY, handleReminderResponse } from './reminderActions';

export { registerForPushNotifications } from './pushRegistration';

// expo-notifications hands a new listener the responses it kept at once; a press the user makes
// comes later.
const REPLAY_WINDOW_MS = 3_000;

// A notification that arrives while the app is open shows as it would outside it. Installed once,
// when this module is first loaded at start, before the root layout is shown.
setPresentationPolicy({ showBanner: true, showInList: true, playSound: true, setBadge: true });

/** Registers the "reminder" category with its action buttons. A failure reaches the caller. */
export async function setupNotificationCategories(): Promise<void> {
  await setCategory(REMINDER_CATEGORY, REMINDER_ACTIONS);
}

/**
 * Handles the user's responses to reminder notifications while the app runs; returns the
 * remover. Presses while it is in the background or closed reach the background task instead.
 */
export function addReminderResponseListener(): () => void {
  const addedAt = Date.now();
  return addResponseListener((response) => {
    void handleReminderResponse(response, {
      mayBeReplay: Date.now() - addedAt < REPLAY_WINDOW_MS,
    });
  });
}
