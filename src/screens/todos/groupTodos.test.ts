import type { Todo } from '@/services/types';
import { colors } from '@/theme';

import { groupTodos, priorityBadge } from './groupTodos';

const todo = (id: string, fields: Partial<Todo> = {}): Todo => ({
  id,
  title: id,
  completed: false,
  dueDate: null,
  ...fields,
});

// 11:00 UTC on 5 March: still 5 March in UTC, already 6 March on Kiritimati (UTC+14).
const NOW = new Date('2026-03-05T11:00:00.000Z');

describe('groupTodos', () => {
  it.each([
    [
      'completed and overdue',
      todo('a', { completed: true, dueDate: '2026-03-01T10:00:00.000Z' }),
      'UTC',
      'Erledigt',
    ],
    ['no due date', todo('a'), 'UTC', 'Demnaechst'],
    ['due tomorrow', todo('a', { dueDate: '2026-03-06T08:00:00.000Z' }), 'UTC', 'Demnaechst'],
    ['due earlier today', todo('a', { dueDate: '2026-03-05T06:00:00.000Z' }), 'UTC', 'Heute'],
    ['due later today', todo('a', { dueDate: '2026-03-05T23:59:00.000Z' }), 'UTC', 'Heute'],
    ['due yesterday', todo('a', { dueDate: '2026-03-04T23:59:00.000Z' }), 'UTC', 'Ueberfaellig'],
    [
      "user's zone past midnight, device's not",
      todo('a', { dueDate: '2026-03-05T09:00:00.000Z' }),
      'Pacific/Kiritimati',
      'Ueberfaellig',
    ],
    [
      'due across the year',
      todo('a', { dueDate: '2025-12-31T12:00:00.000Z' }),
      'UTC',
      'Ueberfaellig',
    ],
  ])('%s goes under its section', (_name, item, zone, title) => {
    const sections = groupTodos([item], zone, NOW);
    expect(sections.map((section) => section.title)).toEqual([title]);
  });

  it('orders sections, keeps the service order within one and drops empty sections', () => {
    const todos = [
      todo('done', { completed: true }),
      todo('later'),
      todo('late-1', { dueDate: '2026-03-01T00:00:00.000Z' }),
      todo('late-2', { dueDate: '2026-02-01T00:00:00.000Z' }),
    ];
    const sections = groupTodos(todos, 'UTC', NOW);
    expect(sections.map((s) => [s.title, s.color, s.data.map((t) => t.id)])).toEqual([
      ['Ueberfaellig', colors.error, ['late-1', 'late-2']],
      ['Demnaechst', colors.text, ['later']],
      ['Erledigt', colors.textSecondary, ['done']],
    ]);
  });
});

describe('priorityBadge', () => {
  // The background is the text colour with '22' appended. The literal hex values also tie these
  // cases to the theme's error and warning colours.
  it.each([
    ['LOW', null],
    [undefined, null],
    [null, null],
    ['', null],
    ['HIGH', { text: '!', color: colors.error, background: '#ef444422' }],
    ['MEDIUM', { text: '!!', color: colors.warning, background: '#f59e0b22' }],
  ])('%p', (priority, expected) => {
    const badge = priorityBadge(priority);
    if (expected === null) expect(badge).toBeNull();
    else expect(badge).toMatchObject(expected);
  });
});
