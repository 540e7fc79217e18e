import { api } from '@/services/api';
import type { Todo } from '@/services/types';

import { type SetRecords, toggleFlag } from './recordActions';

/** Ticks a todo off or opens it again, on the Todos tab and the Dashboard alike. */
export function toggleTodo(
  setTodos: SetRecords<Todo>,
  id: string,
  completed: boolean,
): Promise<void> {
  return toggleFlag({
    setRecords: setTodos,
    id,
    field: 'completed',
    current: completed,
    send: (next) => api.todos.complete(id, next),
  });
}
