import * as keptStore from '@/platform/keptStore';
import { beforeSignedOut } from '@/services/sessionEvents';

/**
 * The last answer of a screen's load, kept on the device per signed-in user so that the screen
 * has something true to show at once and while the service cannot be reached.
 *
 * Keys: `merkwerk.kept` holds the id of the user whose answers are kept; each answer lives under
 * `merkwerk.kept.<user id>.<slot>`. A slot is a load's name ("todos") or a family and a parameter
 * ("calendar/2026-12"); a family keeps at most its `cap` newest answers. Every operation runs in
 * one queue, so an erase cannot be overtaken by a write begun before it, and a read after a write
 * sees it.
 */

/** Bump when the stored form of any kept value changes: entries of another form are dropped. */
export const KEPT_FORMAT = 1;

const USER_KEY = 'merkwerk.kept';
const ENTRY_PREFIX = `${USER_KEY}.`;

export type KeptAnswer<V> = {
  value: V;
  /** When the answer arrived, in milliseconds since the epoch. */
  savedAt: number;
  /** The zone the screen worked in then (offline the session cannot tell it); not validated. */
  timeZone: string;
};

/** Reads a stored value back; null for one that does not have the current shape. */
export type Narrow<V> = (stored: unknown) => V | null;

// Undefined until the stored pointer was read; null when no user is known.
let currentUser: string | null | undefined;
// Advanced at every sign-out, sign-in and change of user: a write begun before is dropped.
let epoch = 0;
let queue: Promise<unknown> = Promise.resolve();

function serial<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task);
  queue = run.catch(() => undefined);
  return run;
}

function entryPrefix(user: string): string {
  return `${ENTRY_PREFIX}${encodeURIComponent(user)}.`;
}

function familyOf(slot: string): string {
  const at = slot.indexOf('/');
  return at < 0 ? slot : slot.slice(0, at + 1);
}

async function signedInUser(): Promise<string | null> {
  if (currentUser === undefined) {
    const asked = epoch;
    const stored = await keptStore.readItem(USER_KEY).catch(() => null);
    // A session seen or a sign-out meanwhile knows better than the stored pointer.
    if (currentUser === undefined && epoch === asked) currentUser = stored || null;
  }
  return currentUser ?? null;
}

function parseEntry<V>(raw: string, narrow: Narrow<V>): KeptAnswer<V> | null {
  let entry: unknown;
  try {
    entry = JSON.parse(raw);
  } catch {
    return null;
  }
  if (typeof entry !== 'object' || entry === null) return null;
  const { format, savedAt, timeZone, value } = entry as Record<string, unknown>;
  if (format !== KEPT_FORMAT || typeof savedAt !== 'number' || !Number.isFinite(savedAt)) {
    return null;
  }
  if (typeof timeZone !== 'string') return null;
  const narrowed = narrow(value);
  return narrowed === null ? null : { value: narrowed, savedAt, timeZone };
}

async function readEntry<V>(slot: string, narrow: Narrow<V>): Promise<KeptAnswer<V> | null> {
  const user = await signedInUser();
  if (user === null) return null;
  const key = entryPrefix(user) + slot;
  const raw = await keptStore.readItem(key);
  if (raw === null) return null;
  const answer = parseEntry(raw, narrow);
  // An entry of an older shape, or damaged, is never shown: drop it.
  if (answer === null) await keptStore.removeItems([key]);
  return answer;
}

/** Drops the oldest entries of a family beyond its cap. */
async function trimFamily(user: string, family: string, cap: number): Promise<void> {
  const prefix = entryPrefix(user) + family;
  const keys = (await keptStore.listKeys()).filter((key) => key.startsWith(prefix));
  if (keys.length <= cap) return;
  const stored = await keptStore.readItems(keys);
  const dated = keys.map((key, index) => {
    const raw = stored[index];
    const answer = raw === null ? null : parseEntry(raw, (value) => value);
    return { key, savedAt: answer?.savedAt ?? -Infinity };
  });
  dated.sort((a, b) => b.savedAt - a.savedAt);
  await keptStore.removeItems(dated.slice(cap).map(({ key }) => key));
}

/** Marks the start of a load: its answer is kept only if no user change happened meanwhile. */
export function keptTicket(): number {
  return epoch;
}

/** The kept answer of a slot for the signed-in user, or null; never raises. */
export function readKept<V>(slot: string, narrow: Narrow<V>): Promise<KeptAnswer<V> | null> {
  const asked = epoch;
  return serial(async () => {
    const answer = await readEntry(slot, narrow);
    return epoch === asked ? answer : null;
  }).catch(() => null);
}

export type KeepOptions = {
  /** From `keptTicket()` when the load began. */
  ticket: number;
  /** For a family's slot ("calendar/2026-12"): how many of its answers stay. */
  cap?: number;
  now?: number;
};

/** Keeps a fresh answer for the signed-in user; nothing when none is known. Never raises. */
export function keepAnswer<V>(
  slot: string,
  value: V,
  timeZone: string,
  { ticket, cap, now = Date.now() }: KeepOptions,
): Promise<void> {
  return serial(async () => {
    const user = await signedInUser();
    if (user === null || ticket !== epoch) return;
    const entry = { format: KEPT_FORMAT, savedAt: now, timeZone, value };
    await keptStore.writeItem(entryPrefix(user) + slot, JSON.stringify(entry));
    if (cap !== undefined && slot.includes('/')) await trimFamily(user, familyOf(slot), cap);
  }).catch(() => undefined);
}

/**
 * Applies a write the service confirmed to a kept answer, keeping its time: the list is still
 * the one loaded then, with the user's own change. With `wholeFamily`, to every answer of the
 * slot's family (a note deleted under one chip is gone under the others). Nothing when there is
 * none; never raises.
 */
export function updateKept<V>(
  slot: string,
  narrow: Narrow<V>,
  change: (value: V) => V,
  { wholeFamily = false }: { wholeFamily?: boolean } = {},
): Promise<void> {
  const asked = epoch;
  return serial(async () => {
    const user = await signedInUser();
    if (user === null || asked !== epoch) return;
    const prefix = entryPrefix(user);
    const family = familyOf(slot);
    const slots =
      wholeFamily && family !== slot
        ? (await keptStore.listKeys())
            .filter((key) => key.startsWith(prefix + family))
            .map((key) => key.slice(prefix.length))
        : [slot];
    for (const each of slots) {
      const answer = await readEntry(each, narrow);
      if (answer === null) continue;
      const entry = { format: KEPT_FORMAT, ...answer, value: change(answer.value) };
      await keptStore.writeItem(prefix + each, JSON.stringify(entry));
    }
  }).catch(() => undefined);
}

/**
 * A session lookup named the signed-in user. Another user than the one kept for makes every
 * load begun before stale; the answers already kept stay under their own user's id.
 */
export function noteSignedInUser(id: unknown): void {
  if (typeof id !== 'string' || id === '' || id === currentUser) return;
  if (currentUser !== undefined && currentUser !== null) epoch += 1;
  currentUser = id;
  void serial(() => keptStore.writeItem(USER_KEY, id)).catch(() => undefined);
}

/** Whether a signed-in user's answers are kept here (the browser's offline start asks). */
export async function hasKeptUser(): Promise<boolean> {
  return (await serial(signedInUser).catch(() => null)) !== null;
}

/**
 * Erases every kept answer on the device, of any user, and forgets the user. The user is
 * forgotten at once, so nothing begun before is kept or shown, even when the store fails.
 */
export function eraseKeptAnswers(): Promise<void> {
  currentUser = null;
  epoch += 1;
  return serial(async () => {
    const keys = await keptStore.listKeys();
    await keptStore.removeItems(
      keys.filter((key) => key === USER_KEY || key.startsWith(ENTRY_PREFIX)),
    );
  }).catch(() => undefined);
}

// A sign-out, whether the user's or the transport's after a 401, erases before the login shows.
beforeSignedOut(eraseKeptAnswers);
