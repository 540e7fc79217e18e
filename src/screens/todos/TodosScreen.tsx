import { useCallback, useMemo, useState } from 'react';

import { ListScreenFrame } from '@/components/list/ListFrame';
import { RecordSectionList } from '@/components/list/RecordSectionList';
import { dataText, provisionalId } from '@/records/provisional';
import { confirmRemove } from '@/records/recordActions';
import { toggleTodo } from '@/records/todos';
import { type IsCurrent, useListScreen } from '@/hooks/useListScreen';
import { api } from '@/services/api';
import type { Todo } from '@/services/types';
import { getUserProfile, itemsOf } from '@/services/userZone';
import { getLocalTimeZone } from '@/time';
import type { VoiceResult } from '@/voice/types';

import { TodoRow } from './TodoRow';
import { groupTodos, type TodoSection } from './groupTodos';

export function TodosScreen() {
  const [todos, setTodos] = useState<Todo[]>([]);
  const [timeZone, setTimeZone] = useState(getLocalTimeZone);

  const fetchTodos = useCallback(async (isCurrent: IsCurrent) => {
    // Side by side; a failed list keeps the zone the screen had.
    const [profile, answer] = await Promise.all([
      getUserProfile(),
      api.todos.list({ limit: 100 }).then(
        (page) => ({ page }),
        () => null,
      ),
    ]);
    if (!isCurrent()) return;
    if (answer === null) {
      setTodos([]);
      return;
    }
    setTimeZone(profile.timeZone);
    setTodos(itemsOf<Todo>(answer.page));
  }, []);

  const list = useListScreen(fetchTodos);
  const { reload } = list;

  // "Today" is the day at which the sections are computed: only a change of todos or zone
  // recomputes them, not the clock passing midnight.
  const sections = useMemo(() => groupTodos(todos, timeZone, new Date()), [todos, timeZone]);

  const handleToggle = useCallback(
    (id: string, completed: boolean) => toggleTodo(setTodos, id, completed),
    [],
  );

  const handleDelete = useCallback((todo: Todo) => {
    confirmRemove({
      setRecords: setTodos,
      id: todo.id,
      send: () => api.todos.delete(todo.id),
      title: 'Todo loeschen?',
      message: `"${todo.title}" wird unwiderruflich entfernt.`,
      failureMessage: 'Todo konnte nicht geloescht werden.',
    });
  }, []);

  const handleVoiceResult = useCallback(
    (result: VoiceResult) => {
      const title = result.intent === 'todo' ? dataText(result.data, 'title') : null;
      if (title) {
        const now = Date.now();
        const due = result.data?.dueDate;
        const provisional: Todo = {
          id: provisionalId(now),
          title,
          dueDate: typeof due === 'string' && due !== '' ? due : null,
          completed: false,
          createdAt: new Date(now).toISOString(),
        };
        setTodos((current) => [provisional, ...current]);
      }
      void reload();
    },
    [reload],
  );

  const renderRow = useCallback(
    (todo: Todo, section: TodoSection) => (
      <TodoRow
        todo={todo}
        overdue={section.key === 'overdue'}
        timeZone={timeZone}
        onToggle={handleToggle}
        onDelete={handleDelete}
      />
    ),
    [timeZone, handleToggle, handleDelete],
  );

  return (
    <ListScreenFrame onVoiceResult={handleVoiceResult}>
      <RecordSectionList
        title="Todos"
        empty={{
          icon: 'checkbox-outline',
          title: 'Keine Todos vorhanden',
          hint: 'Sag z.B. "Todo: Bericht abschicken bis Freitag"',
        }}
        state={list}
        sections={sections}
        renderRow={renderRow}
      />
    </ListScreenFrame>
  );
}
