/**
 * The records that travel between the client and the service. Instants are ISO 8601 texts;
 * a field marked optional may be missing or null on the wire and is treated alike.
 */

/** ISO 8601 instant text; those the client sends are UTC with milliseconds and "Z". */
export type Instant = string;

export type Todo = {
  id: string;
  title: string;
  dueDate?: Instant | null;
  completed: boolean;
  /** "LOW", "HIGH" or another value. */
  priority?: string | null;
  /** Only on provisional records. */
  createdAt?: Instant;
};

export type Reminder = {
  id: string;
  message: string;
  nextTriggerAt: Instant;
  /** Only on provisional records, equal to `nextTriggerAt`. */
  triggerAt?: Instant;
  /** "daily", "weekly", "monthly", "yearly" in any case, or another text; absent means once. */
  recurring?: string | null;
  active: boolean;
  /** Only on provisional records. */
  createdAt?: Instant;
};

export type Capture = {
  id: string;
  content: string;
  /** "IDEA", "NOTE", "SHOPPING", "OTHER" or another text, compared in any case. */
  category: string;
  createdAt: Instant;
};

export type LifeArea = {
  id: string;
  name: string;
  icon?: string | null;
  /** "#" and six hex digits. */
  color?: string | null;
};

export type LifeAreaItem = {
  id: string;
  lifeAreaId: string;
  content: string;
  checked: boolean;
  /** Written on provisional entries. */
  createdAt?: Instant;
};

export type CalendarEntry = {
  id: string;
  /** "event" (own, deletable), "todo", "reminder" or another value. */
  type: string;
  title: string;
  startAt: Instant;
  endAt?: Instant | null;
  allDay: boolean;
  location?: string | null;
  completed?: boolean | null;
  color: string;
};

/** One search hit in the client's form (the wire form is `SearchHit`). */
export type SearchResult = {
  id: string;
  /** "todo", "capture", "reminder", "fact", "event", "item" (a checklist entry) or another value. */
  type: string;
  content: string;
  /** Relevance as a fraction of 1. */
  score: number;
  createdAt: Instant;
};

/** One hit as the service sends it. */
export type SearchHit = {
  sourceId: string;
  sourceType: string;
  content: string;
  score: number;
  createdAt: Instant;
};

/** Envelope of every list answer; the client reads only `items`. */
export type ListPage<T> = {
  items: T[];
  nextCursor?: string | null;
  hasMore: boolean;
};

export type SessionUser = {
  /** The account's id; the device keeps the lists it showed under it. */
  id?: string;
  name: string;
  email: string;
  /** IANA time-zone name. */
  timezone?: string | null;
};

/** The signed-in user as the authentication client reports it. */
export type Session = {
  session?: Record<string, unknown> | null;
  user: SessionUser;
};

/** Details of what the assistant created, by intent. */
export type VoiceAnswerData = {
  /** "todo", "reminder", "capture": required for a provisional record. */
  title?: string | null;
  /** "todo". */
  dueDate?: Instant | null;
  /** "reminder". */
  reminderTime?: Instant | null;
  /** "reminder". */
  recurring?: string | null;
  /** "capture". */
  category?: string | null;
  /** "life_area_add": the entries, else a single one in `content` or `title`. */
  items?: string[] | null;
  content?: string | null;
  [field: string]: unknown;
};

/** The service's answer to "/voice/process" and "/voice/analyze". */
export type VoiceAnswer = {
  responseText: string;
  intent: string;
  /** Passed through to the screens unread. */
  action?: unknown;
  data?: VoiceAnswerData | null;
  /** "/voice/analyze" only: "pending" means the assistant asks back. */
  resolution?: string | null;
  /** "/voice/analyze" only, with "pending". */
  pendingClarificationId?: string | null;
};

export type VoiceAnalyzeRequest = {
  /** The recording in Base64, as the file reader gives it. */
  audio: string;
  mimeType?: string;
  timezone?: string;
  previousClarificationId?: string | null;
};

export type CaptureFilter = {
  category?: string;
  cursor?: string;
  limit?: number;
};

export type TodoFilter = {
  completed?: boolean;
  cursor?: string;
  limit?: number;
};

export type ReminderFilter = {
  active?: boolean;
  cursor?: string;
  limit?: number;
};

/** Fields of a new checklist entry; the caller gives `content`. */
export type LifeAreaItemFields = {
  content: string;
  [field: string]: unknown;
};

/** Fields of a new own calendar event. */
export type CalendarEventFields = {
  title: string;
  startAt: Instant;
  endAt?: Instant | null;
  allDay: boolean;
  [field: string]: unknown;
};

/** Fields of the create operations that the app itself never calls. */
export type RecordFields = Record<string, unknown>;

export type LifeAreaItemsAnswer = { items: LifeAreaItem[] };

export type CalendarAnswer = { entries: CalendarEntry[] };

/** Options of one transport call. */
export type ApiCallOptions = {
  /** GET when absent. */
  method?: string;
  /** Already serialised JSON. */
  body?: string;
  headers?: Record<string, string>;
};
