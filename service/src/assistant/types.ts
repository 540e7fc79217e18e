export type AssistantUser = { id: string; email: string; name: string; timezone: string | null };
export type WireTodo = {
  id: string;
  title: string;
  dueDate: string | null;
  completed: boolean;
  priority: string | null;
  createdAt: string;
};
export type WireReminder = {
  id: string;
  message: string;
  nextTriggerAt: string;
  recurring: string | null;
  active: boolean;
  createdAt: string;
};
export type WireCapture = { id: string; content: string; category: string; createdAt: string };
export type WireLifeArea = { id: string; name: string; icon: string | null; color: string | null };
export type WireLifeAreaItem = {
  id: string;
  lifeAreaId: string;
  content: string;
  checked: boolean;
  createdAt: string;
};
export type SearchHit = {
  sourceId: string;
  sourceType: 'todo' | 'capture' | 'reminder' | 'fact';
  content: string;
  score: number;
  createdAt: string;
};
/** `dueAllDay`: the due date names a day without a time of day. */
export type NewTodo = {
  title: string;
  dueDate: string | null;
  dueAllDay: boolean;
  priority: string | null;
};
/** `timeZone`: the zone the request was read in; a repetition keeps its wall time there. */
export type NewReminder = {
  message: string;
  triggerAt: string;
  recurring: string | null;
  timeZone: string | null;
};
export type NewCapture = { content: string; category: 'IDEA' | 'NOTE' | 'SHOPPING' | 'OTHER' };
export interface AssistantStore {
  createTodo(userId: string, input: NewTodo): Promise<WireTodo>;
  createReminder(userId: string, input: NewReminder): Promise<WireReminder>;
  createCapture(userId: string, input: NewCapture): Promise<WireCapture>;
  /** Finds the user's area by name (case-insensitive; created with a fitting icon and colour when missing) and appends the entries. */
  addLifeAreaItems(
    userId: string,
    input: { areaName: string; contents: string[] },
  ): Promise<{ area: WireLifeArea; items: WireLifeAreaItem[] }>;
  createFact(
    userId: string,
    input: { content: string },
  ): Promise<{ id: string; content: string; createdAt: string }>;
  search(userId: string, query: string, limit: number): Promise<SearchHit[]>;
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
}
