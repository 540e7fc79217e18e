/*
 * Checks the kept answers against the mocked AsyncStorage, both through the public functions and
 * by looking at the raw keys. A test names a user, keeps values under slots, then reads them back
 * through a narrowing function. The module holds the current user, an epoch and a queue in memory,
 * and these outlive a single test. Each test therefore starts with an erase, which leaves no user
 * known.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  eraseKeptAnswers,
  keepAnswer,
  KEPT_FORMAT,
  keptTicket,
  noteSignedInUser,
  readKept,
  updateKept,
} from '@/services/keptAnswers';
import { onSignedOut, reportSignedOut } from '@/services/sessionEvents';

/**
 * Accepts whatever is stored, so a null read cannot come from a refused shape.
 */
const asIs = (value: unknown) => value;
const numbers = (value: unknown) =>
  Array.isArray(value) && value.every((n) => typeof n === 'number') ? (value as number[]) : null;

async function keep(slot: string, value: unknown, extra: { cap?: number; now?: number } = {}) {
  // The ticket is taken at the moment of keeping, which stands for a load with no change of user
  // in between.
  await keepAnswer(slot, value, 'Europe/Berlin', { ticket: keptTicket(), ...extra });
}

async function storedKeys() {
  return [...(await AsyncStorage.getAllKeys())].sort();
}

beforeEach(async () => {
  // Clearing the storage alone would leave the previous test's user in memory. The erase forgets
  // that user and waits its turn in the queue, so earlier writes are finished before the clear.
  await eraseKeptAnswers();
  await AsyncStorage.clear();
});

describe('kept answers', () => {
  it('keeps an answer per user, with its time and zone, under the user’s own key', async () => {
    noteSignedInUser('ada');
    await keep('todos', [1, 2], { now: 1_000 });

    expect(await readKept('todos', numbers)).toEqual({
      value: [1, 2],
      savedAt: 1_000,
      timeZone: 'Europe/Berlin',
    });
    // The pointer key is present because `noteSignedInUser` queues its write ahead of the
    // answer's, though it returns nothing to wait for.
    expect(await storedKeys()).toEqual(['merkwerk.kept', 'merkwerk.kept.ada.todos']);

    // Another user on the device reads nothing of the first, even though nothing was erased.
    noteSignedInUser('bea');
    expect(await readKept('todos', numbers)).toBeNull();
  });

  it('keeps nothing while no user is known, and nothing a load begun before a change of user', async () => {
    await keep('todos', [1]);
    expect(await storedKeys()).toEqual([]);

    noteSignedInUser('ada');
    // The move from ada to bea advances the epoch, so this ticket is one behind and `keepAnswer`
    // returns before writing under either user.
    const ticket = keptTicket();
    noteSignedInUser('bea');
    await keepAnswer('todos', [1], 'UTC', { ticket });
    expect(await readKept('todos', numbers)).toBeNull();
  });

  it.each([
    ['an older format', { format: KEPT_FORMAT - 1, savedAt: 1, timeZone: 'UTC', value: [1] }],
    ['a value of another shape', { format: KEPT_FORMAT, savedAt: 1, timeZone: 'UTC', value: 'x' }],
    ['no time', { format: KEPT_FORMAT, timeZone: 'UTC', value: [1] }],
    ['no JSON', '{not json'],
  ])('drops an entry with %s and never hands it out', async (_name, entry) => {
    noteSignedInUser('ada');
    // Written directly, since `keepAnswer` stamps the current format and could not produce these
    // entries.
    await AsyncStorage.setItem(
      'merkwerk.kept.ada.todos',
      typeof entry === 'string' ? entry : JSON.stringify(entry),
    );

    expect(await readKept('todos', numbers)).toBeNull();
    // The removal is awaited before the read completes, so the key is already gone here.
    expect(await AsyncStorage.getItem('merkwerk.kept.ada.todos')).toBeNull();
  });

  it('keeps at most a family’s cap of answers, dropping the oldest', async () => {
    noteSignedInUser('ada');
    await keep('calendar/2026-10', [10], { cap: 2, now: 10 });
    await keep('calendar/2026-12', [12], { cap: 2, now: 30 });
    await keep('calendar/2026-11', [11], { cap: 2, now: 20 });
    await keep('todos', [1], { now: 5 });

    expect(await storedKeys()).toEqual([
      'merkwerk.kept',
      'merkwerk.kept.ada.calendar/2026-11',
      'merkwerk.kept.ada.calendar/2026-12',
      'merkwerk.kept.ada.todos',
    ]);
  });

  it('applies a confirmed write to the kept answer and keeps its time', async () => {
    noteSignedInUser('ada');
    await keep('todos', [1, 2], { now: 1_000 });
    await updateKept('todos', numbers, (value) => value.filter((n) => n !== 1));

    expect(await readKept('todos', numbers)).toMatchObject({ value: [2], savedAt: 1_000 });
  });

  it('applies a by-id change to a whole family when asked, and to the slot alone otherwise', async () => {
    noteSignedInUser('ada');
    await keep('captures/ALL', [1, 2], { cap: 5 });
    await keep('captures/IDEA', [1], { cap: 5 });
    await keep('todos', [1]);
    const without1 = (value: number[]) => value.filter((n) => n !== 1);

    await updateKept('captures/ALL', numbers, without1);
    expect((await readKept('captures/IDEA', numbers))?.value).toEqual([1]);
    await updateKept('captures/ALL', numbers, without1, { wholeFamily: true });
    expect((await readKept('captures/ALL', numbers))?.value).toEqual([2]);
    expect((await readKept('captures/IDEA', numbers))?.value).toEqual([]);
    expect((await readKept('todos', numbers))?.value).toEqual([1]);
  });

  it('erases every kept answer at a sign-out, before the sign-out is told', async () => {
    noteSignedInUser('ada');
    await keep('todos', [1]);
    await keep('captures/IDEA', [2], { cap: 5 });
    // Lacks the `merkwerk.kept` prefix, so the erase must pass it by.
    await AsyncStorage.setItem('other.setting', 'stays');
    // A load that began before the sign-out answers after it.
    const lateTicket = keptTicket();

    let keysWhenTold: string[] | null = null;
    const stop = onSignedOut(() => {
      // The listener only starts this look at the storage; the result arrives during the awaits
      // further down, which is why it is checked after them.
      void storedKeys().then((keys) => (keysWhenTold = keys));
    });
    await reportSignedOut('signedOut');
    stop();
    // Dropped because no user is known any more; the ticket is stale as well.
    await keepAnswer('todos', [9], 'UTC', { ticket: lateTicket });

    await expect(storedKeys()).resolves.toEqual(['other.setting']);
    expect(keysWhenTold).toEqual(['other.setting']);
    expect(await readKept('todos', asIs)).toBeNull();
  });

  it('reads the kept user back on a cold start', async () => {
    noteSignedInUser('ada');
    await keep('todos', [7]);

    // Copied out first, because the isolated modules below get a storage mock of their own.
    const entries = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    await jest.isolateModulesAsync(async () => {
      // A new process: new modules over the same stored entries.
      const store = jest.requireMock<typeof AsyncStorage>(
        '@react-native-async-storage/async-storage',
      );
      // Has to come before the first question to the fresh module, which reads the stored user
      // once and remembers the result, even when it finds none.
      await store.multiSet(entries.map(([key, value]) => [key, value ?? '']));
      const fresh =
        jest.requireActual<typeof import('@/services/keptAnswers')>('@/services/keptAnswers');
      // Guards the test itself: the already loaded module would answer from memory and never read
      // the stored user.
      expect(fresh.readKept).not.toBe(readKept);
      expect(await fresh.hasKeptUser()).toBe(true);
      expect((await fresh.readKept('todos', numbers))?.value).toEqual([7]);
    });
  });
});
