import { isBeforeDay, isSameDay } from '@/time';

/** What a section shows above its records: its key, title and colour. */
export type SectionHeading<K extends string> = { key: K; title: string; color: string };

export type Section<K extends string, T> = SectionHeading<K> & { data: T[] };

/**
 * Puts every record into the section `sectionOf` names, keeping the records' order; the
 * sections come in the order of `headings`, and the empty ones are left out.
 */
export function groupIntoSections<T, K extends string>(
  records: readonly T[],
  headings: readonly SectionHeading<K>[],
  sectionOf: (record: T) => K,
): Section<K, T>[] {
  const buckets = new Map<K, T[]>(headings.map(({ key }) => [key, []]));
  for (const record of records) buckets.get(sectionOf(record))?.push(record);
  return headings
    .filter(({ key }) => (buckets.get(key)?.length ?? 0) > 0)
    .map((heading) => ({ ...heading, data: buckets.get(heading.key)! }));
}

/** Where a due instant falls, seen from `now` in the zone: an earlier day, today, or later. */
export function dueDayOf(
  instant: Parameters<typeof isSameDay>[0],
  now: Date,
  timeZone: string,
): 'overdue' | 'today' | 'upcoming' {
  if (isBeforeDay(instant, now, timeZone)) return 'overdue';
  if (isSameDay(instant, now, timeZone)) return 'today';
  return 'upcoming';
}
