import { useCallback, useEffect, useRef, useState } from 'react';

import { type IsCurrent, useLatestGate } from './useLatestGate';
import { usePullToRefresh } from './usePullToRefresh';

export type { IsCurrent } from './useLatestGate';

export type ListScreenState = {
  /** True while a pull-to-refresh runs. */
  refreshing: boolean;
  /** True until the first current load has ended, whatever its outcome; hides the empty state. */
  firstLoadPending: boolean;
  /** Starts a load; resolves when it has ended. Assistant results call it without waiting. */
  reload: () => Promise<void>;
  /** The list's pull-to-refresh action. */
  handleRefresh: () => Promise<void>;
};

export type ListScreenOptions = {
  /**
   * Every load makes the ones begun before it stale, also for the same key: for a list that is
   * reloaded after its own writes, where an answer to a load begun before a create would hide
   * what the create added.
   */
  latestBegunWins?: boolean;
};

/**
 * The load lifecycle that the list tabs share: one load on mount, pull-to-refresh and the
 * first-load flag. `load` must never raise: it catches its own failures and empties the list.
 *
 * `reloadKey` is a further cause of a load (the notes' selected chip, the shown month): each
 * change of it loads once more, with the `load` of that render. `load` gets `isCurrent` and sets
 * state only while it answers true: it turns false once the key has changed since the load began
 * or the screen has unmounted, so a late answer for an older chip or month is dropped. Loads for
 * the same key ask the same question and are neither cancelled nor queued: the one that
 * completes last wins, unless `latestBegunWins` is set.
 */
export function useListScreen(
  load: (isCurrent: IsCurrent) => Promise<void>,
  reloadKey?: unknown,
  { latestBegunWins = false }: ListScreenOptions = {},
): ListScreenState {
  const [firstLoadPending, setFirstLoadPending] = useState(true);
  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  });

  const gate = useLatestGate();
  // The check of the current key; replaced when the key changes, shared by its reloads.
  const keyCheckRef = useRef<IsCurrent>(() => false);

  const reload = useCallback(async () => {
    if (latestBegunWins) keyCheckRef.current = gate.begin();
    const isCurrent = keyCheckRef.current;
    try {
      await loadRef.current(isCurrent);
    } finally {
      if (isCurrent()) setFirstLoadPending(false);
    }
  }, [gate, latestBegunWins]);

  const { refreshing, handleRefresh } = usePullToRefresh(reload);

  useEffect(() => {
    keyCheckRef.current = gate.begin();
    void reload();
  }, [gate, reload, reloadKey]);

  return { refreshing, firstLoadPending, reload, handleRefresh };
}
