/*
 * Checks both variants of the notifications adapter against mocked Expo libraries: the phone's
 * must translate between its own shapes and the library's, the browser's must leave the library
 * alone. Several phone tests pick up the callback that the adapter handed to a mocked function and
 * call it themselves, playing the library's part. Reading `mock.calls[0]` and the browser test's
 * checks for no calls both depend on the records being cleared before each test.
 */
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import * as phone from '@/platform/notifications';
import * as browser from '@/platform/notifications.web';

// Fixes the project id that the token test expects to see in the library call.
jest.mock('@/config', () => ({ config: { easProjectId: 'project-7' } }));

/**
 * Only a cast for the type checker; the function must already be a Jest mock.
 */
const mocked = <T>(fn: T) => fn as unknown as jest.Mock;

/** An expo-notifications response as the library hands it over. */
function expoResponse(actionIdentifier: string, content: Record<string, unknown>) {
  return { actionIdentifier, notification: { request: { identifier: 'n-1', content } } };
}

// Clears the recorded calls but keeps the implementations, so the mocks' default answers, such as
// the test token, survive.
beforeEach(() => jest.clearAllMocks());

describe('notifications (phone)', () => {
  it('hands the presentation policy, categories and channels to the library', async () => {
    phone.setPresentationPolicy({
      showBanner: true,
      showInList: true,
      playSound: false,
      setBadge: true,
    });
    // The policy reaches the library inside a handler function, so the test takes that function
    // from the recorded call and awaits its answer.
    const { handleNotification } = mocked(Notifications.setNotificationHandler).mock.calls[0][0];
    await expect(handleNotification()).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: true,
    });

    await phone.setCategory('reminder', [
      { identifier: 'done', buttonTitle: 'Erledigt ✓', opensApp: false, destructive: false },
      { identifier: 'dismiss', buttonTitle: 'Verwerfen', opensApp: false, destructive: true },
    ]);
    // The two flags move into a nested `options` object under the library's names: `opensApp`
    // becomes `opensAppToForeground` and `destructive` becomes `isDestructive`.
    expect(Notifications.setNotificationCategoryAsync).toHaveBeenCalledWith('reminder', [
      {
        identifier: 'done',
        buttonTitle: 'Erledigt ✓',
        options: { opensAppToForeground: false, isDestructive: false },
      },
      {
        identifier: 'dismiss',
        buttonTitle: 'Verwerfen',
        options: { opensAppToForeground: false, isDestructive: true },
      },
    ]);

    await phone.setAndroidChannel('reminders', {
      name: 'Erinnerungen',
      importance: 'max',
      vibrationPattern: [0, 250, 250, 250],
    });
    // No sound key: the channel keeps the system's default sound.
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith('reminders', {
      name: 'Erinnerungen',
      importance: Notifications.AndroidImportance.MAX,
      vibrationPattern: [0, 250, 250, 250],
    });
  });

  it('passes responses on in its own shape and removes the listener', () => {
    const remove = jest.fn();
    // Must be set before the listener is added, because the adapter receives its subscription from
    // that call and `stop` has to reach this `remove`.
    mocked(Notifications.addNotificationResponseReceivedListener).mockReturnValueOnce({ remove });
    const seen: phone.NotificationResponse[] = [];
    const stop = phone.addResponseListener((response) => seen.push(response));
    const deliver = mocked(Notifications.addNotificationResponseReceivedListener).mock.calls[0][0];

    deliver(expoResponse('snooze_30', { data: { reminderId: 'r-1' } }));
    // A plain tap is passed on as well, and null data arrives as an empty object, so listeners can
    // read a key without a null check.
    deliver(expoResponse(phone.DEFAULT_ACTION, { data: null }));
    expect(seen).toEqual([
      { actionIdentifier: 'snooze_30', notificationId: 'n-1', data: { reminderId: 'r-1' } },
      {
        actionIdentifier: Notifications.DEFAULT_ACTION_IDENTIFIER,
        notificationId: 'n-1',
        data: {},
      },
    ]);
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('runs the background task for button presses only, reading data sent as text', async () => {
    const handler = jest.fn(async () => {});
    await phone.registerBackgroundResponseTask('reminder-actions', handler);
    expect(Notifications.registerTaskAsync).toHaveBeenCalledWith('reminder-actions');
    // The second argument is the task body; the runs below call it as the system would.
    const [name, run] = mocked(TaskManager.defineTask).mock.calls[0];
    expect(name).toBe('reminder-actions');

    await run({ data: expoResponse('done', { dataString: '{"reminderId":"r-2"}' }) });
    // A message received in the background, without a press.
    await run({ data: { notification: null, data: { dataString: '{"reminderId":"r-3"}' } } });
    // Text that is not JSON does not swallow the press: the handler still runs, with empty data.
    // Of the three runs only the two presses reach it.
    await run({ data: expoResponse('dismiss', { dataString: 'not json' }) });
    expect(handler.mock.calls).toEqual([
      [{ actionIdentifier: 'done', notificationId: 'n-1', data: { reminderId: 'r-2' } }],
      [{ actionIdentifier: 'dismiss', notificationId: 'n-1', data: {} }],
    ]);
  });

  it('asks for the push token of the configured project and reads permissions', async () => {
    await expect(phone.getPushToken()).resolves.toBe('ExponentPushToken[test]');
    expect(Notifications.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: 'project-7' });

    // Each prepared answer serves a single call. The adapter reduces the library's result object
    // to its bare `status`.
    mocked(Notifications.getPermissionsAsync).mockResolvedValueOnce({ status: 'undetermined' });
    mocked(Notifications.requestPermissionsAsync).mockResolvedValueOnce({ status: 'denied' });
    await expect(phone.getPermissionStatus()).resolves.toBe('undetermined');
    await expect(phone.requestPermission()).resolves.toBe('denied');
  });

  it('lets failures reach the caller', async () => {
    mocked(Notifications.getExpoPushTokenAsync).mockRejectedValueOnce(new Error('offline'));
    await expect(phone.getPushToken()).rejects.toThrow('offline');
  });
});

describe('notifications (browser)', () => {
  it('does nothing, asks for no permission and offers no token', async () => {
    browser.setPresentationPolicy({
      showBanner: true,
      showInList: true,
      playSound: true,
      setBadge: true,
    });
    await browser.setCategory('reminder', []);
    await browser.setAndroidChannel('reminders', { name: 'Erinnerungen', importance: 'max' });
    await browser.registerBackgroundResponseTask('reminder-actions', async () => {});
    // Calls the returned function at once: the browser variant must also hand back something that
    // can be called to unsubscribe.
    browser.addResponseListener(() => {})();
    await expect(browser.requestPermission()).resolves.toBe('denied');
    await expect(browser.getPermissionStatus()).resolves.toBe('denied');
    // A token request rejects here instead of resolving to null, so callers have to check the
    // permission first.
    await expect(browser.getPushToken()).rejects.toThrow();

    // Sweeps over the library's exported mock functions instead of naming some, so a call to one
    // that this test does not mention is caught too.
    for (const fn of Object.values(Notifications)) {
      if (jest.isMockFunction(fn)) expect(fn).not.toHaveBeenCalled();
    }
    expect(TaskManager.defineTask).not.toHaveBeenCalled();
  });
});
