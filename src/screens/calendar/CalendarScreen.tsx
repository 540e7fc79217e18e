import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ListScreenFrame, refreshControlFor } from '@/components/list/ListFrame';
import { OfflineNote } from '@/components/OfflineNote';
import { useKeptAnswer } from '@/hooks/useKeptAnswer';
import { useLatestGate } from '@/hooks/useLatestGate';
import { type IsCurrent, useListScreen } from '@/hooks/useListScreen';
import { showAlert } from '@/platform/alert';
import { impactMedium } from '@/platform/haptics';
import { confirmDelete } from '@/records/confirmDelete';
import { keptList, toCalendarEntry } from '@/records/keptShapes';
import { removeById } from '@/records/provisional';
import { api } from '@/services/api';
import type { CalendarEntry } from '@/services/types';
import { getUserTimeZone } from '@/services/userZone';
import { colors, radius, spacing, typography } from '@/theme';
import {
  createTimeZoneDate,
  formatDateInTimeZone,
  getDayKey,
  getLocalTimeZone,
  getMonthBoundsInTimeZone,
  getTimeZoneDateParts,
} from '@/time';

import {
  MONTH_NAMES,
  WEEKDAYS,
  allDayBounds,
  entriesOn,
  getMonthGrid,
  groupByDay,
} from './calendarModel';
import { EntryCard } from './EntryCard';
import { MonthGrid } from './MonthGrid';
import { QuickCreateDialog } from './QuickCreateDialog';

const narrowEntries = keptList(toCalendarEntry);

/** Today's month and noon of today, in the zone. */
function todayIn(zone: string) {
  const p = getTimeZoneDateParts(new Date(), zone);
  return {
    year: p.year,
    monthIndex: p.month - 1,
    selected: createTimeZoneDate(p.year, p.month - 1, p.day, zone),
  };
}

/** A haptic is a nicety: it is not waited for, and its failure changes nothing. */
function feelMedium() {
  try {
    impactMedium().catch(() => undefined);
  } catch {
    // No haptics on this device.
  }
}

export function CalendarScreen() {
  const [initial] = useState(() => {
    const zone = getLocalTimeZone();
    return { zone, ...todayIn(zone) };
  });
  const [zone, setZone] = useState(initial.zone);
  const [shown, setShown] = useState({ year: initial.year, monthIndex: initial.monthIndex });
  const { year, monthIndex } = shown;
  const [selected, setSelected] = useState(initial.selected);
  const [entries, setEntries] = useState<CalendarEntry[]>([]);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [title, setTitle] = useState('');
  const [creating, setCreating] = useState(false);
  // The return key bypasses the disabled button: this keeps it to one create per press.
  const creatingRef = useRef(false);

  // The last three months shown are kept: the one on screen and the ones beside it.
  const kept = useKeptAnswer({
    slot: `calendar/${year}-${monthIndex + 1}`,
    narrow: narrowEntries,
    show: (shown: CalendarEntry[]) => setEntries(shown),
    cap: 3,
  });
  const { begin, update: updateKept } = kept;

  // Loads of one month follow creates and deletes: an answer to one begun before them must not
  // undo what a later load showed, so only the load begun last fills the month.
  const latestLoad = useLatestGate();
  const load = useCallback(
    async (isCurrent: IsCurrent) => {
      const isLatest = latestLoad.begin();
      const answer = begin();
      const bounds = getMonthBoundsInTimeZone(year, monthIndex, zone);
      let next: CalendarEntry[] | null = [];
      try {
        const month = await api.calendar.unified(
          bounds.start.toISOString(),
          bounds.end.toISOString(),
        );
        const listed = (month as { entries?: unknown } | null)?.entries;
        if (Array.isArray(listed)) next = listed as CalendarEntry[];
      } catch {
        next = null;
      }
      // An answer for a month or zone no longer on screen is dropped.
      const stillShown = () => isCurrent() && isLatest();
      if (!stillShown()) return;
      // Without a kept answer a failed load shows the month without entries.
      if (next === null) await answer.failed(stillShown, () => setEntries([]));
      else answer.fresh(next, zone);
    },
    [latestLoad, begin, year, monthIndex, zone],
  );
  const { refreshing, reload, handleRefresh } = useListScreen(
    load,
    `${year}-${monthIndex}-${zone}`,
  );

  // The user's zone, once: the screen moves to today there, wherever the user has gone meanwhile.
  useEffect(() => {
    let mounted = true;
    void getUserTimeZone().then((userZone) => {
      if (!mounted) return;
      const today = todayIn(userZone);
      setZone(userZone);
      setShown({ year: today.year, monthIndex: today.monthIndex });
      setSelected(today.selected);
    });
    return () => {
      mounted = false;
    };
  }, []);

  const grid = useMemo(() => getMonthGrid(year, monthIndex, zone), [year, monthIndex, zone]);
  const groups = useMemo(() => groupByDay(entries, zone), [entries, zone]);
  const todayKey = getDayKey(new Date(), zone);
  const selectedKey = getDayKey(selected, zone);
  const dayEntries = entriesOn(groups, selectedKey);

  // Functional, so that taps faster than the redraws each count.
  const navigateMonth = useCallback((delta: number) => {
    setShown((current) => {
      const index = current.monthIndex + delta;
      return { year: current.year + Math.floor(index / 12), monthIndex: ((index % 12) + 12) % 12 };
    });
  }, []);

  const goToToday = useCallback(() => {
    const today = todayIn(zone);
    setShown({ year: today.year, monthIndex: today.monthIndex });
    setSelected(today.selected);
  }, [zone]);

  const openDialog = useCallback(() => {
    setTitle('');
    setDialogOpen(true);
  }, []);

  const handleLongPress = useCallback(
    (day: Date) => {
      feelMedium();
      setSelected(day);
      openDialog();
    },
    [openDialog],
  );

  const handleQuickCreate = useCallback(async () => {
    const trimmed = title.trim();
    if (trimmed === '' || creatingRef.current) return;
    creatingRef.current = true;
    setCreating(true);
    try {
      const { startAt, endAt } = allDayBounds(selected, zone);
      try {
        await api.calendar.create({ title: trimmed, startAt, endAt, allDay: true });
      } catch {
        showAlert('Fehler', 'Termin konnte nicht erstellt werden.');
        return;
      }
      setDialogOpen(false);
      setTitle('');
      await reload();
    } finally {
      creatingRef.current = false;
      setCreating(false);
    }
  }, [title, selected, zone, reload]);

  const handleEventLongPress = useCallback(
    (entry: CalendarEntry) => {
      feelMedium();
      confirmDelete({
        title: entry.title,
        message: 'Termin löschen?',
        confirmText: 'Löschen',
        failureMessage: 'Termin konnte nicht gelöscht werden.',
        onConfirm: async () => {
          await api.calendar.deleteEvent(entry.id);
          // Also when the reload fails: the kept month must not show the event again.
          updateKept((current) => removeById(current, entry.id), { wholeFamily: true });
          await reload();
        },
      });
    },
    [reload, updateKept],
  );

  const handleVoiceResult = useCallback(() => {
    void reload();
  }, [reload]);

  return (
    <ListScreenFrame onVoiceResult={handleVoiceResult}>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={refreshControlFor({ refreshing, handleRefresh })}
      >
        <OfflineNote since={kept.offline} />
        <View style={styles.navigation}>
          <Pressable
            onPress={() => navigateMonth(-1)}
            hitSlop={12}
            accessibilityRole="button"
            accessibilityLabel="Vorheriger Monat"
          >
            <Ionicons name="chevron-back" size={24} color={colors.text} />
          </Pressable>
          <Pressable onPress={goToToday} accessibilityRole="button" testID="month-title">
            <Text style={styles.monthTitle}>{`${MONTH_NAMES[monthIndex]} ${year}`}</Text>
          </Pressable>
          <Pressable
            onPress={() => navigateMonth(1)}
            hitSlop={12}
            accessibilityRole="button"
            accessibilityLabel="Naechster Monat"
          >
            <Ionicons name="chevron-forward" size={24} color={colors.text} />
          </Pressable>
        </View>

        <View style={styles.weekdays}>
          {WEEKDAYS.map((name) => (
            <Text key={name} style={styles.weekday}>
              {name}
            </Text>
          ))}
        </View>

        <MonthGrid
          grid={grid}
          groups={groups}
          todayKey={todayKey}
          selectedKey={selectedKey}
          onSelect={setSelected}
          onLongPress={handleLongPress}
        />

        <View style={styles.detail}>
          <View style={styles.detailHeader}>
            <Text style={styles.detailTitle} testID="selected-day">
              {formatDateInTimeZone(selected, zone, {
                weekday: 'long',
                day: 'numeric',
                month: 'long',
              })}
            </Text>
            <Pressable
              onPress={openDialog}
              hitSlop={12}
              accessibilityRole="button"
              accessibilityLabel="Termin hinzufuegen"
            >
              <Ionicons name="add" size={26} color={colors.primary} />
            </Pressable>
          </View>
          {dayEntries.length === 0 ? (
            <View style={styles.empty}>
              <Ionicons name="calendar-outline" size={40} color={colors.textSecondary} />
              <Text style={styles.emptyTitle}>Keine Eintraege</Text>
              <Text style={styles.emptyHint}>Lange druecken um einen Termin zu erstellen</Text>
            </View>
          ) : (
            dayEntries.map((entry) => (
              <EntryCard
                key={entry.id}
                entry={entry}
                timeZone={zone}
                onLongPressEvent={handleEventLongPress}
              />
            ))
          )}
        </View>
      </ScrollView>

      <QuickCreateDialog
        visible={dialogOpen}
        dayText={formatDateInTimeZone(selected, zone, { day: 'numeric', month: 'short' })}
        title={title}
        creating={creating}
        onChangeTitle={setTitle}
        onCreate={() => void handleQuickCreate()}
        onClose={() => setDialogOpen(false)}
      />
    </ListScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.md, paddingBottom: spacing.xxl * 2 },
  navigation: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.md,
  },
  monthTitle: { ...typography.h2, color: colors.text },
  weekdays: { flexDirection: 'row', marginBottom: spacing.xs },
  weekday: {
    flex: 1,
    textAlign: 'center',
    ...typography.caption,
    color: colors.textSecondary,
    fontWeight: '600',
  },
  detail: {
    marginTop: spacing.lg,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    paddingTop: spacing.md,
  },
  detailHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing.md,
  },
  detailTitle: { ...typography.h3, color: colors.text },
  empty: {
    alignItems: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.lg,
    borderRadius: radius.md,
  },
  emptyTitle: { ...typography.body, color: colors.text },
  emptyHint: { ...typography.small, color: colors.textSecondary, textAlign: 'center' },
});
