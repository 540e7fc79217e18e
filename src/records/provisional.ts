/**
 * Id of a record shown before the service confirmed it: "temp-" and the time in milliseconds,
 * with "-" and the position appended when one result adds several records.
 */
export function provisionalId(nowMs: number, index?: number): string {
  return index === undefined ? `temp-${nowMs}` : `temp-${nowMs}-${index}`;
}

/** Applies `patch` to every record with that id; the list is untouched when none matches. */
export function patchById<T extends { id: string }>(
  records: T[],
  id: string,
  patch: Partial<T>,
): T[] {
  if (!records.some((record) => record.id === id)) return records;
  return records.map((record) => (record.id === id ? { ...record, ...patch } : record));
}

/** Drops every record with that id. */
export function removeById<T extends { id: string }>(records: T[], id: string): T[] {
  return records.filter((record) => record.id !== id);
}

/** The text field of an assistant result's data, when it is a non-empty text. */
export function dataText(
  data: Record<string, unknown> | null | undefined,
  key: string,
): string | null {
  const value = data?.[key];
  return typeof value === 'string' && value !== '' ? value : null;
}
