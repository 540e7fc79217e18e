/**
 * The records the service keeps, in the form they travel on the wire, and what creating one
 * takes. The store keeps them and the routes and the assistant hand them out.
 */

/** The signed-in user a request acts for. */
export type SessionUser = { id: string; email: string; name: string; timezone: string | null };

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

export type WireEvent = {
  id: string;
  title: string;
  startAt: string;
  endAt: string | null;
  allDay: boolean;
  location: string | null;
  createdAt: string;
};

export type WireFact = { id: string; content: string; createdAt: string };

export type SearchHit = {
  sourceId: string;
  /** `item`: an entry of a checklist (life area). */
  sourceType: 'todo' | 'capture' | 'reminder' | 'fact' | 'event' | 'item';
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

export type NewEvent = {
  title: string;
  startAt: string;
  endAt: string | null;
  allDay: boolean;
  location: string | null;
};

export type NewLifeArea = { name: string; icon: string | null; color: string | null };
