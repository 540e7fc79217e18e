import { useEffect, useMemo, useRef, useState } from 'react';

import { keepAnswer, keptTicket, type Narrow, readKept, updateKept } from '@/services/keptAnswers';
import { validTimeZone } from '@/services/userZone';

import type { IsCurrent } from './useLatestGate';

/** Which answer a screen shows while its load failed: when it arrived and in which zone. */
export type OfflineSince = { savedAt: number; timeZone: string };

export type KeptSlotOptions<V> = {
  /** The load's slot ("todos", "calendar/2026-12"); null while there is nothing to load. */
  slot: string | null;
  /** Reads a stored value back, null when it lacks the current shape. Keep it stable. */
  narrow: Narrow<V>;
  /** Puts an answer on screen, fresh or kept. Read through a ref: it may change every render. */
  show: (value: V, timeZone: string) => void;
  /** For a family's slot: how many of its answers the device keeps. */
  cap?: number;
};

/** One load of the slot, begun by `begin()` where the load starts. */
export type KeptLoad<V> = {
  /** Shows a fresh answer and keeps it; the offline line goes. */
  fresh: (value: V, timeZone: string) => void;
  /**
   * The load failed: shows the kept answer with the offline line, or runs `orElse` (the screen's
   * behaviour without one) when there is none. Applies nothing once `isCurrent` says false.
   */
  failed: (isCurrent: IsCurrent, orElse: () => void) => Promise<void>;
};

export type KeptSlot<V> = {
  begin: () => KeptLoad<V>;
  /**
   * A write the service confirmed: the kept answer gets the same change; with `wholeFamily`,
   * every kept answer of the slot's family (by-id changes only).
   */
  update: (change: (value: V) => V, options?: { wholeFamily?: boolean }) => void;
  /**
   * The screen already shows what belongs to the slot it moves to next (an assistant's new
   * entries): that move shows no kept answer over it, and waits for the load.
   */
  skipNextRestore: () => void;
  /** Set while the screen shows a kept answer because its load failed. */
  offline: OfflineSince | null;
};

/**
 * The kept answer of one of a screen's loads: shown at once when the screen mounts or the slot
 * changes (unless the load has answered first), kept after every fresh answer, shown with the
 * offline line when a load fails. Screens call `begin()` at the start of the load, `fresh` or
 * `failed` when it ends, and route their confirmed writes through `update`.
 */
export function useKeptAnswer<V>({ slot, narrow, show, cap }: KeptSlotOptions<V>): KeptSlot<V> {
  // Tagged with its slot: a line left by another chip, area or month is not this one's.
  const [offlineOf, setOfflineOf] = useState<{ slot: string; since: OfflineSince } | null>(null);
  const offline = offlineOf !== null && offlineOf.slot === slot ? offlineOf.since : null;
  const showRef = useRef(show);
  useEffect(() => {
    showRef.current = show;
  });
  // Whether a load of the current slot has put its answer on screen; the mount's kept answer
  // then comes too late.
  const answeredRef = useRef(false);
  const skipRestoreRef = useRef(false);

  const handle = useMemo(() => {
    const display = (value: V, timeZone: string) => {
      answeredRef.current = true;
      showRef.current(value, validTimeZone(timeZone));
    };
    const begin = (): KeptLoad<V> => {
      const ticket = keptTicket();
      return {
        fresh: (value, timeZone) => {
          display(value, timeZone);
          setOfflineOf(null);
          if (slot !== null) void keepAnswer(slot, value, timeZone, { ticket, cap });
        },
        failed: async (isCurrent, orElse) => {
          const kept = slot === null ? null : await readKept(slot, narrow);
          if (!isCurrent()) return;
          if (slot === null || kept === null) {
            answeredRef.current = true;
            setOfflineOf(null);
            orElse();
            return;
          }
          display(kept.value, kept.timeZone);
          const since = { savedAt: kept.savedAt, timeZone: validTimeZone(kept.timeZone) };
          setOfflineOf({ slot, since });
        },
      };
    };
    const update = (change: (value: V) => V, options?: { wholeFamily?: boolean }) => {
      if (slot !== null) void updateKept(slot, narrow, change, options);
    };
    const skipNextRestore = () => {
      skipRestoreRef.current = true;
    };
    return { begin, update, skipNextRestore };
  }, [slot, narrow, cap]);

  useEffect(() => {
    answeredRef.current = false;
    if (slot === null) return;
    if (skipRestoreRef.current) {
      skipRestoreRef.current = false;
      return;
    }
    let current = true;
    void readKept(slot, narrow).then((kept) => {
      if (current && kept !== null && !answeredRef.current) {
        showRef.current(kept.value, validTimeZone(kept.timeZone));
      }
    });
    return () => {
      current = false;
    };
  }, [slot, narrow]);

  return useMemo(() => ({ ...handle, offline }), [handle, offline]);
}
