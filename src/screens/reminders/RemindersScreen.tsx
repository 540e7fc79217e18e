/*
 * Draws the reminders as a sectioned list and handles switching, deleting and voice entry. One
 * array of records feeds the screen: the load fills it, groupReminders splits it into sections for
 * the current zone, and the rows report back through the toggle and delete handlers. Those two
 * write through writeReminders, which changes the kept answer along with the screen. A voice
 * result changes the screen alone and then asks for a reload.
 */
import { useCallback, useMemo } from 'react';

import { ListScreenFrame } from '@/components/list/ListFrame';
import { RecordSectionList } from '@/components/list/RecordSectionList';
import { type IsCurrent, useListScreen } from '@/hooks/useListScreen';
import { useZonedKeptList } from '@/hooks/useZonedKeptList';
import { keptList } from '@/records/keptShapes';
import { dataText, provisionalId } from '@/records/provisional';
import { confirmRemove, toggleFlag } from '@/records/recordActions';
import { api } from '@/services/api';
import type { Reminder } from '@/services/types';
import { itemsOf } from '@/services/userZone';
import { toReminder } from '@/services/wireRecords';
import { getNextHourInTimeZone } from '@/time';
import type { VoiceResult } from '@/voice/types';

import { ReminderRow } from './ReminderRow';
import { groupReminders, type ReminderSection } from './groupReminders';

/**
 * Switched on after its time, a repeating reminder moves to its next occurrence: the service
 * answers the time it will fire, which the row shows instead of the old one.
 */
function answeredTrigger(answer: unknown): Partial<Reminder> {
  // The answer is untyped here, so null and non-objects give an empty patch that carries no field.
  if (!answer || typeof answer !== 'object') return {};
  const next = (answer as { nextTriggerAt?: unknown }).nextTriggerAt;
  // Date.parse gives NaN for text it cannot read; such a value is left out instead of becoming a
  // trigger time.
  return typeof next === 'string' && !Number.isNaN(Date.parse(next)) ? { nextTriggerAt: next } : {};
}

/**
 * Built once at module level, so the hook receives the same function on every render.
 */
const narrowReminders = keptList(toReminder);

export function RemindersScreen() {
  const {
    records: reminders,
    setRecords: setReminders,
    timeZone,
    kept,
    load,
  } = useZonedKeptList<Reminder>({ slot: 'reminders', narrow: narrowReminders });
  // Taken out of kept so that writeReminders depends on the function itself, not on the object
  // around it.
  const { update: updateKept } = kept;

  // Unlike the todos, the zone is set before the list is asked for, and stays when it fails.
  const fetchReminders = useCallback(
    (isCurrent: IsCurrent) =>
      load(isCurrent, async () => itemsOf<Reminder>(await api.reminders.list({ limit: 100 }))),
    [load],
  );

  const list = useListScreen(fetchReminders);
  const { reload } = list;

  // A confirmed toggle or delete changes the kept answer too: reopened, the screen shows it.
  const writeReminders = useCallback(
    (change: (current: Reminder[]) => Reminder[]) => {
      // The same change runs on two lists, the screen's and the kept one, so it must depend only
      // on the list it is given.
      setReminders(change);
      updateKept(change);
    },
    [setReminders, updateKept],
  );

  // The current time is read when the list or the zone changes, not on each render.
  const sections = useMemo(
    () => groupReminders(reminders, timeZone, new Date()),
    [reminders, timeZone],
  );

  const handleToggle = useCallback(
    (id: string, active: boolean) =>
      toggleFlag({
        setRecords: writeReminders,
        id,
        field: 'active',
        current: active,
        send: (next) => api.reminders.toggle(id, next),
        fromAnswer: answeredTrigger,
      }),
    [writeReminders],
  );

  const handleDelete = useCallback(
    (reminder: Reminder) => {
      confirmRemove({
        setRecords: writeReminders,
        id: reminder.id,
        // Passed as a function, so building these options sends nothing; confirmRemove decides
        // when to call it.
        send: () => api.reminders.delete(reminder.id),
        title: 'Erinnerung loeschen?',
        message: `"${reminder.message}" wird unwiderruflich entfernt.`,
        failureMessage: 'Erinnerung konnte nicht geloescht werden.',
      });
    },
    [writeReminders],
  );

  const handleVoiceResult = useCallback(
    (result: VoiceResult) => {
      // Only a reminder intent with a title gets a provisional row; other results go straight to
      // the reload.
      const title = result.intent === 'reminder' ? dataText(result.data, 'title') : null;
      if (title) {
        // One clock reading serves the id, the fallback time and createdAt, so the three agree.
        const now = Date.now();
        const time = dataText(result.data, 'reminderTime');
        const trigger = time ?? getNextHourInTimeZone(timeZone, new Date(now)).toISOString();
        const provisional: Reminder = {
          id: provisionalId(now),
          message: title,
          triggerAt: trigger,
          nextTriggerAt: trigger,
          recurring: dataText(result.data, 'recurring'),
          active: true,
          createdAt: new Date(now).toISOString(),
        };
        // Uses setReminders, not writeReminders: a row with a made-up id belongs on the screen but
        // not in the kept answer.
        setReminders((current) => [provisional, ...current]);
      }
      void reload();
    },
    [reload, setReminders, timeZone],
  );

  // Whether a row is overdue comes from its section, so row and heading agree without comparing
  // times again.
  const renderRow = useCallback(
    (reminder: Reminder, section: ReminderSection) => (
      <ReminderRow
        reminder={reminder}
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
        title="Erinnerungen"
        empty={{
          icon: 'alarm-outline',
          title: 'Keine Erinnerungen',
          hint: 'Sag z.B. "Erinnere mich taeglich um 8 an meine Tabletten"',
        }}
        state={list}
        offline={kept.offline}
        sections={sections}
        renderRow={renderRow}
      />
    </ListScreenFrame>
  );
}
