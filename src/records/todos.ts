import type { Dispatch, SetStateAction } from 'react';

import { api } from '@/services/api';
import type { Todo } from '@/services/types';

import { toggleFlag } from './recordActions';

/** Ticks a todo off or opens it again, on the Todos tab and the Dashboard alike. */
export function toggleTodo(
  setTodos: Dispatch<SetStateAction<Todo[]>>,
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
