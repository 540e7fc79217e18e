import { useCallback, useMemo, useState } from 'react';

import { ListScreenFrame } from '@/components/list/ListFrame';
import { RecordSectionList } from '@/components/list/RecordSectionList';
import { dataText, provisionalId } from '@/records/provisional';
import { confirmRemove } from '@/records/recordActions';
import { toggleTodo } from '@/records/todos';
import { useKeptAnswer } from '@/hooks/useKeptAnswer';
import { type IsCurrent, useListScreen } from '@/hooks/useListScreen';
import { keptList } from '@/records/keptShapes';
import { api } from '@/services/api';
import type { Todo } from '@/services/types';
import { getUserProfile, itemsOf } from '@/services/userZone';
import { toTodo } from '@/services/wireRecords';
import { getLocalTimeZone } from '@/time';
import type { VoiceResult } from '@/voice/types';

import { TodoRow } from './TodoRow';
import { groupTodos, type TodoSection } from './groupTodos';

/**
 * Built once outside the component, so the hook gets the same function on every render. It rests
 * on `toTodo`, the conversion that the API's list call applies as well.
 */
const narrowTodos = keptList(toTodo);

export function TodosScreen() {
  const [todos, setTodos] = useState<Todo[]>([]);
  // Passed as an initializer, so the device zone is read on the first render only; it holds until
  // `show` brings the zone of an answer.
  const [timeZone, setTimeZone] = useState(getLocalTimeZone);

  const kept = useKeptAnswer({
    slot: 'todos',
    narrow: narrowTodos,
    show: (shown: Todo[], zone: string) => {
      setTimeZone(zone);
      setTodos(shown);
    },
  });
  const { begin, update: updateKept } = kept;

  const fetchTodos = useCallback(
    async (isCurrent: IsCurrent) => {
      const answer = begin();
      // Side by side; a failed list keeps the zone the screen had.
      const [profile, page] = await Promise.all([
        getUserProfile(),
        api.todos.list({ limit: 100 }).then(
          (value) => ({ value }),
          () => null,
        ),
      ]);
      // The load may have been overtaken while both calls ran; its result is then dropped, so that
      // it cannot overwrite a newer one.
      if (!isCurrent()) return;
      // Null means that the list call failed. A successful answer is wrapped in `{ value }`, so
      // the two cannot be confused whatever the service sends.
      if (page !== null) answer.fresh(itemsOf<Todo>(page.value), profile.timeZone);
      else await answer.failed(isCurrent, () => setTodos([]));
    },
    [begin],
  );

  const list = useListScreen(fetchTodos);
  const { reload } = list;

  // A confirmed toggle or delete changes the kept answer too: reopened, the screen shows it.
  const writeTodos = useCallback(
    (change: (current: Todo[]) => Todo[]) => {
      // `change` runs separately on the screen's list and on the kept one, so it must depend on
      // its argument alone and not modify it.
      setTodos(change);
      updateKept(change);
    },
    [updateKept],
  );

  // "Today" is the day at which the sections are computed: only a change of todos or zone
  // recomputes them, not the clock passing midnight.
  const sections = useMemo(() => groupTodos(todos, timeZone, new Date()), [todos, timeZone]);

  const handleToggle = useCallback(
    (id: string, completed: boolean) => toggleTodo(writeTodos, id, completed),
    [writeTodos],
  );

  const handleDelete = useCallback(
    (todo: Todo) => {
      confirmRemove({
        setRecords: writeTodos,
        id: todo.id,
        send: () => api.todos.delete(todo.id),
        title: 'Todo loeschen?',
        message: `"${todo.title}" wird unwiderruflich entfernt.`,
        failureMessage: 'Todo konnte nicht geloescht werden.',
      });
    },
    [writeTodos],
  );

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
        // Uses `setTodos` and not `writeTodos`: the provisional id is no id of the service, so the
        // row must not enter the kept list.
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
        offline={kept.offline}
        sections={sections}
        renderRow={renderRow}
      />
    </ListScreenFrame>
  );
}
