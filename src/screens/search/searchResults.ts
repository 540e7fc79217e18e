import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import { colors } from '@/theme';
import { formatDateInTimeZone } from '@/time';

type Glyph = ComponentProps<typeof Ionicons>['name'];

// A Map, so that a type such as "constructor" is not found on an object's prototype.
const TYPES = new Map<string, { icon: Glyph; color: string; label: string }>([
  ['todo', { icon: 'checkbox-outline', color: colors.primary, label: 'Todo' }],
  ['capture', { icon: 'mic-outline', color: '#a78bfa', label: 'Capture' }],
  ['reminder', { icon: 'alarm-outline', color: colors.warning, label: 'Erinnerung' }],
  ['fact', { icon: 'bulb-outline', color: colors.success, label: 'Fakt' }],
  // Own calendar events are searchable too; without a row their hits would read "event".
  ['event', { icon: 'calendar-outline', color: colors.primaryLight, label: 'Termin' }],
  // An entry of a checklist, shown with its list's name.
  ['item', { icon: 'list-outline', color: '#2dd4bf', label: 'Eintrag' }],
]);

const known = (type: string) => TYPES.get(type);

export function resultTypeIcon(type: string): Glyph {
  return known(type)?.icon ?? 'document-outline';
}

export function resultTypeColor(type: string): string {
  return known(type)?.color ?? colors.textSecondary;
}

export function resultTypeLabel(type: string): string {
  return known(type)?.label ?? type;
}

/** Day, month and two-digit year in the zone. */
export function formatDate(instant: string, timeZone: string): string {
  return formatDateInTimeZone(instant, timeZone, { year: '2-digit' });
}

/**
 * The score as a whole percent, halves upwards. Scaled in binary, 0.145 × 100 is 14.4999…, so
 * the product is first cut to 12 significant digits, where such a half is a half again.
 */
export function scorePercent(score: number): number {
  return Math.round(Number((score * 100).toPrecision(12)));
}

/** "1 Ergebnis", "3 Ergebnisse". */
export function resultCountText(count: number): string {
  return `${count} Ergebnis${count === 1 ? '' : 'se'}`;
}
