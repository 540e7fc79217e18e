import type { Todo } from '@/services/types';
import { dueDayOf, groupIntoSections, type Section, type SectionHeading } from '@/records/sections';
import { colors } from '@/theme';

export type TodoSectionKey = 'overdue' | 'today' | 'upcoming' | 'done';

export type TodoSection = Section<TodoSectionKey, Todo>;

const SECTIONS: SectionHeading<TodoSectionKey>[] = [
  { key: 'overdue', title: 'Ueberfaellig', color: colors.error },
  { key: 'today', title: 'Heute', color: colors.warning },
  { key: 'upcoming', title: 'Demnaechst', color: colors.text },
  { key: 'done', title: 'Erledigt', color: colors.textSecondary },
];

function sectionOf(todo: Todo, now: Date, timeZone: string): TodoSectionKey {
  if (todo.completed) return 'done';
  if (!todo.dueDate) return 'upcoming';
  return dueDayOf(todo.dueDate, now, timeZone);
}

/** Groups todos by due day as seen from `now` in the zone; keeps their order; drops empty sections. */
export function groupTodos(todos: Todo[], timeZone: string, now: Date): TodoSection[] {
  return groupIntoSections(todos, SECTIONS, (todo) => sectionOf(todo, now, timeZone));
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
