// `@/notifications` for tests that draw the root layout, which sets notifications up on sign-in:
// nothing is registered and there is no push token.
// jest.mock('@/notifications', () => jest.requireActual('@test/notificationsStub'));
export const setupNotificationCategories = jest.fn(async () => undefined);
export const addReminderResponseListener = jest.fn(() => jest.fn());
export const registerForPushNotifications = jest.fn(async () => null);
