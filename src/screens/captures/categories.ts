import { colors } from '@/theme';

export type Chip = { label: string; category: string | undefined };

/** The filter chips in their order; "Alle" leaves the category out of the request. */
export const CHIPS: readonly Chip[] = [
  { label: 'Alle', category: undefined },
  { label: 'Ideen', category: 'IDEA' },
  { label: 'Notizen', category: 'NOTE' },
  { label: 'Shopping', category: 'SHOPPING' },
  { label: 'Sonstiges', category: 'OTHER' },
];

/** The colour of a note's category, whatever its letter case; unknown and absent ones are grey. */
export function categoryColor(category: string | null | undefined): string {
  switch (typeof category === 'string' ? category.toUpperCase() : undefined) {
    case 'IDEA':
      return '#a78bfa';
    case 'NOTE':
      return colors.primary;
    case 'SHOPPING':
      return colors.success;
    default:
      return colors.textSecondary;
  }
}
