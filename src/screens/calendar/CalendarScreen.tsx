/*
 * Lays out a month calendar: navigation, weekday names, the day grid, the entries of the selected
 * day and a dialog for a quick new event. useCalendarMonth supplies the values and handlers, and
 * the component keeps no state of its own. Choosing a day in the grid goes back through selectDay,
 * and the heading, the entry list and the dialog's date then follow from the new values. Offline
 * note and pull-to-refresh belong to the same scroll view, so they move with the month.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ListScreenFrame, refreshControlFor } from '@/components/list/ListFrame';
import { OfflineNote } from '@/components/OfflineNote';
import { colors, radius, spacing, typography } from '@/theme';
import { formatDateInTimeZone } from '@/time';

import { MONTH_NAMES, WEEKDAYS } from './calendarModel';
import { EntryCard } from './EntryCard';
import { MonthGrid } from './MonthGrid';
import { QuickCreateDialog } from './QuickCreateDialog';
import { useCalendarMonth } from './useCalendarMonth';

export function CalendarScreen() {
  // zone has to go along wherever a date becomes text. The instant 2026-12-24T23:30Z is Thursday
  // the 24th in UTC but Friday the 25th in Berlin, so formatting in another zone could put the
  // wrong day above the entries. The heading, the dialog and the cards all get this one value.
  const {
    zone,
    year,
    monthIndex,
    selected,
    grid,
    groups,
    todayKey,
    selectedKey,
    dayEntries,
    offline,
    refreshing,
    handleRefresh,
    navigateMonth,
    goToToday,
    selectDay,
    handleLongPress,
    handleEventLongPress,
    handleVoiceResult,
    dialog,
  } = useCalendarMonth();

  // The arrows pass a step of -1 or 1 and leave the turn of the year to navigateMonth; a tap on
  // the month's title goes to today. hitSlop widens the 24-point arrows by 12 on each side, to 48
  // points. The empty text depends on dayEntries alone, with no separate loading view, so it shows
  // whenever the list is empty, whatever the reason. The dialog stands outside the scroll view and
  // names the same selected day as the heading. Its create call is voided: nothing here waits for
  // it, and dialog.creating reports the progress.
  return (
    <ListScreenFrame onVoiceResult={handleVoiceResult}>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={refreshControlFor({ refreshing, handleRefresh })}
      >
        <OfflineNote since={offline} />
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
          onSelect={selectDay}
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
              onPress={dialog.openDialog}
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
        visible={dialog.open}
        dayText={formatDateInTimeZone(selected, zone, { day: 'numeric', month: 'short' })}
        title={dialog.title}
        creating={dialog.creating}
        onChangeTitle={dialog.setTitle}
        onCreate={() => void dialog.handleQuickCreate()}
        onClose={dialog.closeDialog}
      />
    </ListScreenFrame>
  );
}

/**
 * flex: 1 gives the weekday names equal widths, whatever their length, so that they form even
 * columns above the grid. Colour and weight come after the typography spread, since a later key
 * wins; placed before it, they could be overwritten by the theme's text style. The doubled bottom
 * padding lets the last entry scroll well clear of the screen's lower edge.
 */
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
