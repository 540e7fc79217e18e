/*
 * Drives the notification code against mocked platform, service, config and store modules.
 * Importing the background task and the index module runs their load-time registrations, whose
 * recorded calls are captured before the first test clears them. Responses then enter through a
 * listener or through the captured background handler, and the tests look at which reminder call
 * came out, whether the notification was dismissed and what was logged. One in-memory store holds
 * the record of presses for the whole run, so tests stay apart by using a fresh notification id
 * for each response. The once-only tests replace the clock, and the last group follows push
 * registration through its exits and failures.
 */
import { config } from '@/config';
import * as platform from '@/platform/notifications';
import { api } from '@/services/api';

// Loaded as the app loads them: the entry defines the background task, the root layout imports
// the unit (which installs the presentation policy).
import './backgroundTask';
import * as notifications from './index';

// Jest hoists these mock calls above the imports, so the modules under test receive the fakes even
// while they load. The implementations passed to `jest.fn` here act as defaults that
// `clearAllMocks` leaves in place.
jest.mock('@/platform/notifications', () => ({
  setPresentationPolicy: jest.fn(),
  setCategory: jest.fn(async () => undefined),
  addResponseListener: jest.fn(() => jest.fn()),
  registerBackgroundResponseTask: jest.fn(async () => undefined),
  dismissNotification: jest.fn(async () => undefined),
  isPhysicalDevice: jest.fn(() => true),
  getPermissionStatus: jest.fn(async () => 'granted'),
  requestPermission: jest.fn(async () => 'granted'),
  getPushToken: jest.fn(async () => 'ExponentPushToken[abc]'),
  setAndroidChannel: jest.fn(async () => undefined),
  DEFAULT_ACTION: 'expo.modules.notifications.actions.DEFAULT',
}));
jest.mock('@/services/api', () => ({
  api: {
    reminders: { toggle: jest.fn(), snooze: jest.fn(), dismiss: jest.fn() },
    users: { updatePushToken: jest.fn() },
  },
}));
jest.mock('@/config', () => ({ config: { easProjectId: 'project-7' } }));
// Outside the module registry, so that it outlives a restart of the runtime below.
const mockStore = new Map<string, string>();
// Both functions look up `mockStore` only when called. The factory runs during the hoisted
// imports, before that constant is initialised, so reading it directly in the factory body would
// throw. The "mock" prefix is what lets a hoisted factory refer to an outer variable.
jest.mock('@/platform/secureStore', () => ({
  getItem: (key: string) => mockStore.get(key) ?? null,
  setItem: (key: string, value: string) => mockStore.set(key, value),
}));
/**
 * The same object that `registerForPushNotifications` reads at call time, typed as writable so
 * that a test can take the project id away.
 */
const mockConfig = config as { easProjectId: string | null };

const mocked = jest.mocked(platform);
const reminders = jest.mocked(api.reminders);
const updatePushToken = jest.mocked(api.users.updatePushToken);

/**
 * Read while the file loads, because `clearAllMocks` in `beforeEach` wipes the recorded calls
 * before the first test runs. The same holds for the task registration on the next line.
 */
const policyAtLoad = mocked.setPresentationPolicy.mock.calls.slice();
const [taskName, backgroundTask] = mocked.registerBackgroundResponseTask.mock.calls[0];

/**
 * The press record is keyed by notification id and button and is not emptied between tests.
 * Counting up (n-1, n-2, ...) keeps one test's press from being taken for a repeat of another's.
 */
let notificationSeq = 0;
const response = (actionIdentifier: string, data: Record<string, unknown>) => {
  notificationSeq += 1;
  return { actionIdentifier, notificationId: `n-${notificationSeq}`, data };
};

/**
 * Adds a listener, delivers one response at once and removes the listener again. Since the
 * listener is only moments old, the response counts as a possible replay; it still runs as long as
 * no earlier press is on record for its key.
 */
async function throughListener(r: platform.NotificationResponse) {
  const remove = jest.fn();
  mocked.addResponseListener.mockReturnValueOnce(remove);
  const stop = notifications.addReminderResponseListener();
  const listener = mocked.addResponseListener.mock.calls.at(-1)![0];
  listener(r);
  // The listener returns nothing to wait for. `setImmediate` fires after the pending promise
  // callbacks, by which time the mocked calls and the dismissal have settled.
  await new Promise((resolve) => setImmediate(resolve));
  stop();
  expect(remove).toHaveBeenCalledTimes(1);
}

/**
 * Called with the response alone, the handler falls back to `mayBeReplay: false`, so here only the
 * five-second rule and the running press can mark a repeat.
 */
const throughBackgroundTask = (r: platform.NotificationResponse) => backgroundTask(r);

let errors: jest.SpyInstance;
beforeEach(() => {
  // Clears recorded calls but not answers queued with the `Once` variants. Each queued answer
  // therefore has to be used up within its own test, or it would reach a later one.
  jest.clearAllMocks();
  for (const fn of [reminders.toggle, reminders.snooze, reminders.dismiss])
    fn.mockResolvedValue({});
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());

describe('start-up', () => {
  it('presents notifications in the foreground with banner, list entry, sound and badge', () => {
    expect(policyAtLoad).toEqual([
      [{ showBanner: true, showInList: true, playSound: true, setBadge: true }],
    ]);
    expect(taskName).toBe('merkwerk-reminder-response');
  });

  it('registers the reminder category with its four buttons, in order', async () => {
    await notifications.setupNotificationCategories();
    expect(mocked.setCategory).toHaveBeenCalledWith('reminder', [
      { identifier: 'done', buttonTitle: 'Erledigt ✓', opensApp: false, destructive: false },
      { identifier: 'snooze_30', buttonTitle: '30 Min', opensApp: false, destructive: false },
      { identifier: 'snooze_60', buttonTitle: '1 Stunde', opensApp: false, destructive: false },
      { identifier: 'dismiss', buttonTitle: 'Verwerfen', opensApp: false, destructive: true },
    ]);
    mocked.setCategory.mockRejectedValueOnce(new Error('ERR_UNAVAILABLE'));
    await expect(notifications.setupNotificationCategories()).rejects.toThrow('ERR_UNAVAILABLE');
  });
});

describe.each([
  ['the foreground listener', throughListener],
  ['the background task', throughBackgroundTask],
])('responses through %s', (_path, deliver) => {
  it.each([
    ['done', { reminderId: 'r-1' }, ['toggle', 'r-1', false]],
    ['snooze_30', { reminderId: 'r-1' }, ['snooze', 'r-1', 30]],
    ['snooze_60', { reminderId: 'r-1' }, ['snooze', 'r-1', 60]],
    ['dismiss', { reminderId: 'r-1' }, ['dismiss', 'r-1', false]],
    [platform.DEFAULT_ACTION, { reminderId: 'r-1' }, null],
    ['open_settings', { reminderId: 'r-1' }, null],
    ['done', {}, null],
    ['done', { reminderId: '' }, null],
    ['done', { reminderId: 42 }, null],
  ] as const)('%s with %j calls %j', async (action, data, expected) => {
    const r = response(action, data);
    await deliver(r);
    // Gathers the calls of all three reminder mocks with their names, so a call to the wrong one
    // shows up too. A "done" press for r-1 gives [['toggle', 'r-1', false]], and a row expecting
    // null must give an empty list.
    const calls = Object.entries(reminders).flatMap(([name, fn]) =>
      fn.mock.calls.map((args) => [name, ...args]),
    );
    expect(calls).toEqual(expected ? [expected] : []);
    // Once its action has succeeded the notification leaves the shade; otherwise it stays.
    expect(mocked.dismissNotification.mock.calls).toEqual(expected ? [[r.notificationId]] : []);
    expect(errors).not.toHaveBeenCalled();
  });

  it('logs a failing call, keeps the notification and lets the press be tried again', async () => {
    const failure = new Error('API Error 500');
    reminders.snooze.mockRejectedValueOnce(failure);
    const r = response('snooze_30', { reminderId: 'r-1' });
    await deliver(r);
    expect(errors).toHaveBeenCalledWith('[PUSH] Notification action failed:', failure);
    expect(mocked.dismissNotification).not.toHaveBeenCalled();

    // The very same response, well inside the five seconds that would mark it as a repeat. It runs
    // because the failure removed its record; the rejection was queued once, so this second call
    // succeeds.
    await deliver(r);
    expect(reminders.snooze).toHaveBeenCalledTimes(2);
    expect(mocked.dismissNotification).toHaveBeenCalledWith(r.notificationId);
  });
});

describe('each press exactly once', () => {
  // Shared by the tests of this group and not reset between them, so time only moves forward. Only
  // `Date.now` is replaced; `setImmediate` keeps running in real time.
  let now = Date.parse('2026-12-31T08:00:00Z');
  let clock: jest.SpyInstance;
  beforeEach(() => {
    clock = jest.spyOn(Date, 'now').mockImplementation(() => now);
  });
  afterEach(() => clock.mockRestore());
  const later = (ms: number) => {
    now += ms;
  };

  /** A listener added now, as the root layout adds it when the app starts. */
  function listen() {
    mocked.addResponseListener.mockReturnValueOnce(jest.fn());
    notifications.addReminderResponseListener();
    const listener = mocked.addResponseListener.mock.calls.at(-1)![0];
    return async (r: platform.NotificationResponse) => {
      listener(r);
      await new Promise((resolve) => setImmediate(resolve));
    };
  }

  it('runs a press once when both the listener and the background task receive it', async () => {
    const r = response('dismiss', { reminderId: 'r-9' });
    // Both deliveries start in the same turn. The handler enters the press in its `running` map
    // before it first yields, so the second delivery finds that promise and returns it instead of
    // calling the service again.
    await Promise.all([throughListener(r), throughBackgroundTask(r)]);
    expect(reminders.dismiss).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the listener', 'listener'],
    ['the background task', 'task'],
  ] as const)('runs a new press of the same button through %s again', async (_name, path) => {
    const deliver = path === 'task' ? throughBackgroundTask : listen();
    later(60_000);
    const r = response('snooze_30', { reminderId: 'r-2' });
    await deliver(r);
    // The notification stayed in the shade (its removal failed) and is pressed again.
    later(2 * 60_000);
    // The record is now 120,000 ms old, beyond the 5,000 ms for the same press, and the listener
    // is 180,000 ms old, beyond its 3,000 ms replay window. Neither rule applies, so the press
    // counts as new.
    await deliver(r);
    expect(reminders.snooze).toHaveBeenCalledTimes(2);
  });

  it('skips the replay of a press the background task ran before the app was opened anew', async () => {
    const r = response('dismiss', { reminderId: 'r-3' });
    await throughBackgroundTask(r);
    expect(reminders.dismiss).toHaveBeenCalledTimes(1);

    // Hours later the app starts in a fresh runtime; its new listener is handed the press.
    later(3 * 60 * 60_000);
    // The mocks stand for the phone and the service, which outlive the runtime; the app's own
    // modules load anew.
    let restarted!: typeof notifications;
    jest.isolateModules(() => {
      restarted = jest.requireActual('./index');
    });
    // Guards the test itself: with the same module instance there would be no restart, and the
    // in-memory state would be the old one.
    expect(restarted).not.toBe(notifications);
    mocked.addResponseListener.mockReturnValueOnce(jest.fn());
    restarted.addReminderResponseListener();
    const listener = mocked.addResponseListener.mock.calls.at(-1)![0];
    const deliver = async (press: platform.NotificationResponse) => {
      listener(press);
      await new Promise((resolve) => setImmediate(resolve));
    };
    // The record is 10,800,000 ms old, too old for the five-second rule but within the 24 hours it
    // is kept. Only the listener's age of 0 ms makes this a replay, and only the stored record can
    // tell the new runtime about it.
    await deliver(r);
    expect(reminders.dismiss).toHaveBeenCalledTimes(1);

    // A press of the same button after that is the user's and runs.
    later(60_000);
    await deliver(r);
    expect(reminders.dismiss).toHaveBeenCalledTimes(2);
  });

  it('runs the replay of a press that failed, and one known no more after a day', async () => {
    const failed = response('done', { reminderId: 'r-4' });
    // The rejection is queued for the next toggle call only, so r-4 has to be delivered before
    // r-5.
    reminders.toggle.mockRejectedValueOnce(new Error('API Error 500'));
    await throughBackgroundTask(failed);
    const old = response('done', { reminderId: 'r-5' });
    await throughBackgroundTask(old);
    // 25 hours are 90,000,000 ms, past the 86,400,000 ms a press is kept, so r-5 is dropped when
    // the record is read. r-4 was already forgotten when it failed. Both therefore run although
    // the new listener flags them as possible replays.
    later(25 * 60 * 60_000);

    const deliver = listen();
    await deliver(failed);
    await deliver(old);
    expect(reminders.toggle.mock.calls).toEqual([
      ['r-4', false],
      ['r-5', false],
      ['r-4', false],
      ['r-5', false],
    ]);
  });
});

describe('registerForPushNotifications', () => {
  let infos: jest.SpyInstance;
  let warnings: jest.SpyInstance;
  beforeEach(() => {
    mockConfig.easProjectId = 'project-7';
    updatePushToken.mockResolvedValue({});
    infos = jest.spyOn(console, 'info').mockImplementation(() => {});
    warnings = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    infos.mockRestore();
    warnings.mockRestore();
  });

  const channel = [
    'reminders',
    { name: 'Erinnerungen', importance: 'max', vibrationPattern: [0, 250, 250, 250] },
  ];

  it('sends the token of a granted device as "android" and then sets up the channel', async () => {
    await expect(notifications.registerForPushNotifications()).resolves.toBe(
      'ExponentPushToken[abc]',
    );
    expect(mocked.requestPermission).not.toHaveBeenCalled();
    expect(updatePushToken).toHaveBeenCalledWith('ExponentPushToken[abc]', 'android');
    expect(mocked.setAndroidChannel.mock.calls).toEqual([channel]);
    // Jest numbers invocations across all mocks with one counter, which makes the order of calls
    // on two different mocks comparable.
    expect(updatePushToken.mock.invocationCallOrder[0]).toBeLessThan(
      mocked.setAndroidChannel.mock.invocationCallOrder[0],
    );
  });

  it.each([
    [
      'an emulator',
      () => mocked.isPhysicalDevice.mockReturnValueOnce(false),
      { info: 'Push notifications require a physical device', asked: false },
    ],
    [
      'a refused permission',
      () => {
        // The default status is "granted", which would skip the request; another status is needed
        // for the queued refusal to be reached.
        mocked.getPermissionStatus.mockResolvedValueOnce('undetermined');
        mocked.requestPermission.mockResolvedValueOnce('denied');
      },
      { info: null, asked: true },
    ],
  ])('answers null on %s, sending nothing', async (_name, arrange, expected) => {
    arrange();
    await expect(notifications.registerForPushNotifications()).resolves.toBeNull();
    expect(mocked.requestPermission).toHaveBeenCalledTimes(expected.asked ? 1 : 0);
    expect(infos.mock.calls).toEqual(expected.info ? [[expected.info]] : []);
    expect(mocked.getPushToken).not.toHaveBeenCalled();
    expect(updatePushToken).not.toHaveBeenCalled();
    expect(mocked.setAndroidChannel).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
  });

  it('goes on once the user grants the permission when asked', async () => {
    mocked.getPermissionStatus.mockResolvedValueOnce('undetermined');
    await expect(notifications.registerForPushNotifications()).resolves.toBe(
      'ExponentPushToken[abc]',
    );
    expect(mocked.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('logs a failed upload and still sets up the channel', async () => {
    const failure = new Error('API Error 503');
    // The upload is the one step whose failure is caught, so the token is still returned and the
    // channel is still created.
    updatePushToken.mockRejectedValueOnce(failure);
    await expect(notifications.registerForPushNotifications()).resolves.toBe(
      'ExponentPushToken[abc]',
    );
    expect(errors).toHaveBeenCalledWith('Failed to register push token:', failure);
    expect(mocked.setAndroidChannel.mock.calls).toEqual([channel]);
  });

  it('names the missing project id instead of asking for a token that cannot come', async () => {
    // The id is checked after the permission, so the default "granted" status is what leads the
    // call to this exit. `beforeEach` puts the id back for the next test.
    mockConfig.easProjectId = null;
    await expect(notifications.registerForPushNotifications()).resolves.toBeNull();
    expect(warnings).toHaveBeenCalledWith(expect.stringMatching(/\[PUSH\].*extra\.eas\.projectId/));
    expect(mocked.getPushToken).not.toHaveBeenCalled();
    expect(updatePushToken).not.toHaveBeenCalled();
  });

  it.each([
    [
      'reading the permission',
      () => mocked.getPermissionStatus.mockRejectedValueOnce(new Error('boom')),
    ],
    [
      'asking for it',
      () => {
        mocked.getPermissionStatus.mockResolvedValueOnce('undetermined');
        mocked.requestPermission.mockRejectedValueOnce(new Error('boom'));
      },
    ],
    ['getting the token', () => mocked.getPushToken.mockRejectedValueOnce(new Error('boom'))],
    [
      'creating the channel',
      () => mocked.setAndroidChannel.mockRejectedValueOnce(new Error('boom')),
    ],
  ])('lets a failure in %s reach the caller', async (_name, arrange) => {
    arrange();
    await expect(notifications.registerForPushNotifications()).rejects.toThrow('boom');
  });
});
