/*
 * Draws one month as rows of day cells, each with its number, marks for today and the selected
 * day, and a few coloured dots for its entries. Grid and entries arrive ready-made; the grid
 * component compares each cell's key with the two given keys and hands plain booleans to a
 * memoised cell. Nothing is stored here: a tap or long press passes the cell's date to the caller,
 * and the marks move once new keys come back as props.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CalendarEntry } from '@/services/types';
import { selectedStateProps } from '@/components/selectedState';
import { colors, radius, spacing, tint } from '@/theme';

import {
  entriesOn,
  type DayCell,
  type EntriesByDay,
  type MonthGrid as Grid,
} from './calendarModel';

/**
 * A day with five entries shows the dots of its first three, in list order.
 */
const MAX_DOTS = 3;

/**
 * These are compared shallowly, so the cell object and both callbacks must keep their identity
 * between redraws; a callback made anew by the parent would redraw every cell.
 */
type CellProps = {
  cell: DayCell;
  isToday: boolean;
  isSelected: boolean;
  /** The day's entries in order of start; the same list object for as long as the load holds. */
  entries: readonly CalendarEntry[];
  onSelect: (day: Date) => void;
  onLongPress: (day: Date) => void;
};

// A tap redraws only the cells whose marks change: the others get equal props.
const DayCellView = memo(function DayCellView({
  cell,
  isToday,
  isSelected,
  entries,
  onSelect,
  onLongPress,
}: CellProps) {
  // When today is also the selected day, the cell shows the tint and the filled circle together.
  const bold = isToday || isSelected;
  return (
    <Pressable
      testID={`day-${cell.key}`}
      accessibilityRole="button"
      {...selectedStateProps(isSelected)}
      onPress={() => onSelect(cell.date)}
      onLongPress={() => onLongPress(cell.date)}
      style={({ pressed }) => [
        styles.cell,
        isSelected && styles.selected,
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.number, isToday && styles.today]} testID={isToday ? 'today' : undefined}>
        <Text style={[styles.numberText, bold && styles.bold, isToday && styles.todayText]}>
          {cell.day}
        </Text>
      </View>
      {entries.length > 0 && (
        <View style={styles.dots}>
          {entries.slice(0, MAX_DOTS).map((entry, i) => (
            <View
              key={`${entry.id}-${i}`}
              testID="dot"
              style={[styles.dot, { backgroundColor: entry.color }]}
            />
          ))}
        </View>
      )}
    </Pressable>
  );
});

/**
 * Both keys must come from the same zone as the grid and the groups, since they are matched as
 * strings. A selected day outside the shown month marks no cell.
 */
type Props = {
  grid: Grid;
  groups: EntriesByDay;
  todayKey: string;
  selectedKey: string;
  onSelect: (day: Date) => void;
  onLongPress: (day: Date) => void;
};

/** The weeks of the month; each cell looks its entries up by its day key. */
export function MonthGrid({ grid, groups, todayKey, selectedKey, onSelect, onLongPress }: Props) {
  // Empty cells take the same flex as days and so hold their column: a month that starts on a
  // Wednesday has two before day 1.
  return (
    <View>
      {grid.map((week, w) => (
        <View key={w} style={styles.week} testID="week">
          {week.map((cell, d) =>
            cell === null ? (
              <View key={`empty-${d}`} style={styles.cell} testID="empty-cell" />
            ) : (
              <DayCellView
                key={cell.key}
                cell={cell}
                isToday={cell.key === todayKey}
                isSelected={cell.key === selectedKey}
                entries={entriesOn(groups, cell.key)}
                onSelect={onSelect}
                onLongPress={onLongPress}
              />
            ),
          )}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  week: { flexDirection: 'row' },
  cell: {
    flex: 1,
    // Square on a phone; on a wide browser window the rows stay this low.
    height: 52,
    alignItems: 'center',
    justifyContent: 'flex-start',
    paddingTop: spacing.xs,
    borderRadius: radius.sm,
  },
  selected: { backgroundColor: tint(colors.primary, '15') },
  pressed: { opacity: 0.7 },
  number: {
    width: 30,
    height: 30,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  today: { backgroundColor: colors.primary },
  numberText: { fontSize: 15, color: colors.text },
  bold: { fontWeight: '700' },
  todayText: { color: '#fff' },
  dots: { flexDirection: 'row', gap: 3, marginTop: 3 },
  dot: { width: 6, height: 6, borderRadius: 3 },
});
