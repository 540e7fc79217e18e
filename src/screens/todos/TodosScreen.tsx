import { useCallback, useMemo, useState } from 'react';
import { RefreshControl, SectionList, StyleSheet, View } from 'react-native';

import { EmptyState } from '@/components/list/EmptyState';
import { PageTitle } from '@/components/list/PageTitle';
import { SectionHeader } from '@/components/list/SectionHeader';
import { confirmDelete } from '@/records/confirmDelete';
import { dataText, provisionalId, removeById, setFieldById } from '@/records/provisional';
import { useListScreen } from '@/hooks/useListScreen';
import { api } from '@/services/api';
import type { Todo } from '@/services/types';
import { itemsOf, loadWithUserZone } from '@/services/userZone';
import { colors, spacing } from '@/theme';
import { getLocalTimeZone } from '@/time';
import { VoiceButton } from '@/voice/VoiceButton';
import type { VoiceResult } from '@/voice/types';

import { TodoRow } from './TodoRow';
import { groupTodos, type TodoSection } from './groupTodos';

export function TodosScreen() {
  const [todos, setTodos] = useState<Todo[]>([]);
  const [timeZone, setTimeZone] = useState(getLocalTimeZone);

  const fetchTodos = useCallback(async () => {
    const result = await loadWithUserZone(() => api.todos.list({ limit: 100 }));
    if (!result.ok) {
      setTodos([]);
      return;
    }
    setTimeZone(result.timeZone);
    setTodos(itemsOf<Todo>(result.value));
  }, []);

  const { refreshing, firstLoadPending, reload, handleRefresh } = useListScreen(fetchTodos);

  // "Today" is the day at which the sections are computed: only a change of todos or zone
  // recomputes them, not the clock passing midnight.
  const sections = useMemo(() => groupTodos(todos, timeZone, new Date()), [todos, timeZone]);

  const handleToggle = useCallback(async (id: string, completed: boolean) => {
    const next = !completed;
    try {
      await api.todos.complete(id, next);
    } catch {
      return;
    }
    setTodos((current) => setFieldById(current, id, 'completed', next));
  }, []);

  const handleDelete = useCallback((todo: Todo) => {
    confirmDelete({
      title: 'Todo loeschen?',
      message: `"${todo.title}" wird unwiderruflich entfernt.`,
      failureMessage: 'Todo konnte nicht geloescht werden.',
      onConfirm: async () => {
        await api.todos.delete(todo.id);
        setTodos((current) => removeById(current, todo.id));
      },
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

  const renderItem = useCallback(
    ({ item, section }: { item: Todo; section: TodoSection }) => (
      <TodoRow
        todo={item}
        overdue={section.key === 'overdue'}
        timeZone={timeZone}
        onToggle={handleToggle}
        onDelete={handleDelete}
      />
    ),
    [timeZone, handleToggle, handleDelete],
  );

  return (
    <View style={styles.container}>
      <SectionList
        sections={sections}
        keyExtractor={(todo) => todo.id}
        renderItem={renderItem}
        renderSectionHeader={({ section }) => (
          <SectionHeader title={section.title} count={section.data.length} color={section.color} />
        )}
        stickySectionHeadersEnabled={false}
        ListHeaderComponent={<PageTitle title="Todos" />}
        ListEmptyComponent={
          firstLoadPending ? null : (
            <EmptyState
              icon="checkbox-outline"
              title="Keine Todos vorhanden"
              hint={'Sag z.B. "Todo: Bericht abschicken bis Freitag"'}
            />
          )
        }
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={handleRefresh}
            tintColor={colors.primary}
            colors={[colors.primary]}
          />
        }
        contentContainerStyle={styles.content}
      />
      <VoiceButton onResult={handleVoiceResult} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: spacing.md, paddingBottom: spacing.xxl * 2 },
});
