import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { type ComponentProps, type ReactNode, useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { cardStyle } from '@/components/cardStyles';
import { IconButton } from '@/components/IconButton';
import { ListScreenFrame, refreshControlFor } from '@/components/list/ListFrame';
import { OfflineNote } from '@/components/OfflineNote';
import { useKeptAnswer } from '@/hooks/useKeptAnswer';
import { type IsCurrent, useListScreen } from '@/hooks/useListScreen';
import { keptList } from '@/records/keptShapes';
import { toggleTodo } from '@/records/todos';
import { api } from '@/services/api';
import type { Capture, ListPage, Reminder, Todo } from '@/services/types';
import { getUserProfile, itemsOf } from '@/services/userZone';
import { isRecord, toCapture, toReminder, toTodo } from '@/services/wireRecords';
import { colors, radius, spacing, typography } from '@/theme';
import { formatTimeInTimeZone, getLocalTimeZone } from '@/time';

import { TodoRow } from './TodoRow';
import { getGreeting, summariseDay } from './dashboardDay';

/** What the Dashboard keeps of a load: the greeting's name and the three lists. */
type DashboardAnswer = {
  /**
   * Null when the load brought no name; `show` then leaves the greeting's name as it is.
   */
  firstName: string | null;
  todos: Todo[];
  reminders: Reminder[];
  notes: Capture[];
};

/**
 * Each of these gives null for a stored value it cannot use, which `narrowDashboard` relies on.
 */
const narrowTodos = keptList(toTodo);
const narrowReminders = keptList(toReminder);
const narrowNotes = keptList(toCapture);

/**
 * Checks a stored answer before it is shown. It is all or nothing: one unusable part rejects the
 * whole, so lists from a damaged answer are not shown beside empty ones.
 */
function narrowDashboard(stored: unknown): DashboardAnswer | null {
  if (!isRecord(stored)) return null;
  const { firstName } = stored;
  // A stored null is a valid name, a missing field is not: undefined fails both tests and rejects
  // the answer.
  if (firstName !== null && typeof firstName !== 'string') return null;
  const todos = narrowTodos(stored.todos);
  const reminders = narrowReminders(stored.reminders);
  const notes = narrowNotes(stored.notes);
  // Tested against null and not for length, as an empty list is a valid part of a day.
  if (todos === null || reminders === null || notes === null) return null;
  return { firstName, todos, reminders, notes };
}

/** A list's items, or null when its request failed. */
function itemsOrNull<T>(request: Promise<ListPage<T>>): Promise<T[] | null> {
  // The failure becomes a value because a rejection would make `Promise.all` in `load` reject at
  // once and lose the other lists. Null also keeps a failed request apart from a page with no
  // items, which gives an empty list.
  return request.then(
    (page) => itemsOf<T>(page),
    () => null,
  );
}

export function DashboardScreen() {
  const [firstName, setFirstName] = useState('');
  const [todos, setTodos] = useState<Todo[]>([]);
  const [reminders, setReminders] = useState<Reminder[]>([]);
  const [notes, setNotes] = useState<Capture[]>([]);
  // Passed as a function, so React calls it for the first render only. The device's zone holds
  // until an answer brings its own.
  const [timeZone, setTimeZone] = useState(getLocalTimeZone);

  // The one place where an answer enters the state, whether through the hook or through the
  // fallback in `load`. The zone is set with the lists, so they are not sorted into days by the
  // zone of another answer. It has no dependencies and stays the same function, which keeps `load`
  // stable too.
  const show = useCallback((answer: DashboardAnswer, zone: string) => {
    if (answer.firstName !== null) setFirstName(answer.firstName);
    setTimeZone(zone);
    setTodos(answer.todos);
    setReminders(answer.reminders);
    setNotes(answer.notes);
  }, []);
  const kept = useKeptAnswer({ slot: 'dashboard', narrow: narrowDashboard, show });
  const { begin, update: updateKept } = kept;

  // The four requests start together, so the data is on screen after the slowest one. When a
  // list fails, the kept answer is shown whole (one moment's state, under the offline line);
  // without one, only the failed list is empty.
  const load = useCallback(
    async (isCurrent: IsCurrent) => {
      // Taken before the requests start; the outcome of this load is reported to the same object
      // below, as fresh or as failed.
      const answer = begin();
      const [profile, todos, reminders, notes] = await Promise.all([
        getUserProfile(),
        itemsOrNull(api.todos.list({ limit: 50 })),
        itemsOrNull(api.reminders.list({ active: true, limit: 20 })),
        itemsOrNull(api.captures.list({ limit: 5 })),
      ]);
      // Checked after the wait, since this load may have been overtaken in the meantime; it then
      // changes neither the screen nor the kept answer.
      if (!isCurrent()) return;
      const { firstName, timeZone: zone } = profile;
      // Three empty lists still count as a complete answer: a day with nothing in it is fresh, not
      // failed.
      if (todos !== null && reminders !== null && notes !== null) {
        answer.fresh({ firstName, todos, reminders, notes }, zone);
        return;
      }
      await answer.failed(isCurrent, () =>
        show(
          { firstName, todos: todos ?? [], reminders: reminders ?? [], notes: notes ?? [] },
          zone,
        ),
      );
    },
    [begin, show],
  );

  // No reload key is given, as the requests depend on nothing that is picked on this screen.
  const { refreshing, reload, handleRefresh } = useListScreen(load);

  // A confirmed completion changes the kept answer too: reopened, the Dashboard shows it.
  const writeTodos = useCallback(
    (change: (current: Todo[]) => Todo[]) => {
      setTodos(change);
      updateKept((answer) => ({ ...answer, todos: change(answer.todos) }));
    },
    [updateKept],
  );

  // Given `writeTodos` in place of the plain setter, so whatever the helper writes reaches both
  // the screen and the kept answer.
  const handleToggleTodo = useCallback(
    (id: string, completed: boolean) => toggleTodo(writeTodos, id, completed),
    [writeTodos],
  );

  // The result itself is not read: whatever was said, the lists are fetched again, without a
  // provisional entry in between.
  const handleVoiceResult = useCallback(() => {
    void reload();
  }, [reload]);

  // Worked out at every redraw, so the greeting and "today" follow the clock.
  const now = new Date();
  // The greeting below gets the same `now`, so within one redraw the two cannot fall on different
  // sides of midnight.
  const { overdueTodos, todayTodos, todayReminders } = summariseDay(
    todos,
    reminders,
    timeZone,
    now,
  );
  const todoCount = overdueTodos.length + todayTodos.length;
  // Counts today's reminders only, though the request asks for up to 20 active ones of whatever
  // day.
  const reminderCount = todayReminders.length;

  return (
    <ListScreenFrame onVoiceResult={handleVoiceResult}>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={refreshControlFor({ refreshing, handleRefresh })}
      >
        <View style={styles.greetingRow}>
          <View style={styles.greetingTexts}>
            <Text accessibilityRole="header" style={styles.greeting} testID="dashboard-greeting">
              {getGreeting(firstName, timeZone, now)}
            </Text>
            <Text style={styles.subtitle}>Dein Tagesplan</Text>
          </View>
          <IconButton
            icon="search"
            label="Suche öffnen"
            onPress={() => router.push('/search')}
            size={22}
            hitSlop={12}
            style={styles.searchButton}
            pressedOpacity={0.7}
            testID="dashboard-search"
          />
        </View>

        <OfflineNote since={kept.offline} />

        <View style={styles.counters}>
          <CounterCard
            icon="checkbox-outline"
            color={colors.primary}
            count={todoCount}
            label="Todos heute"
            sentence={todoCount === 1 ? '1 Todo heute' : `${todoCount} Todos heute`}
          />
          <CounterCard
            icon="alarm-outline"
            color={colors.warning}
            count={reminderCount}
            label="Erinnerungen"
            sentence={
              reminderCount === 1 ? '1 Erinnerung heute' : `${reminderCount} Erinnerungen heute`
            }
          />
        </View>

        {overdueTodos.length > 0 ? (
          <Section title={`Ueberfaellig (${overdueTodos.length})`} color={colors.error}>
            {overdueTodos.map((todo) => (
              <TodoRow
                key={todo.id}
                todo={todo}
                overdue
                timeZone={timeZone}
                onToggle={handleToggleTodo}
              />
            ))}
          </Section>
        ) : null}

        <Section title="Heute">
          {todayTodos.length === 0 ? (
            <EmptyCard text="Keine Aufgaben fuer heute" />
          ) : (
            todayTodos.map((todo) => (
              <TodoRow key={todo.id} todo={todo} timeZone={timeZone} onToggle={handleToggleTodo} />
            ))
          )}
        </Section>

        <Section title="Naechste Erinnerungen">
          {todayReminders.length === 0 ? (
            <EmptyCard text="Keine Erinnerungen heute" />
          ) : (
            todayReminders.map((reminder) => (
              <ReminderCard key={reminder.id} reminder={reminder} timeZone={timeZone} />
            ))
          )}
        </Section>

        {notes.length > 0 ? (
          <Section title="Letzte Notizen">
            {notes.map((note) => (
              <NoteCard key={note.id} note={note} />
            ))}
          </Section>
        ) : null}
      </ScrollView>
    </ListScreenFrame>
  );
}

/**
 * Taken from the icon component's own props, so a misspelt icon name fails the type check.
 */
type Glyph = ComponentProps<typeof Ionicons>['name'];

function CounterCard(props: {
  icon: Glyph;
  color: string;
  count: number;
  label: string;
  sentence: string;
}) {
  return (
    <View style={styles.counter} accessible accessibilityLabel={props.sentence}>
      <Ionicons name={props.icon} size={24} color={props.color} />
      <Text style={styles.counterValue}>{props.count}</Text>
      <Text style={styles.counterLabel}>{props.label}</Text>
    </View>
  );
}

/**
 * The title is marked as a header, which lets screen-reader users move from section to section.
 * Its colour is applied after the shared title style and so wins over any colour set there.
 */
function Section({
  title,
  color = colors.text,
  children,
}: {
  title: string;
  color?: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={[styles.sectionTitle, { color }]}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * Uses the same card style as the reminders and notes, so an empty section keeps their look.
 */
function EmptyCard({ text }: { text: string }) {
  return (
    <View style={styles.card}>
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

function ReminderCard({ reminder, timeZone }: { reminder: Reminder; timeZone: string }) {
  const time = formatTimeInTimeZone(reminder.nextTriggerAt, timeZone);
  // For 16:00 and a `recurring` of 'daily' this gives '16:00 - daily'; when it is absent or empty,
  // just '16:00'.
  const when = reminder.recurring ? `${time} - ${reminder.recurring}` : time;
  // The spoken form adds 'um' and 'Uhr' and sets the repetition off with a comma, since the dash
  // of the visible line is meant for the eye.
  const sentence = `Erinnerung: ${reminder.message}, um ${time} Uhr${
    reminder.recurring ? `, ${reminder.recurring}` : ''
  }`;
  return (
    <View
      style={[styles.card, styles.cardRow]}
      accessible
      accessibilityLabel={sentence}
      testID="dashboard-reminder"
    >
      <Ionicons name="alarm" size={20} color={colors.warning} />
      <View style={styles.cardTexts}>
        <Text numberOfLines={1} style={styles.cardTitle}>
          {reminder.message}
        </Text>
        <Text style={styles.cardMeta}>{when}</Text>
      </View>
    </View>
  );
}

/**
 * The visible text is cut after two lines, but the label carries the whole note. The badge's
 * capitals are styling only: the label has the category as it is stored.
 */
function NoteCard({ note }: { note: Capture }) {
  return (
    <View
      style={styles.card}
      accessible
      accessibilityLabel={`Notiz, ${note.category}: ${note.content}`}
      testID="dashboard-note"
    >
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{note.category}</Text>
      </View>
      <Text numberOfLines={2} style={styles.noteText}>
        {note.content}
      </Text>
    </View>
  );
}

/**
 * The badge's background appends '22' to the primary colour as a hex alpha pair, 34 of 255 or
 * about 13 percent. This needs the theme colour to be written as six hex digits; a named or rgb()
 * colour would give an invalid value.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.md, paddingBottom: spacing.xxl * 2 },
  greetingRow: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.lg },
  greetingTexts: { flex: 1 },
  greeting: { ...typography.h1, color: colors.text },
  subtitle: { ...typography.small, color: colors.textSecondary, marginTop: spacing.xs },
  searchButton: {
    padding: spacing.sm,
    borderRadius: radius.full,
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  counters: { flexDirection: 'row', gap: spacing.md },
  counter: {
    flex: 1,
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    padding: spacing.md,
    gap: spacing.xs,
  },
  counterValue: { ...typography.h1, color: colors.text },
  counterLabel: { ...typography.caption, color: colors.textSecondary },
  section: { marginTop: spacing.lg },
  sectionTitle: { ...typography.h3, marginBottom: spacing.sm },
  card: cardStyle,
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  cardTexts: { flex: 1 },
  cardTitle: { ...typography.body, color: colors.text },
  cardMeta: { ...typography.caption, color: colors.textSecondary, marginTop: 2 },
  emptyText: { ...typography.small, color: colors.textSecondary },
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: `${colors.primary}22`,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    marginBottom: spacing.xs,
  },
  badgeText: {
    ...typography.caption,
    // The primary blue on its own tint measures 3.3:1; the text colour reads at any size.
    color: colors.text,
    fontWeight: '600',
    textTransform: 'uppercase',
  },
  noteText: { ...typography.body, color: colors.text },
});
