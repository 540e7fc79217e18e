import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useKeptAnswer } from '@/hooks/useKeptAnswer';
import { type IsCurrent, useListScreen } from '@/hooks/useListScreen';
import { showAlert } from '@/platform/alert';
import { impactMedium } from '@/platform/haptics';
import { confirmDelete } from '@/records/confirmDelete';
import { keptList, toCalendarEntry } from '@/records/keptShapes';
import { removeById } from '@/records/provisional';
import { api } from '@/services/api';
import type { CalendarEntry } from '@/services/types';
import { getUserProfile } from '@/services/userZone';
import {
  createTimeZoneDate,
  getDayKey,
  getLocalTimeZone,
  getMonthBoundsInTimeZone,
  getTimeZoneDateParts,
} from '@/time';

import { allDayBounds, entriesOn, getMonthGrid, groupByDay } from './calendarModel';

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

/**
 * The Calendar's state: the shown month in the user's zone, its entries, the selected day and
 * the quick-create dialog, with the handlers that change them.
 */
export function useCalendarMonth() {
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

  const load = useCallback(
    async (isCurrent: IsCurrent) => {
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
      if (!isCurrent()) return;
      // Without a kept answer a failed load shows the month without entries.
      if (next === null) await answer.failed(isCurrent, () => setEntries([]));
      else answer.fresh(next, zone);
    },
    [begin, year, monthIndex, zone],
  );
  // Loads of one month follow creates and deletes: an answer to one begun before them must not
  // undo what a later load showed, so only the load begun last fills the month.
  const { refreshing, reload, handleRefresh } = useListScreen(
    load,
    `${year}-${monthIndex}-${zone}`,
    { latestBegunWins: true },
  );

  // The user's zone, once: the screen moves to today there, wherever the user has gone meanwhile.
  useEffect(() => {
    let mounted = true;
    void getUserProfile().then(({ timeZone: userZone }) => {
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

  const closeDialog = useCallback(() => setDialogOpen(false), []);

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

  return {
    zone,
    year,
    monthIndex,
    selected,
    grid,
    groups,
    todayKey,
    selectedKey,
    dayEntries,
    /** Set while the kept month shows because its load failed: the offline line's time. */
    offline: kept.offline,
    refreshing,
    handleRefresh,
    navigateMonth,
    goToToday,
    selectDay: setSelected,
    handleLongPress,
    handleEventLongPress,
    handleVoiceResult,
    dialog: {
      open: dialogOpen,
      title,
      creating,
      setTitle,
      openDialog,
      closeDialog,
      handleQuickCreate,
    },
  };
}
