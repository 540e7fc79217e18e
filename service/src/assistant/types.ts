import type { Store } from '../store';

/**
 * What the assistant asks of the store: creating records, searching, keeping questions, and
 * reading the plans and lists that questions about the day are answered from.
 */
export type AssistantStore = Pick<
  Store,
  | 'createTodo'
  | 'createReminder'
  | 'createCapture'
  | 'addLifeAreaItems'
  | 'createFact'
  | 'listFacts'
  | 'search'
  | 'saveClarification'
  | 'takeClarification'
  | 'todosDueBetween'
  | 'remindersBetween'
  | 'listEvents'
  | 'listLifeAreas'
  | 'listLifeAreaItems'
  | 'listTodos'
  | 'listCaptures'
>;
