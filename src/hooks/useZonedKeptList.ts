import { type Dispatch, type SetStateAction, useCallback, useState } from 'react';

import { getUserProfile } from '@/services/userZone';
import { getLocalTimeZone } from '@/time';

import { type KeptSlot, type KeptSlotOptions, useKeptAnswer } from './useKeptAnswer';
import type { IsCurrent } from './useLatestGate';

export type ZonedKeptList<T> = {
  records: T[];
  setRecords: Dispatch<SetStateAction<T[]>>;
  timeZone: string;
  kept: KeptSlot<T[]>;
  /**
   * One load: asks for the user's zone first and sets it (it stays when the list then fails),
   * then shows what `read` answers, or the kept answer (else an empty list) when it fails.
   */
  load: (isCurrent: IsCurrent, read: () => Promise<T[]>) => Promise<void>;
};

/** A list screen's records and zone, with a kept answer for its slot. */
export function useZonedKeptList<T>({
  slot,
  narrow,
  cap,
}: Omit<KeptSlotOptions<T[]>, 'show'>): ZonedKeptList<T> {
  const [records, setRecords] = useState<T[]>([]);
  const [timeZone, setTimeZone] = useState(getLocalTimeZone);

  const kept = useKeptAnswer({
    slot,
    narrow,
    show: (shown: T[], zone: string) => {
      setTimeZone(zone);
      setRecords(shown);
    },
    cap,
  });
  const { begin } = kept;

  const load = useCallback(
    async (isCurrent: IsCurrent, read: () => Promise<T[]>) => {
      const answer = begin();
      const { timeZone: zone } = await getUserProfile();
      if (!isCurrent()) return;
      setTimeZone(zone);
      try {
        const items = await read();
        if (isCurrent()) answer.fresh(items, zone);
      } catch {
        await answer.failed(isCurrent, () => setRecords([]));
      }
    },
    [begin],
  );

  return { records, setRecords, timeZone, kept, load };
}
