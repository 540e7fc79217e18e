import type { Todo } from '@/services/types';
import { colors } from '@/theme';
import { isBeforeDay, isSameDay } from '@/time';

export type TodoSectionKey = 'overdue' | 'today' | 'upcoming' | 'done';

export type TodoSection = { key: TodoSectionKey; title: string; color: string; data: Todo[] };

const SECTIONS: { key: TodoSectionKey; title: string; color: string }[] = [
  { key: 'overdue', title: 'Ueberfaellig', color: colors.error },
  { key: 'today', title: 'Heute', color: colors.warning },
  { key: 'upcoming', title: 'Demnaechst', color: colors.text },
  { key: 'done', title: 'Erledigt', color: colors.textSecondary },
];

function sectionOf(todo: Todo, now: Date, timeZone: string): TodoSectionKey {
  if (todo.completed) return 'done';
  if (!todo.dueDate) return 'upcoming';
  if (isBeforeDay(todo.dueDate, now, timeZone)) return 'overdue';
  if (isSameDay(todo.dueDate, now, timeZone)) return 'today';
  return 'upcoming';
}

/** Groups todos by due day as seen from `now` in the zone; keeps their order; drops empty sections. */
export function groupTodos(todos: Todo[], timeZone: string, now: Date): TodoSection[] {
  const buckets: Record<TodoSectionKey, Todo[]> = {
    overdue: [],
    today: [],
    upcoming: [],
    done: [],
  };
  for (const todo of todos) buckets[sectionOf(todo, now, timeZone)].push(todo);
  return SECTIONS.filter(({ key }) => buckets[key].length > 0).map((section) => ({
    ...section,
    data: buckets[section.key],
  }));
}

export type PriorityBadge = { text: '!' | '!!'; color: string; background: string; label: string };

/** "HIGH" gets one mark, any other value but "LOW" two; none or "LOW" no badge. */
export function priorityBadge(priority: string | null | undefined): PriorityBadge | null {
  if (!priority || priority === 'LOW') return null;
  if (priority === 'HIGH') {
    return {
      text: '!',
      color: colors.error,
      background: `${colors.error}22`,
      label: 'Hohe Prioritaet',
    };
  }
  return {
    text: '!!',
    color: colors.warning,
    background: `${colors.warning}22`,
    label: `Prioritaet ${priority}`,
  };
}
