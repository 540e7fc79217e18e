import { useCallback, useEffect, useRef, useState } from 'react';

import { usePullToRefresh } from './usePullToRefresh';

export type ListScreenState = {
  /** True while a pull-to-refresh runs. */
  refreshing: boolean;
  /** True until the first load has ended, whatever its outcome; hides the empty state. */
  firstLoadPending: boolean;
  /** Starts a load; resolves when it has ended. Assistant results call it without waiting. */
  reload: () => Promise<void>;
  /** The list's pull-to-refresh action. */
  handleRefresh: () => Promise<void>;
};

/**
 * The load lifecycle that the list tabs share: one load on mount, pull-to-refresh and the
 * first-load flag. `load` must never raise: it catches its own failures and empties the list.
 * `reloadKey` is a further cause of a load (the notes' selected chip): each change of it loads
 * once more, with the `load` of that render. Loads are neither cancelled nor queued, so the one
 * that completes last wins.
 */
export function useListScreen(load: () => Promise<void>, reloadKey?: unknown): ListScreenState {
  const [firstLoadPending, setFirstLoadPending] = useState(true);
  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  });

  const reload = useCallback(async () => {
    try {
      await loadRef.current();
    } finally {
      setFirstLoadPending(false);
    }
  }, []);

  const { refreshing, handleRefresh } = usePullToRefresh(reload);

  useEffect(() => {
    void reload();
  }, [reload, reloadKey]);

  return { refreshing, firstLoadPending, reload, handleRefresh };
}
