import type {
  NewCapture,
  NewEvent,
  NewLifeArea,
  NewReminder,
  NewTodo,
  SearchHit,
  WireCapture,
  WireEvent,
  WireFact,
  WireLifeArea,
  WireLifeAreaItem,
  WireReminder,
  WireTodo,
} from '../records';
import type { SearchContext } from '../search/engine';

import type { ExportBatch, ExportKind } from './accountData';

export type * from '../records';
export type { ExportBatch, ExportKind, ExportRecord } from './accountData';
export type { SearchContext } from '../search/engine';

/**
 * Position in a list: the sort key (creation time, or a reminder's next trigger) and id of the
 * last record of the previous page.
 */
export type Cursor = { key: string; id: string };

export type PageQuery = { cursor: Cursor | null; limit: number };

/**
 * The todo list: open ones due in `today` ([start, end) of the user's day) first, then the
 * overdue ones (newest first), the later and undated ones, the completed ones. Without `today`
 * the open ones follow their due dates, those without one last.
 */
export type TodoListQuery = PageQuery & {
  completed: boolean | null;
  today?: { start: string; end: string } | null;
};

export type Page<T> = { items: T[]; next: Cursor | null };

export type FeedRecords = {
  events: WireEvent[];
  todos: (WireTodo & { dueAllDay: boolean })[];
  reminders: ReminderState[];
};

/** What a reminder action or the scheduler changes; absent fields stay as they are. */
export type ReminderPatch = { active?: boolean; nextTriggerAt?: string; sentFor?: string | null };

/** A reminder with the fields the reminder actions and the scheduler work on. */
export type ReminderState = WireReminder & {
  /** First trigger of a repeating series: its wall time and day of month repeat. */
  anchorAt: string;
  /** The trigger a notification was last handed off for. */
  sentFor: string | null;
  /** The zone the reminder was set in; null for one made without any. */
  timeZone: string | null;
};

/** A phone that registered for push; `registeredAt` tells one registration from the next. */
export type PushDevice = { token: string; registeredAt: string };

export type DueReminder = ReminderState & {
  userId: string;
  timezone: string | null;
  /** Every device of the user, the one registered last first. */
  devices: PushDevice[];
};

export type Usage = {
  todos: number;
  openTodos: number;
  reminders: number;
  activeReminders: number;
  captures: number;
  lifeAreas: number;
  lifeAreaItems: number;
  events: number;
  facts: number;
};

/**
 * Everything the routes and the scheduler keep. Every method is scoped to one user: a record of
 * another user behaves as if it did not exist (null, false or absent from a list).
 */
/** A session as better-auth keeps it, with what a request needs of its user. */
export type StoredSession = {
  id: string;
  expiresAt: Date;
  user: { id: string; email: string; name: string; timezone: string | null };
};

export interface Store {
  createTodo(userId: string, input: NewTodo): Promise<WireTodo>;
  listTodos(userId: string, q: TodoListQuery): Promise<Page<WireTodo>>;
  setTodoCompleted(userId: string, id: string, completed: boolean): Promise<WireTodo | null>;
  deleteTodo(userId: string, id: string): Promise<boolean>;

  listCaptures(
    userId: string,
    q: PageQuery & { category: string | null },
  ): Promise<Page<WireCapture>>;
  createCapture(userId: string, input: NewCapture): Promise<WireCapture>;
  deleteCapture(userId: string, id: string): Promise<boolean>;

  createReminder(userId: string, input: NewReminder): Promise<WireReminder>;
  /** Reminders from `todayFrom` (the start of the user's day) on first, soonest first. */
  listReminders(
    userId: string,
    q: PageQuery & { active: boolean | null; todayFrom: string },
  ): Promise<Page<WireReminder>>;
  getReminder(userId: string, id: string): Promise<ReminderState | null>;
  updateReminder(userId: string, id: string, patch: ReminderPatch): Promise<WireReminder | null>;
  deleteReminder(userId: string, id: string): Promise<boolean>;
  /**
   * Claims the active reminders of all users whose trigger lies at or before `now`, was not
   * handed off yet and is not claimed by another pass, until `now` + `leaseMs`. Of several
   * processes claiming at once, each reminder goes to one.
   */
  claimDueReminders(now: string, limit: number, leaseMs: number): Promise<DueReminder[]>;
  /** Gives up a claim after a failed hand-off, so that the next pass tries again. */
  releaseReminder(id: string, trigger: string): Promise<void>;
  /**
   * Applies the scheduler's change after a hand-off and ends its claim, unless the reminder's
   * trigger moved in the meantime (the user snoozed or dismissed it while the notification
   * went out).
   */
  recordDelivery(
    id: string,
    trigger: string,
    patch: Omit<ReminderPatch, 'active'>,
  ): Promise<boolean>;

  getUsage(userId: string): Promise<Usage>;
  /** The session with this token (better-auth's tables) and its user; null when there is none. */
  findSession(token: string): Promise<StoredSession | null>;
  /**
   * Keeps one token per device, several per account. A device belongs to one account at a time:
   * registering its token again moves it to this user. The token is dropped when the session
   * that registered it ends.
   */
  setPushToken(
    userId: string,
    sessionId: string | null,
    token: string,
    platform: string,
  ): Promise<void>;
  /**
   * Drops a token the push service no longer delivers to, unless the device registered it again
   * since `registeredAt` (then it is back).
   */
  forgetPushToken(device: PushDevice): Promise<boolean>;

  /** The user's areas in their order; a new user gets the default areas first. */
  listLifeAreas(userId: string): Promise<WireLifeArea[]>;
  createLifeArea(userId: string, input: NewLifeArea): Promise<WireLifeArea>;
  /** null when the area is not the user's. */
  listLifeAreaItems(userId: string, areaId: string): Promise<WireLifeAreaItem[] | null>;
  createLifeAreaItem(
    userId: string,
    areaId: string,
    content: string,
  ): Promise<WireLifeAreaItem | null>;
  setLifeAreaItemChecked(
    userId: string,
    id: string,
    checked: boolean,
  ): Promise<WireLifeAreaItem | null>;
  deleteLifeAreaItem(userId: string, id: string): Promise<boolean>;
  /** Finds the user's area by name (case-insensitive; created with a fitting icon and colour when missing) and appends the entries. */
  addLifeAreaItems(
    userId: string,
    input: { areaName: string; contents: string[] },
  ): Promise<{ area: WireLifeArea; items: WireLifeAreaItem[] }>;

  createFact(userId: string, input: { content: string }): Promise<WireFact>;
  /** The newest kept facts first, at most `limit`. */
  listFacts(userId: string, limit: number): Promise<WireFact[]>;
  /**
   * The user's records that answer `query`, best first, scored in 0..1 (see search/engine.ts);
   * with a context, its time words ("morgen", "nächste Woche") narrow the records to those days.
   */
  search(
    userId: string,
    query: string,
    limit: number,
    context?: SearchContext,
  ): Promise<SearchHit[]>;

  /** A question the assistant asked back, kept until the answer arrives or it expires. */
  saveClarification(
    userId: string,
    c: { id: string; kind: string; payload: unknown; expiresAt: string },
  ): Promise<void>;
  /** Removes and returns the user's clarification; null when unknown, another user's, or expired at `now`. */
  takeClarification(
    userId: string,
    id: string,
    now: Date,
  ): Promise<{ kind: string; payload: unknown } | null>;

  createEvent(userId: string, input: NewEvent): Promise<WireEvent>;
  deleteEvent(userId: string, id: string): Promise<boolean>;
  /** Own events overlapping [from, to), or all of them without bounds; by start. */
  listEvents(userId: string, range: { from: string; to: string } | null): Promise<WireEvent[]>;
  /** Todos whose due date lies in [from, to); `dueAllDay` when it names a day only. */
  todosDueBetween(
    userId: string,
    from: string,
    to: string,
  ): Promise<(WireTodo & { dueAllDay: boolean })[]>;
  /** Active reminders whose next trigger lies in [from, to). */
  remindersBetween(userId: string, from: string, to: string): Promise<WireReminder[]>;
  /**
   * The active reminders that can fall in [from, to): those whose next trigger lies there, and
   * every repeating one whose series began before `to` (its occurrences are the caller's).
   */
  remindersForCalendar(userId: string, from: string, to: string): Promise<ReminderState[]>;
  /**
   * What the calendar feed shows: own events, todos with a due date, active reminders; within
   * `window` ([from, to): events overlapping it, todos due and one-off reminders firing in it,
   * repeating reminders begun before its end), or all of them without one.
   */
  feedRecords(userId: string, window?: { from: string; to: string } | null): Promise<FeedRecords>;
  /**
   * How often the user's events, todos and reminders changed in what the feed shows, and when
   * last (null before the first change).
   */
  calendarChanges(userId: string): Promise<{ version: number; changedAt: string | null }>;

  /** The id behind the user's private feed address; null before the first address. */
  getCalendarFeedId(userId: string): Promise<string | null>;
  /** Gives the user this feed id, retiring any earlier one. */
  setCalendarFeedId(userId: string, feedId: string): Promise<void>;
  /** The owner of a feed id, with the zone the feed's days are read in. */
  calendarFeedOwner(feedId: string): Promise<{ userId: string; timezone: string | null } | null>;

  /**
   * Counts one more mail to a recipient (a key that stands for the address) in the window that
   * began at `windowStart`; false, counting nothing, when it has had `max` there. Windows
   * before this one are dropped.
   */
  takeMailSlot(recipient: string, windowStart: string, max: number): Promise<boolean>;
  /** Keeps a development outbox mail (as JSON), dropping all but the newest `keep`. */
  addOutboxMessage(sentAt: string, message: string, keep: number): Promise<void>;
  /** The development outbox's mails as kept, oldest first. */
  listOutboxMessages(): Promise<string[]>;
  /** Sets the account's zone; false when it named that zone already. */
  setUserTimezone(userId: string, zone: string): Promise<boolean>;

  /** One batch of the user's records of a kind for the export, oldest first, after `after`. */
  exportBatch(
    userId: string,
    kind: ExportKind,
    after: Cursor | null,
    limit: number,
  ): Promise<ExportBatch>;
  /**
   * Removes the account and every row kept for it, in one transaction: the records (with their
   * search entries), every row of a table that names the user, the sign-in and deletion links,
   * the mail counts of its address (`mailKey`), its sessions and the user row. False when there
   * was no such user. Rate-limit counts keyed by client address are not the account's and stay.
   */
  deleteAccount(userId: string, account: { email: string; mailKey: string }): Promise<boolean>;

  close(): Promise<void>;
}
