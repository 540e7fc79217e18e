// Setup for a screen's tests with kept answers on the device.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { eraseKeptAnswers } from '@/services/keptAnswers';

/**
 * Before each test: time stands at `now` (fake timers), the mocks are cleared, nothing is kept
 * on the device, and then `signIn` says who is signed in. After each: real timers again.
 */
export function eachTestWithNothingKept(now: Date, signIn: () => void) {
  beforeEach(async () => {
    jest.useFakeTimers({ now });
    jest.clearAllMocks();
    await eraseKeptAnswers();
    await AsyncStorage.clear();
    signIn();
  });

  afterEach(() => {
    jest.useRealTimers();
  });
}

/** The session of user `u1`, whose zone is Berlin. */
export const berlinSession = (name: string) => ({
  session: {},
  user: { id: 'u1', name, email: 'a@b.de', timezone: 'Europe/Berlin' },
});
