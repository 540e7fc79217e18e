// The root layout calls these at mount and when the user is signed in. Push support is not built
// yet, so they do nothing; their shapes are the ones the reminder notifications will fill.

/** Registers the "reminder" category with its action buttons. A failure reaches the caller. */
export async function setupNotificationCategories(): Promise<void> {}

/** Starts handling the user's responses to reminder notifications; returns the remover. */
export function addReminderResponseListener(): () => void {
  return () => {};
}

/** Registers this device's push token with the service; answers the token, or null. */
export async function registerForPushNotifications(): Promise<string | null> {
  return null;
}
