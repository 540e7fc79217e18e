import type { Store } from '../store';

/** What the assistant asks of the store: creating records, searching and keeping questions. */
export type AssistantStore = Pick<
  Store,
  | 'createTodo'
  | 'createReminder'
  | 'createCapture'
  | 'addLifeAreaItems'
  | 'createFact'
  | 'search'
  | 'saveClarification'
  | 'takeClarification'
>;
