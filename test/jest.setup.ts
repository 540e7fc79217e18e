// Global fakes for native modules that cannot load under Jest. Tests that need finer control
// mock our own adapters in src/platform/ instead.

// Expo installs `fetch` as a lazy global that loads its native module on first read. Jest reads
// every global when it tears a test file down, when that module can no longer load ("Cannot log
// after tests are done"): resolve it now. Tests that send requests install a fake fetch anyway.
void globalThis.fetch;

// Without layouts a list keeps scheduling a batch of cells every 50 ms of real time until it
// unmounts; one that came due while a loaded machine was still asserting updated the list outside
// act(), and React reported it. The first cells (ten, more than any list in a test holds) render
// at once; the later batches are put off beyond any test.
{
  const { VirtualizedList } = jest.requireActual('@react-native/virtualized-lists').default as {
    VirtualizedList: { defaultProps?: object };
  };
  VirtualizedList.defaultProps = {
    ...VirtualizedList.defaultProps,
    updateCellsBatchingPeriod: 24 * 60 * 60 * 1000,
  };
}

jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    __store: store,
    getItem: (key: string) => (store.has(key) ? store.get(key)! : null),
    setItem: (key: string, value: string) => {
      store.set(key, value);
    },
    getItemAsync: async (key: string) => (store.has(key) ? store.get(key)! : null),
    setItemAsync: async (key: string, value: string) => {
      store.set(key, value);
    },
    deleteItemAsync: async (key: string) => {
      store.delete(key);
    },
    isAvailableAsync: async () => true,
  };
});

jest.mock('expo-audio', () => ({
  RecordingPresets: { HIGH_QUALITY: {} },
  useAudioRecorder: jest.fn(() => ({})),
  useAudioRecorderState: jest.fn(() => ({
    isRecording: false,
    metering: undefined,
    durationMillis: 0,
  })),
  requestRecordingPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  setAudioModeAsync: jest.fn(async () => undefined),
}));

jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  setNotificationCategoryAsync: jest.fn(async () => null),
  setNotificationChannelAsync: jest.fn(async () => null),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  getExpoPushTokenAsync: jest.fn(async () => ({ data: 'ExponentPushToken[test]' })),
  getDevicePushTokenAsync: jest.fn(async () => ({ data: 'device-token' })),
  dismissNotificationAsync: jest.fn(async () => undefined),
  registerTaskAsync: jest.fn(async () => null),
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  AndroidImportance: { MIN: 3, LOW: 4, DEFAULT: 5, HIGH: 6, MAX: 7 },
}));

jest.mock('expo-task-manager', () => ({
  defineTask: jest.fn(),
  isTaskDefined: jest.fn(() => false),
}));

// expo-linking takes the scheme from the app manifest, which Jest does not load; the auth client
// builds its origin header and callback addresses with it on every request.
jest.mock('expo-linking', () => ({
  ...jest.requireActual('expo-linking'),
  createURL: (path: string, options?: { scheme?: string }) =>
    `${options?.scheme ?? 'merkwerk'}://${path.replace(/^\/+/, '')}`,
}));

// The package's own in-memory stand-in for the native storage module.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
