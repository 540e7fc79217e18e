import { registerBackgroundResponseTask } from '@/platform/notifications';

import { handleReminderResponse } from './reminderActions';

export const REMINDER_RESPONSE_TASK = 'merkwerk-reminder-response';

// Loaded by the app's entry before the router: to run a button press after the app was closed,
// the system starts the bundle without any screen, and the task must be defined by then.
registerBackgroundResponseTask(REMINDER_RESPONSE_TASK, handleReminderResponse).catch(
  (error: unknown) => console.error(error),
);
