import { type ConfirmDeleteOptions, confirmDelete } from './confirmDelete';
import { patchById, removeById } from './provisional';

/**
 * Applies a confirmed change to the records a screen holds (a state setter, or one that also
 * updates the kept answer).
 */
export type SetRecords<T> = (change: (records: T[]) => T[]) => void;

/** The keys of `T` that hold a flag. */
export type FlagKey<T> = { [K in keyof T]-?: T[K] extends boolean ? K : never }[keyof T];

export type ToggleFlagOptions<T extends { id: string }> = {
  setRecords: SetRecords<T>;
  id: string;
  field: FlagKey<T>;
  /** The flag as the row shows it now; the request asks for the opposite. */
  current: boolean;
  /** Sends the new value; a raise leaves the list as it was. */
  send: (next: boolean) => Promise<unknown>;
  /** Further fields the service's answer changes on the record. */
  fromAnswer?: (answer: unknown) => Partial<T>;
};

/**
 * Flips a record's flag once the service took it, so the row never shows a state that is not
 * stored; a failed request changes nothing.
 */
export async function toggleFlag<T extends { id: string }>({
  setRecords,
  id,
  field,
  current,
  send,
  fromAnswer,
}: ToggleFlagOptions<T>): Promise<void> {
  const next = !current;
  let answer: unknown;
  try {
    answer = await send(next);
  } catch {
    return;
  }
  const patch = { ...fromAnswer?.(answer), [field]: next } as Partial<T>;
  setRecords((records) => patchById(records, id, patch));
}

export type ConfirmRemoveOptions<T extends { id: string }> = Omit<
  ConfirmDeleteOptions,
  'onConfirm'
> & {
  setRecords: SetRecords<T>;
  id: string;
  /** Sends the delete; the record leaves the list only after it succeeded. */
  send: () => Promise<unknown>;
};

/** Asks first, deletes, then drops the record from the list; a failure is shown and keeps it. */
export function confirmRemove<T extends { id: string }>({
  setRecords,
  id,
  send,
  ...texts
}: ConfirmRemoveOptions<T>): void {
  confirmDelete({
    ...texts,
    onConfirm: async () => {
      await send();
      setRecords((records) => removeById(records, id));
    },
  });
}
